// The one-key family's shared builders: the catalogue row with its quick cart control,
// the item pages' foot bar and the one-key cart sheet.
import { useRef, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import type { GoodsCartItem } from '../../datas/cart';
import { text } from '../../base/json';
import { isSoldOut, type OneKeyItemData } from '../../datas/onekey';
import { ONEKEY_TYPE } from '../../datas/oneKeyParse';
import { isSuccess, priceToString, yuanAndFenText } from '../../base/format';
import { log } from '../../base/log';
import { openDialog, openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { getRedTip } from '../../utils/gadget/basics';
import { getOnekeyQuickButton } from '../../utils/gadget/oneKeyQuickButton';
import { font } from '../../utils/gadget/font';
import { UrlImage } from '../../utils/gadget/urlImage';
import { addCartGoods, refreshCartsCount, requestCartDetail } from '../../http/cart';
import { cartFailureTip } from '../../http/cartFailure';
import { preSubmitOrderSimple } from '../../http/statement';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { showShareTip } from '../../utils/tip/shareSheet';
import { showTip } from '../../core/toast';
import { OneKeyCartSheet } from './OneKeyCartSheet';
import { buyNowParams, getSku, SOURCE_ONEKEY } from './oneKeyState';
import { PictureRibbon, SOLD_OUT_TEXT } from './itemParts';
import './onekey.css';

export const EMPTY_SMALL_CART = '购物车中还没有商品，先选择心仪的商品吧!';
export const SHARE_DESCRIPTION = '我在笛橙网超发现一个宝贝，快去抢购吧！！';

/**
 * A quick change of an item's cart units by delta. On success the row's count follows
 * (the reply's count is not used), both cart counts are asked again and onChanged runs.
 */
export async function oneKeyQuickChange(item: OneKeyItemData, delta: 1 | -1, onChanged: () => void): Promise<void> {
  let r;
  try {
    r = await addCartGoods({ goodsId: item.id, sku: getSku(item), sourceType: SOURCE_ONEKEY, sourceId: item.shopId, activityId: '', change: delta, packageIndex: 0 }, { tellsRefusal: true });
  } catch (e) {
    log('一键送水购物车修改失败:' + String(e));
    return;
  }
  if (!isSuccess(r)) {
    const tip = cartFailureTip(r);
    if (tip) showTip(tip);
    return;
  }
  showTip((delta > 0 ? '添加' : '删除') + '购物车成功!');
  item.numInCart += delta;
  refreshCartsCount();
  onChanged();
}

/** The row price: "￥" small, the yuan and "." large, the two-digit fen small, then one blank. */
export function OneKeyPrice(props: { fen: number }): ReactNode {
  const { yuan, fen } = yuanAndFenText(props.fen);
  const orange = css(colors.color_orange1);
  return (
    <span className="ok-price" data-testid="onekey-price">
      <span style={font({ size: 36, weight: 'bold', color: orange })}>￥</span>
      <span style={font({ size: 46, weight: 'bold', color: orange })}>{yuan + '.'}</span>
      <span style={{ ...font({ size: 36, weight: 'bold', color: orange }), whiteSpace: 'pre' }}>{fen + ' '}</span>
    </span>
  );
}

/** One catalogue row: picture, name, description, sold count, price and, by type, the cart control. */
export function OneKeyGoodsItem(props: { item: OneKeyItemData; onChanged: () => void; onTap: () => void }): ReactNode {
  const { item, onChanged, onTap } = props;
  const grey = css(colors.color_grey_bg4);
  let control: ReactNode = null;
  if (item.type === ONEKEY_TYPE.milk) {
    control = <img src="assets/hall/hall_cart_green.png" alt="" draggable={false} style={{ width: h(67), height: h(67) }} />;
  } else if (item.type !== ONEKEY_TYPE.ticket) {
    control = getOnekeyQuickButton(item, (delta) => void oneKeyQuickChange(item, delta, onChanged));
  }
  return (
    <div
      className="ok-row"
      role="button"
      tabIndex={0}
      aria-label={item.name}
      data-testid="onekey-row"
      onClick={onTap}
      style={{ width: w(851), height: h(335), padding: `${h(32)}px ${w(40)}px 0 ${w(45)}px` }}
    >
      <div className="ok-row-pic" style={{ width: w(235), height: h(270) }}>
        <UrlImage url={item.icon} width={235} height={270} fit="contain" />
        {isSoldOut(item) ? <PictureRibbon text={SOLD_OUT_TEXT} testId="onekey-sold-out" /> : null}
      </div>
      <div className="ok-row-text" style={{ height: h(270), marginLeft: w(32), width: w(450) }}>
        <span className="ok-ellipsis" style={font({ size: 50, weight: 'medium', color: colors.color_black_title2 })}>{item.name}</span>
        <span className="ok-ellipsis" style={font({ size: 40, weight: 'dem', color: grey })}>{item.describe}</span>
        <span className="ok-ellipsis" style={font({ size: 35, weight: 'dem', color: grey })}>{'已售:' + text(item.sell)}</span>
        <OneKeyPrice fen={item.price} />
      </div>
      {control ? (
        <div className="ok-row-control" style={{ right: w(40), bottom: h(32) }}>{control}</div>
      ) : null}
    </div>
  );
}

/** The row view of one item; onChanged runs after each successful change by its quick control. */
export function getOnekeyGoodsItem(item: OneKeyItemData, onChanged: () => void, onTap: () => void): ReactNode {
  return <OneKeyGoodsItem key={item.id} item={item} onChanged={onChanged} onTap={onTap} />;
}

/**
 * Runs task unless its previous run (marked by busy) is still under way; a failure closes
 * the loading overlay and is logged.
 */
async function oneAtATime(busy: { current: boolean }, task: () => Promise<void>): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  try {
    await task();
  } catch (e) {
    hideLoading();
    log('一键送水请求失败:' + String(e));
  } finally {
    busy.current = false;
  }
}

/**
 * The foot bar of the water and milk pages: a reserved slot, share, the one-key cart,
 * "加入购物车" and "立即购买". Each of the two buttons takes its next tap only once its
 * request has finished, so one tap adds once and opens one confirmation page; both are
 * off for a sold-out item.
 */
export function OneKeyFootBar(props: { item: OneKeyItemData; count: number }): ReactNode {
  const { item, count } = props;
  const adding = useRef(false);
  const buying = useRef(false);
  const opening = useRef(false);

  const share = () =>
    showShareTip({
      title: item.name,
      description: SHARE_DESCRIPTION + '\r￥' + priceToString(item.price),
      icon: item.icon,
      pageName: 'onekey',
      param: 'onekey',
      // Each item's card is its own stored picture.
      goodsId: item.id,
    });

  const openCart = () => {
    if (Global.global_smallCartCount === 0) {
      showTip(EMPTY_SMALL_CART);
      return;
    }
    void oneAtATime(opening, async () => {
      showLoading();
      const cart = await requestCartDetail({ shopIds: [...Global.global_onekeyShops] });
      hideLoading();
      // A refused or failed reply has had its toast: the sheet opens all the same, saying
      // that its lines could not be had and offering to ask again.
      showOnekeyCart(cart.lines, !cart.ok);
    });
  };

  const addCart = () =>
    oneAtATime(adding, async () => {
      const r = await addCartGoods({ goodsId: item.id, sku: getSku(item), sourceType: SOURCE_ONEKEY, sourceId: item.shopId, activityId: '', change: count, packageIndex: 0 }, { tellsRefusal: true });
      if (isSuccess(r)) {
        showTip('添加购物车成功!');
        refreshCartsCount();
      } else {
        const tip = cartFailureTip(r);
        if (tip) showTip(tip);
      }
    });

  const buyNow = () =>
    oneAtATime(buying, async () => {
      const params = buyNowParams(item, count);
      showLoading();
      const statement = await preSubmitOrderSimple(params.items);
      hideLoading();
      if (statement) void openPage(screenView('SubmitOrder', { data: statement, params }), 'submitOrder');
    });

  const examine = Global.isIosExamine;
  const count1 = Global.global_smallCartCount;
  const slot = (label: string, icon: string, onTap: (() => void) | null, badge?: ReactNode) => (
    <button
      type="button"
      className="ok-slot"
      aria-label={onTap ? label : undefined}
      aria-hidden={onTap ? undefined : true}
      tabIndex={onTap ? 0 : -1}
      onClick={onTap ?? undefined}
      style={{ width: w(158), height: h(147), visibility: onTap ? 'visible' : 'hidden' }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: h(76), height: h(76) }} />
      <span style={font({ size: 30, weight: 'dem', color: colors.color_black_title5 })}>{label}</span>
      {badge}
    </button>
  );
  // Nothing of a sold-out item can be added or bought.
  const soldOut = isSoldOut(item);
  const big = (label: string, colour: number, onTap: () => void) => (
    <button
      type="button"
      className="ok-big"
      disabled={soldOut}
      onClick={onTap}
      style={{ width: w(300), height: h(113), background: css(colour), ...font({ size: 46, weight: 'medium', color: '#fff' }) }}
    >
      {label}
    </button>
  );
  return (
    <div className="ok-foot" data-testid="onekey-foot" style={{ height: h(249) }}>
      {slot('店铺', 'assets/detail/detail_home.png', null)}
      {slot('分享', 'assets/detail/detail_share.png', examine ? null : share)}
      {slot(
        '购物车',
        'assets/detail/detail_cart.png',
        openCart,
        count1 >= 1 ? <span className="ok-badge" data-testid="onekey-cart-badge">{getRedTip(count1)}</span> : null,
      )}
      {big('加入购物车', colors.color_orange4, () => void addCart())}
      <span style={{ flex: 1 }} />
      {big('立即购买', colors.color_orange1, () => void buyNow())}
      <span style={{ width: w(18), flex: 'none' }} />
    </div>
  );
}

/** The foot bar of an item page, acting on count units of item. */
export function getFootItem(item: OneKeyItemData, count: number): ReactNode {
  return <OneKeyFootBar item={item} count={count} />;
}

/**
 * The one-key cart sheet over the item page, holding lines (it changes them in place);
 * failed when they could not be had, so that the sheet can ask for them again.
 */
export function showOnekeyCart(lines: GoodsCartItem[], failed = false): void {
  void openDialog<void>(<OneKeyCartSheet lines={lines} failed={failed} />, { barrierDismissible: true, name: 'oneKeyCart' });
}
