import { memo, type MouseEvent, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import { getRedTip } from '../../utils/gadget/basics';
import { font } from '../../utils/gadget/font';
import { getQuickButtonTakeout } from '../../utils/gadget/takeoutCounter';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { PriceFoot } from '../../utils/gadget/goodsRow';
import { StruckPrice } from '../../utils/gadget/struckPrice';
import { getIsNeedChoose } from '../../utils/SkuTool';

export interface TakeoutGoodsItemProps {
  data: TakeOutSimpleData;
  /** The count the row was drawn with: a new count draws the row again. */
  num: number;
  callbackChange: () => void;
  /** "选规格": the chooser opens for this goods. */
  callbackOpenChoose: (goods: TakeOutSimpleData) => void;
}

/**
 * One goods row of the shop's list, exactly 392 design units high: picture, name, tags,
 * monthly sales, price, and at the bottom right "选规格" or the quick counter.
 */
export const TakeoutGoodsItem = memo(function TakeoutGoodsItem(props: TakeoutGoodsItemProps): ReactNode {
  const { data } = props;
  const openChoose = (e: MouseEvent) => {
    e.stopPropagation();
    props.callbackOpenChoose(data);
  };
  const button = getIsNeedChoose(data) ? (
    <button type="button" className="tk-row-choose" onClick={openChoose} style={{ width: w(175), height: h(94) }}>
      <span className="tk-row-choose-box" style={{ width: w(155), height: h(74), background: css(colors.color_orange4), ...font({ size: 36, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }) }}>
        选规格
      </span>
      {data.num >= 1 ? <span className="tk-row-badge">{getRedTip(data.num)}</span> : null}
    </button>
  ) : (
    getQuickButtonTakeout(data, props.callbackChange)
  );
  return (
    <div className="tk-row" data-testid="takeout-goods" data-menu={data.menuId} style={{ height: h(392), paddingLeft: w(8) }}>
      {getUrlImageBorder(data.icon, 361, 361, 5)}
      <div className="tk-row-text" style={{ height: h(361), marginLeft: w(26), marginRight: w(24) }}>
        <span className="tk-row-name" style={{ ...font({ size: 46, weight: 'bold', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }), maxWidth: w(450) }}>
          {data.name}
        </span>
        <span className="tk-row-line" style={{ ...font({ size: 34, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), maxWidth: w(450) }}>
          {data.getTags()}
        </span>
        <span className="tk-row-line" style={{ ...font({ size: 34, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), maxWidth: w(450) }}>
          {'月售' + data.monthSold + ' 好评100%'}
        </span>
        <span className="tk-row-fill" />
        <PriceFoot
          wrap
          gap={w(20)}
          priceGap={w(10)}
          price={
            <>
              <span data-price style={font({ size: 32, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true })}>￥</span>
              <span data-price style={font({ size: 48, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true })}>{priceToString(data.price)}</span>
            </>
          }
          struck={<StruckPrice className="gr-struck" price={data.price} list={data.priceV} style={font({ size: 30, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })} />}
          control={<div className="tk-row-control">{button}</div>}
        />
      </div>
    </div>
  );
});
