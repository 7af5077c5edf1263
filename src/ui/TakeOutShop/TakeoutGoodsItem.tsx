import { memo, type MouseEvent, type ReactNode } from 'react';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { priceToString } from '../../base/format';
import { getRedTip } from '../../utils/gadget/basics';
import { getQuickButtonTakeout } from '../../utils/gadget/takeoutCounter';
import { UrlImage } from '../../utils/gadget/urlImage';
import { PriceFoot } from '../../utils/gadget/goodsRow';
import { StruckPrice } from '../../utils/gadget/struckPrice';
import { SoldOutBand } from '../../utils/gadget/soldOut';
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
  // A long list draws rows mid-fling: sizes, fonts and colours are in the stylesheet
  // (takeoutShop.css, in design units), not in styles computed for every row.
  const choose = getIsNeedChoose(data);
  const button = choose ? (
    <button type="button" className="tk-row-choose" onClick={openChoose}>
      <span className="tk-row-choose-box">选规格</span>
      {data.num >= 1 ? <span className="tk-row-badge">{getRedTip(data.num)}</span> : null}
    </button>
  ) : (
    getQuickButtonTakeout(data, props.callbackChange)
  );
  return (
    <div className="tk-row" data-testid="takeout-goods" data-menu={data.menuId}>
      <div className="gd-url-image-border tk-row-pic">
        {/* The placeholder as the box's background: one picture element fewer per row. */}
        <UrlImage url={data.icon} width={361} height={361} backdrop />
        {data.soldOut ? <SoldOutBand /> : null}
      </div>
      <div className="tk-row-text">
        <span className="tk-row-name">{data.name}</span>
        <span className="tk-row-line">{data.getTags()}</span>
        <span className="tk-row-line">{'月售' + data.monthSold + ' 好评100%'}</span>
        <span className="tk-row-fill" />
        <PriceFoot
          wrap
          price={
            <>
              <span data-price className="tk-row-yuan">￥</span>
              <span data-price className="tk-row-price">{priceToString(data.price)}</span>
            </>
          }
          struck={<StruckPrice className="gr-struck tk-row-struck" price={data.price} list={data.priceV} />}
          control={<div className={choose ? 'tk-row-control' : 'tk-row-control tk-row-control-quick'}>{button}</div>}
        />
      </div>
    </div>
  );
});
