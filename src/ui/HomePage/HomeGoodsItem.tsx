/*
 * Draws one tile of the home feed: picture, tagged name, description and price. It keeps no state
 * and works only from the goods passed in; a tap hands those goods to openHomeGoods, which picks
 * the page by their code.
 */
import type { ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { HomeGoodsData } from '../../datas/catalog';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import { UrlImage } from '../../utils/gadget/urlImage';
import { openHomeGoods } from './enter';
import { font } from '../../utils/gadget/font';
import { OutOfStockLabel } from '../../utils/gadget/soldOut';

/** The name, two lines at most, with the first tag's badge in front of its first line. */
function getLabels(goods: HomeGoodsData): ReactNode {
  // Later tags are ignored. With no tags this is undefined, and an empty first tag is falsy as
  // well, so in both cases the name stands without a badge.
  const tag = goods.activityTags[0];
  return (
    <span className="hp-tile-name" style={font({ size: 35, weight: 'medium', lineHeight: 1.25 })}>
      {tag ? (
        <span className="hp-tile-tag" style={{ height: h(47), padding: `0 ${w(18)}px`, marginRight: w(12), background: '#ff623e', ...font({ size: 30, weight: 'regular', color: 0xffffffff, lineHeight: 1.25 }) }}>
          {tag}
        </span>
      ) : null}
      {goods.name}
    </span>
  );
}

/** One tile of the home goods feed; a tap opens the goods (or its shop). */
export function HomeGoodsItem(props: { data: HomeGoodsData }): ReactNode {
  const goods = props.data;
  // The out-of-stock label depends on the error text being anything but the empty string; the text
  // itself is not shown. The label only overlays the picture: the tile stays tappable and its
  // price stays visible.
  return (
    <div className="hp-tile" role="button" tabIndex={0} aria-label={goods.name} data-testid="home-goods" onClick={() => void openHomeGoods(goods)} style={{ width: w(507) }}>
      <div className="hp-tile-pic" style={{ width: w(507), height: h(450) }}>
        <UrlImage url={goods.icon} width={507} height={450} fit="contain" picType={EnDefaultPicType.large} />
        {goods.error !== '' ? <OutOfStockLabel /> : null}
      </div>
      <div className="hp-tile-names" style={{ width: w(487), height: h(100), marginTop: h(15) }}>
        {getLabels(goods)}
      </div>
      <div className="hp-tile-describe" style={{ ...font({ size: 30, weight: 'medium', color: Global.color_grey_bg4, lineHeight: 1.25 }), marginTop: h(11), paddingLeft: w(10) }}>
        {goods.describe}
      </div>
      <div className="hp-tile-price" style={{ width: w(507), height: h(76), marginTop: h(23), padding: `0 ${w(10)}px`, ...font({ size: 50, weight: 'bold', color: Global.color_red_title1, lineHeight: 1.25 }) }}>
        {'￥' + priceToString(goods.price)}
      </div>
      <div style={{ height: h(15) }} />
    </div>
  );
}
