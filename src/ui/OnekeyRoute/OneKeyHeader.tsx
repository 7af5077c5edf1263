import type { ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';

/**
 * Header of the one-key pages: below a 132-unit inset, a back arrow in a 132-unit square
 * that closes the page by its own handle, the title in the middle and an optional right part.
 */
export function OneKeyHeader(props: { title: string; right?: ReactNode }): ReactNode {
  const route = useRoute();
  const side = h(132);
  return (
    <div className="okt-head" style={{ marginTop: side, height: side }}>
      <button type="button" className="okt-tap okt-back" aria-label="返回" onClick={() => route?.close()} style={{ width: side, height: side }}>
        <img src="assets/hall/hall_left_black_78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
      </button>
      <span className="okt-head-title" style={{ ...font({ size: 60, weight: 'bold' }) }}>{props.title}</span>
      <span style={{ flex: 1 }} />
      {props.right}
      <span style={{ width: w(50), flex: 'none' }} />
    </div>
  );
}
