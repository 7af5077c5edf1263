import { useState, type ReactNode } from 'react';
import { colors, css } from '../../config/colors';
import type { OneKeyItemData } from '../../datas/onekey';
import { priceToString } from '../../core/format';
import { h, w } from '../../core/scale';
import { font } from '../../utils/gadget/titleBar';
import { ItemBack, ItemCarousel, useItemPageRebuild } from './itemParts';
import { _getFootItem } from './OnekeyRoute';

export const DELIVERY_NOTE = '商家自配，现在下单预计最快15分钟送达';

/** The bottled-water page: pictures, name, a quantity from 1 up with its total, details and the foot bar. */
export function WaterDetailRoute(props: { data: OneKeyItemData }): ReactNode {
  const { data } = props;
  const [num, setNum] = useState(1);
  useItemPageRebuild();

  const grey = css(colors.color_grey_bg4);
  const dark = css(colors.color_black_title2);
  const orange = css(colors.color_orange1);
  const details: Array<[string, string]> = [
    ['保质期', data.expire],
    ['储存条件', data.storage],
    ['产地', data.place],
    ['规格', data.skuDescribe],
  ];
  const step = (label: string, icon: string, onTap: () => void) => (
    <button type="button" className="gr-tap" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
    </button>
  );
  return (
    <div className="ok-page" data-testid="water-detail">
      <ItemCarousel pics={data.pics} sold={data.sell} />
      <div className="ok-block ok-head" style={{ height: h(291), padding: `${h(46)}px ${w(50)}px 0` }}>
        <span className="ok-ellipsis" style={font(56, 'bold', dark)}>{data.name}</span>
        <span className="ok-ellipsis" style={font(40, 'dem', grey)}>{data.describe}</span>
        <span className="ok-ellipsis" style={font(40, 'dem', dark)}>
          {'配送：'}
          <span style={{ color: grey }}>{DELIVERY_NOTE}</span>
        </span>
      </div>
      <div className="ok-block ok-total" style={{ height: h(177), marginTop: h(15), padding: `0 ${w(24)}px 0 ${w(50)}px` }}>
        <span style={font(46, 'medium', dark)}>总计</span>
        <span data-testid="water-total" style={{ ...font(56, 'bold', orange), marginLeft: w(30) }}>{'￥' + priceToString(num * data.price)}</span>
        <span style={{ flex: 1 }} />
        {step('减少', 'assets/takeout/takeout_cut.png', () => {
          if (num > 1) setNum(num - 1);
        })}
        <span aria-label="数量" data-testid="water-num" style={{ ...font(46, 'medium', dark), margin: `0 ${w(17)}px`, minWidth: '1.2em', textAlign: 'center' }}>
          {num}
        </span>
        {step('增加', 'assets/takeout/takeout_add.png', () => setNum(num + 1))}
      </div>
      <div className="ok-block ok-details" style={{ marginTop: h(15) }}>
        <div style={{ height: h(160), paddingLeft: w(50), display: 'flex', alignItems: 'center', ...font(60, 'bold', dark) }}>商品详情</div>
        <img className="ok-line" src="assets/root_line.png" alt="" draggable={false} />
        <div className="ok-detail-rows" style={{ height: h(534), paddingLeft: w(63) }}>
          {details.map(([label, value]) => (
            <div key={label} className="ok-detail-row">
              <span style={{ ...font(42, 'dem', grey), width: w(269), flex: 'none' }}>{label}</span>
              <span className="ok-ellipsis" style={font(42, 'dem', dark)}>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: h(41), flex: 'none' }} />
      {_getFootItem(data, num)}
      <ItemBack />
    </div>
  );
}
