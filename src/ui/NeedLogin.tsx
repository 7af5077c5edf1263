import type { ReactNode } from 'react';
import { css, colors } from '../base/colors';
import { getBigButton } from '../utils/gadget/basics';
import { useBackHandler } from '../core/navigator';
import { f, h, w } from '../base/scale';

export interface NeedLoginProps {
  /** A tap anywhere outside the button: the dimmed area and the card alike. */
  onBackground?: () => void;
  /** The "登录" button. */
  onLogin?: () => void;
}

/**
 * The login-needed prompt: a card under a sad orange, "您还未登录" and one button. The dialog
 * route's barrier gives the dim (black, alpha 0x8A); this view covers it whole, so no tap
 * reaches the barrier, and it refuses the back key.
 */
export function NeedLogin(props: NeedLoginProps): ReactNode {
  useBackHandler(() => true);
  const grey = css(colors.color_grey_bg1);
  return (
    <div className="nl-page" data-testid="need-login" onClick={() => props.onBackground?.()}>
      <div className="nl-box" role="dialog" aria-label="您还未登录" style={{ width: w(845), height: h(875) }}>
        <div className="nl-card" style={{ top: h(111), width: w(845), height: h(764) }}>
          <div style={{ height: h(260), flex: 'none' }} />
          <div style={{ fontSize: f(70), fontWeight: 500, color: grey }}>您还未登录</div>
          <div style={{ height: h(43), flex: 'none' }} />
          <div style={{ fontSize: f(40), fontWeight: 500, color: grey }}>(请先登录后再进行相关操作)</div>
          <div style={{ flex: 1 }} />
          <div
            onClick={(e) => {
              e.stopPropagation();
              props.onLogin?.();
            }}
          >
            {getBigButton('登录', w(758), h(104), colors.color_orange4, null, { color: '#fff', fontSize: f(50), fontWeight: 500 })}
          </div>
          <div style={{ height: h(125), flex: 'none' }} />
        </div>
        <img className="nl-sad" src="assets/icon_sad.png" alt="" draggable={false} style={{ width: h(356), height: h(356) }} />
      </div>
    </div>
  );
}
