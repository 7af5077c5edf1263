import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/**
 * Dragging a bottom sheet down by the pointer: how far it is pulled now (`dy`, never
 * upward), and the pointer handlers to spread on the dragged part. Letting go further
 * than `closeRatio` of the sheet's height closes it; a cancelled pointer puts it back.
 */
export function useSheetDrag(height: number, closeRatio: number, close: () => void) {
  const drag = useRef<{ id: number; y: number } | null>(null);
  const [dy, setDy] = useState(0);
  const reset = () => {
    drag.current = null;
    setDy(0);
  };
  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      drag.current = { id: e.pointerId, y: e.clientY };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      if (drag.current?.id === e.pointerId) setDy(Math.max(0, e.clientY - drag.current.y));
    },
    onPointerUp: (e: ReactPointerEvent) => {
      if (drag.current?.id !== e.pointerId) return;
      const moved = Math.max(0, e.clientY - drag.current.y);
      reset();
      if (moved > height * closeRatio) close();
    },
    onPointerCancel: reset,
  };
  return { dy, handlers };
}
