import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../core/scale';

/** The design's three type families: "medium", "dem" (regular) and "bold". */
export type FontFamily = 'medium' | 'dem' | 'bold';

const WEIGHT: Record<FontFamily, number> = { medium: 500, dem: 400, bold: 700 };

/** Text style of a design font size (scaled) in one of the design's families. */
export function font(size: number, family: FontFamily = 'dem', color?: string): CSSProperties {
  return { fontSize: f(size), fontWeight: WEIGHT[family], color, lineHeight: 1.3 };
}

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
        <div className="lg-title-text" style={{ ...font(60, 'medium'), top: h(132), height: h(132) }}>
          {props.title}
        </div>
      ) : null}
    </div>
  );
}
