import type { ReactNode } from 'react';
import { colors, css } from '../../config/colors';
import { useRoute } from '../../utils/core/navigator';
import { f, h, w } from '../../utils/core/scale';
import { font } from '../../utils/gadget/takeoutChoice';

/** The notice of a shop that takes no orders now; its button only closes it. */
export function TakeoutShopClose(): ReactNode {
  const route = useRoute();
  return (
    <div className="tk-close" role="alertdialog" aria-label="本店正在休息">
      <div className="tk-close-panel" style={{ height: h(1125), paddingTop: h(190) }}>
        <span style={font('medium', f(68), colors.color_grey_bg1)}>本店正在休息</span>
        <span style={{ ...font('dem', f(40), colors.color_black_title4), marginTop: h(20) }}>暂时不接受新订单</span>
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
          ...font('medium', f(46), 0xffffffff),
        }}
      >
        我知道了
      </button>
    </div>
  );
}
