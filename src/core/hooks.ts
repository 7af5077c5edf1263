// The React patterns the screens share: a redraw after a change of shared state, a flag for
// replies that arrive after the view left, set-up before the first render, and a countdown.
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';

/**
 * A redraw of the view. The screens read `Global` while rendering; after a change of it
 * (a reply, a tap) this draws the view again. The function is the same on every render.
 */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

/**
 * True from the view's mount until it leaves: a reply that arrives later checks it before
 * it redraws. Bus listeners need no such check (the bus drops them when the view leaves).
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs setUp once, before the view's first render: for the data that render reads (a
 * record the opener handed in). It must not touch shared state other views render from.
 */
export function useBeforeFirstRender(setUp: () => void): void {
  useState(() => {
    setUp();
    return true;
  });
}

export interface Countdown {
  /** Whether the countdown runs. */
  running: boolean;
  /** The seconds left; the full count while it does not run. */
  left: number;
  /** Starts it again from the full count. */
  start(): void;
}

/** A countdown of whole seconds, stopped when the view leaves. */
export function useCountdown(seconds: number): Countdown {
  const [left, setLeft] = useState(seconds);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(seconds);
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );
  const start = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    remaining.current = seconds;
    setLeft(seconds);
    setRunning(true);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      if (remaining.current <= 0) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        remaining.current = seconds;
        setRunning(false);
      }
      setLeft(remaining.current);
    }, 1000);
  }, [seconds]);
  return { running, left, start };
}
