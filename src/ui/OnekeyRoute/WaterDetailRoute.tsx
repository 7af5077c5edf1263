import { useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { isSoldOut, type OneKeyItemData } from '../../datas/onekey';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import { Counter } from '../../utils/gadget/counter';
import { font } from '../../utils/gadget/font';
import { ItemBack, ItemCarousel, useItemPageRebuild } from './itemParts';
import { getFootItem } from './OnekeyRoute';

export const DELIVERY_NOTE = '商家自配，现在下单预计最快15分钟送达';
/** The details list's title bar and its block of four rows, in design units. */
const DETAILS_TITLE = 160;
const DETAILS_ROWS = 534;

/**
 * The bottled-water page: pictures, name, a quantity from 1 up with its total, details and
 * the foot bar. A sold-out item is marked so, and its quantity stays at 1.
 */
export function WaterDetailRoute(props: { data: OneKeyItemData }): ReactNode {
  const { data } = props;
  const [num, setNum] = useState(1);
  useItemPageRebuild();
  const soldOut = isSoldOut(data);

  const grey = css(colors.color_grey_bg4);
  const dark = css(colors.color_black_title2);
  const orange = css(colors.color_orange1);
  const details: Array<[string, string]> = [
    ['保质期', data.expire],
    ['储存条件', data.storage],
    ['产地', data.place],
    ['规格', data.skuDescribe],
  ];
  return (
    <div className="ok-page" data-testid="water-detail">
      {/* Above the foot bar, never under it: the details list fills the height left and
          scrolls its rows, but keeps room for its title and a row; on a screen too short
          for that, this part scrolls as a whole. */}
      <div className="ok-water-body">
        <ItemCarousel pics={data.pics} sold={data.sell} soldOut={soldOut} />
        <div className="ok-block ok-head" style={{ height: h(291), padding: `${h(46)}px ${w(50)}px 0` }}>
          <span className="ok-ellipsis" style={font({ size: 56, weight: 'bold', color: dark })}>{data.name}</span>
          <span className="ok-ellipsis" style={font({ size: 40, weight: 'dem', color: grey })}>{data.describe}</span>
          <span className="ok-ellipsis" style={font({ size: 40, weight: 'dem', color: dark })}>
            {'配送：'}
            <span style={{ color: grey }}>{DELIVERY_NOTE}</span>
          </span>
        </div>
        <div className="ok-block ok-total" style={{ height: h(177), marginTop: h(15), padding: `0 ${w(24)}px 0 ${w(50)}px` }}>
          <span style={font({ size: 46, weight: 'medium', color: dark })}>总计</span>
          <span data-testid="water-total" style={{ ...font({ size: 56, weight: 'bold', color: orange }), marginLeft: w(30) }}>{'￥' + priceToString(num * data.price)}</span>
          <span style={{ flex: 1 }} />
          <Counter
            value={num}
            min={1}
            onMinus={() => setNum(num - 1)}
            onPlus={() => setNum(num + 1)}
            plusDisabled={soldOut}
            sizes={{ button: 60, icon: 60, font: 46, gap: 17 }}
            icons="takeout"
            weight="medium"
            color={dark}
            labels={{ count: '数量' }}
            countTestId="water-num"
          />
        </div>
        <div className="ok-block ok-details" style={{ marginTop: h(15), minHeight: h(DETAILS_TITLE + DETAILS_ROWS / 4) + 1 }}>
          <div style={{ height: h(DETAILS_TITLE), paddingLeft: w(50), display: 'flex', alignItems: 'center', ...font({ size: 60, weight: 'bold', color: dark }) }}>商品详情</div>
          <img className="ok-line" src="assets/root_line.png" alt="" draggable={false} />
          <div className="ok-detail-rows" style={{ height: h(DETAILS_ROWS), paddingLeft: w(63) }}>
            {details.map(([label, value]) => (
              <div key={label} className="ok-detail-row">
                <span style={{ ...font({ size: 42, weight: 'dem', color: grey }), width: w(269), flex: 'none' }}>{label}</span>
                <span className="ok-ellipsis" style={font({ size: 42, weight: 'dem', color: dark })}>{value}</span>
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: h(41), flex: 'none' }} />
      </div>
      {getFootItem(data, num)}
      <ItemBack />
    </div>
  );
}
