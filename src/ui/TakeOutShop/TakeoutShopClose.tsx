/*
 * Draws the closed-shop notice as a panel with a picture and a confirm button below it. It keeps
 * no state and reports no result: the button closes the route the notice was opened on, and the
 * page underneath is left as it is.
 */
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';

/** The notice of a shop that takes no orders now; its button only closes it. */
export function TakeoutShopClose(): ReactNode {
  const route = useRoute();
  // The two flexible spans around the picture share the spare height of the panel equally, which
  // centres the picture between the texts and the bottom edge. Both its sides use h, so it stays
  // square.
  return (
    <div className="tk-close" role="alertdialog" aria-label="本店正在休息">
      <div className="tk-close-panel" style={{ height: h(1125), paddingTop: h(190) }}>
        <span style={font({ size: 68, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>本店正在休息</span>
        <span style={{ ...font({ size: 40, weight: 'dem', color: colors.color_black_title4, lineHeight: 1.2, nowrap: true }), marginTop: h(20) }}>暂时不接受新订单</span>
        <span style={{ flex: 1 }} />
        <img src="assets/takeout/shop_close.png" alt="" draggable={false} style={{ width: h(567), height: h(567) }} />
        <span style={{ flex: 1 }} />
      </div>
      <button
        type="button"
        className="tk-close-button"
        onClick={() => route?.close()}
        style={{
          marginTop: h(45),
          width: w(1077),
          height: h(138),
          background: `linear-gradient(90deg, ${css(colors.color_orange4)}, ${css(colors.color_orange20)})`,
          ...font({ size: 46, weight: 'medium', color: 0xffffffff, lineHeight: 1.2, nowrap: true }),
        }}
      >
        我知道了
      </button>
    </div>
  );
}
