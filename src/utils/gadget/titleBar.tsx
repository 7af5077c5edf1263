import type { ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { font } from './font';

export interface TitleBarProps {
  title?: string;
  /** Bar colour; the about screen's bar has none of its own. */
  background?: string;
  /** Runs instead of closing the screen the bar stands on. */
  onBack?: () => void;
}

/**
 * Title bar of the secondary screens: 264 high, its upper 132 left to the status bar, a back
 * arrow at the left that closes the screen it stands on (by that screen's own handle) and the
 * title in the middle.
 */
export function TitleBar(props: TitleBarProps): ReactNode {
  const route = useRoute();
  const back = props.onBack ?? (() => route?.close());
  const tap = h(102);
  return (
    <div
      className="lg-title-bar"
      style={{
        height: h(264),
        paddingTop: h(132),
        paddingLeft: w(24),
        paddingRight: w(24),
        background: props.background ?? '#fff',
      }}
    >
      <button type="button" className="lg-back" aria-label="返回" onClick={back} style={{ width: tap, height: tap }}>
        <img src="assets/root_left78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
      </button>
      {props.title ? (
        <div className="lg-title-text" style={{ ...font({ size: 60, weight: 'medium' }), top: h(132), height: h(132) }}>
          {props.title}
        </div>
      ) : null}
    </div>
  );
}
