/*
 * Draws the personalisation settings: two cards, each with an image that acts as a switch. The
 * screen holds both values in its own state and passes each switch its current value and a
 * callback; a tap flips the state, and the redraw changes the picture. The card is exported and
 * takes whatever stands at its right as children, so it knows nothing of switches.
 */
import { useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { getMyListView } from '../../utils/gadget/listView';
import { h, w } from '../../base/scale';
import { TitleBar } from '../../utils/gadget/titleBar';
import { font } from '../../utils/gadget/font';

/** A white card: title and explanation at the left, something at the right. */
export function InfoCard(props: { title: string; describe: string; children: ReactNode }): ReactNode {
  return (
    <div className="st-card" style={{ height: h(300), marginTop: h(30), borderRadius: 10, paddingLeft: w(24), paddingRight: w(24) }}>
      <div className="st-card-text" style={{ width: w(700) }}>
        <div style={font({ size: 54, weight: 'medium', color: css(colors.color_black_title) })}>{props.title}</div>
        <div style={{ ...font({ size: 44, color: css(colors.color_black_title3) }), marginTop: h(12) }}>{props.describe}</div>
      </div>
      <div style={{ flex: 1 }} />
      {props.children}
    </div>
  );
}

/**
 * Keeps no state: the parent owns the value. The boolean becomes part of the file name, so `on` as
 * true loads the picture ending in "_true.png", and both pictures must exist under that pattern.
 * The role and `aria-checked` tell assistive tools what the image alone cannot.
 */
function Switch(props: { on: boolean; label: string; onTap: () => void }): ReactNode {
  return (
    <img
      src={`assets/cart/cart_address_default_${props.on}.png`}
      alt=""
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      draggable={false}
      onClick={props.onTap}
      style={{ width: w(183), height: h(99), cursor: 'pointer', flex: 'none' }}
    />
  );
}

/**
 * Two switches, for personalised recommendations and for reading the clipboard. They live
 * as long as the screen and govern nothing else: every opening starts with both on.
 */
export function PersonalizationRoute(): ReactNode {
  const [isRecommend, setRecommend] = useState(true);
  const [isClipboard, setClipboard] = useState(true);
  // Called on each draw, so the switches get the current values. The elements are handed over as
  // an array, which is why each one needs a key.
  const getChildren = (): ReactNode[] => [
    <div key="gap" style={{ height: h(24) }} />,
    <InfoCard key="recommend" title="个性化推荐设置" describe="关闭后，将无法根据您的兴趣爱好，购买习惯推荐你感兴趣的内容。">
      <Switch on={isRecommend} label="个性化推荐设置" onTap={() => setRecommend((v) => !v)} />
    </InfoCard>,
    <InfoCard key="clipboard" title="允许读取剪贴板" describe="开启后，可读取剪贴板内容。">
      <Switch on={isClipboard} label="允许读取剪贴板" onTap={() => setClipboard((v) => !v)} />
    </InfoCard>,
  ];
  return (
    <div className="st-page" style={{ background: '#fff' }} data-testid="personalization">
      <TitleBar title="个性化设置" />
      <div className="st-panel" style={{ background: css(colors.color_grey_bg), paddingTop: h(36), paddingLeft: w(24), paddingRight: w(24) }}>
        {getMyListView(getChildren(), { style: { height: '100%' } })}
      </div>
    </div>
  );
}
