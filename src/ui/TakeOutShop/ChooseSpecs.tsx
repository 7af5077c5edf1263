/*
 * Shows the options of one goods item in a dialog and adds the chosen combination to the cart. The
 * choice is kept in the goods record itself: the chips change it in place and ask for a rebuild,
 * and each render works out the prices and the chosen text from it again. An add reads the same
 * record for its sku and takes the shop and pocket from the shared shop detail. Closing and
 * refreshing the cart are left to the two callbacks.
 */
import { useRef, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { useRebuild } from '../../core/hooks';
import { isSuccess, priceToString } from '../../base/format';
import { log } from '../../base/log';
import { h, w } from '../../base/scale';
import { getBigButton } from '../../utils/gadget/basics';
import { SpecGroups } from '../../utils/gadget/specGroups';
import { StruckPrice } from '../../utils/gadget/struckPrice';
import { font } from '../../utils/gadget/font';
import { addCartGoods } from '../../http/cart';
import { getTakeoutPrice, st_getChooseSkuText } from '../../utils/SkuTool';
import { chosenSpecText } from '../../utils/specChoice';
import { SOURCE_TAKEOUT } from '../../utils/takeoutCart';

export interface ChooseSpecsProps {
  /** The goods whose options are chosen: the row's goods record, changed in place. */
  goods: TakeOutSimpleData;
  /**
   * Called by the dim layer, the close button and the end of every add attempt. Closing by hand
   * while an add is open leads to a second call when its reply comes, so it must bear being
   * repeated.
   */
  callbackHide: () => void;
  /** Called after a successful add. */
  callbackAdded: () => void;
}

/**
 * The option chooser (规格) over the whole shop page: the goods' groups as chips, the chosen
 * text, the totals and "加入购物车", which puts one unit of the choice into the chosen pocket.
 */
export function ChooseSpecs(props: ChooseSpecsProps): ReactNode {
  // React cannot see changes made inside `goods`, so without this the total and the chosen text
  // would stay at the old choice.
  const rebuild = useRebuild();
  // One add at a time: a second tap counts only once the first reply is in.
  const adding = useRef(false);

  const { goods } = props;
  // Both sums include the selected options: at 1500 with a list price of 1800, an option of 300
  // gives 1800 and 2100.
  const [price, list] = getTakeoutPrice(goods);

  // Sends one unit, then closes the chooser whatever the outcome; only a successful reply also
  // reports the add.
  const submit = async () => {
    if (adding.current) return;
    adding.current = true;
    // The shop id and pocket key are read from one record before the request leaves, so choosing
    // another pocket while waiting does not move this add.
    const detail = Global.global_shopDetailData;
    // Stays false when the request throws, so a failure is logged and closes the dialog but never
    // reports an add.
    let ok = false;
    try {
      ok = isSuccess(
        await addCartGoods({ goodsId: goods.id, sku: st_getChooseSkuText(goods), sourceType: SOURCE_TAKEOUT, sourceId: detail.shop.id, activityId: '', change: 1, packageIndex: detail.getPocketKey() }),
      );
    } catch (e) {
      log('规格加购失败:' + String(e));
    } finally {
      // Released on success and failure alike; otherwise a chooser that stays mounted would ignore
      // every later tap.
      adding.current = false;
    }
    // The chooser is told to close before the add is reported, so work done in `callbackAdded`
    // does not hold it open.
    props.callbackHide();
    if (ok) props.callbackAdded();
  };

  // The dim layer and the close button send nothing, and they do not undo options already picked,
  // since those are written to `goods`. `StruckPrice` gets both sums because it shows the list
  // price only when that is above the total.
  return (
    <div className="tk-choose-layer">
      <div className="tk-choose-dim" data-testid="choose-dim" onClick={props.callbackHide} />
      <div className="tk-choose" role="dialog" aria-label={goods.name} style={{ width: w(937), height: h(1199) }}>
        <div className="tk-choose-head" style={{ height: h(131), ...font({ size: 50, weight: 'bold', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }) }}>
          {goods.name}
        </div>
        <div className="tk-choose-groups" style={{ height: h(835), padding: `0 ${w(50)}px` }}>
          <SpecGroups goods={goods} logTag="getClickFun" onChanged={rebuild} />
        </div>
        <div className="tk-choose-chosen" style={{ height: h(84), background: css(colors.color_bg), padding: `0 ${w(50)}px`, ...font({ size: 36, weight: 'dem', color: colors.color_grey_bg8, lineHeight: 1.2, nowrap: true }) }}>
          {'已选规格:' + chosenSpecText(goods)}
        </div>
        <div className="tk-choose-foot" style={{ padding: `0 ${w(36)}px 0 ${w(50)}px` }}>
          <span style={font({ size: 40, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>总计:</span>
          <span className="tk-choose-total" style={font({ size: 56, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true })}>
            {'￥' + priceToString(price)}
          </span>
          <StruckPrice className="tk-choose-list" price={price} list={list} style={{ ...font({ size: 36, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), marginLeft: w(12) }} />
          <span style={{ flex: 1 }} />
          {getBigButton('加入购物车', w(367), h(99), colors.color_orange4, () => void submit(), font({ size: 42, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }), { radius: 5 })}
        </div>
      </div>
      <button type="button" className="tk-choose-close" aria-label="关闭" onClick={props.callbackHide} style={{ bottom: h(415), width: h(142), height: h(142) }}>
        <img src="assets/takeout/icon_close.png" alt="" draggable={false} style={{ width: h(142), height: h(142) }} />
      </button>
    </div>
  );
}
