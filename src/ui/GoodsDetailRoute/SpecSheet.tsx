/*
 * Lets the user pick a SKU and a quantity, then sends them to the cart or to the order
 * confirmation. Tapped options are written into the shared goods record, and the matching SKU is
 * looked up from there on every render and again on every purchase tap. Price and quantity are the
 * sheet's own state. Each purchase path checks for a SKU first and holds a flag while its request
 * runs. A successful cart request closes the sheet, while the order path opens its page on top of
 * it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useSheetDrag } from '../../core/sheetDrag';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { cartSourceType, type GoodsDetailData } from '../../datas/catalog';
import { isSuccess, priceToString } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { Counter } from '../../utils/gadget/counter';
import { getUrlImage } from '../../utils/gadget/urlImage';
import { addCartGoods, refreshCartsCount } from '../../http/cart';
import { cartFailureTip } from '../../http/cartFailure';
import { preSubmitOrderSimple } from '../../http/statement';
import { showLoginTip } from '../../utils/loginTip';
import { screenView } from '../../utils/screens';
import { showConfirmDialog } from '../../core/dialog';
import { hideLoading, showLoading } from '../../core/loading';
import { showTip } from '../../core/toast';
import { buyItems, chooseOption, getSku, getSkuIcon, getSkuWeight, isChosen, startSheet } from './skuState';
import { font } from '../../utils/gadget/font';

/**
 * Shared by both purchase buttons, shown when the chosen options match no SKU; no request is sent
 * then.
 */
const SOLD_OUT = '此规格库存不足!';
/** How far the sheet must be dragged down, as a share of its height, to close. */
const DRAG_CLOSE_RATIO = 0.2;

/**
 * The SKU and quantity sheet of a goods detail: one option per spec group picks the SKU,
 * then the quantity goes into the cart or straight to the order confirmation. The choice
 * lives in the goods record, so the page shows it after the sheet has closed.
 */
export function BodyInfo(props: { data: GoodsDetailData }): ReactNode {
  const { data } = props;
  const goods = data.goods;
  const route = useRoute();
  // Looks the SKU up again, so it must run after the choice has been stored. Without a match it
  // logs a literal 0 whatever price was passed.
  const logPrice = (price: number) =>
    log(getSku(data.specs, goods.chosenSpecs) ? 'refreshShowPrice,showPrice[1]=' + price : 'refreshShowPrice,showPrice[2]=0');
  // Passed as a function so that startSheet, which works on the shared record, runs when the sheet
  // is first built and not on each render.
  const [showPrice, setShowPrice] = useState(() => {
    const price = startSheet(data);
    logPrice(price);
    return price;
  });
  // Starts at 1 for every opened sheet and stays as it is when another option is tapped.
  const [quantity, setQuantity] = useState(1);
  // A tap counts again only once the request of the previous one has finished.
  const adding = useRef(false);
  // Separate from the cart flag, so a pending cart request does not block buying. Both are refs
  // because a second tap may come before the next render, when a state value would still be the
  // old one.
  const buying = useRef(false);

  const sku = getSku(data.specs, goods.chosenSpecs);
  const close = () => route?.close();

  // chooseOption comes first: it stores the option in the goods record and returns the new price,
  // 1890 for the 1kg SKU in the tests and 0 for a choice without one.
  const tapOption = (group: string, option: string, index: number) => {
    log('点击选择:' + group + ',选中:' + index);
    const price = chooseOption(data, group, option);
    logPrice(price);
    setShowPrice(price);
  };

  const addCart = async () => {
    if (adding.current) return;
    const s = getSku(data.specs, goods.chosenSpecs);
    if (!s) {
      log('加入购物车错误，没有找到对应数据!');
      showTip(SOLD_OUT);
      return;
    }
    // Set only after the SKU check, so the sold-out return above cannot leave the button locked.
    adding.current = true;
    try {
      // The sheet names a refusal in its own words, the server's reason with them.
      const r = await addCartGoods(
        {
          goodsId: goods.id, sku: s.sku, sourceType: cartSourceType(goods.code), sourceId: goods.sourceId,
          activityId: s.activityId, change: quantity, packageIndex: 0,
        },
        { tellsRefusal: true },
      );
      if (isSuccess(r)) {
        showTip('添加购物车成功！');
        refreshCartsCount();
        close();
      } else {
        // The tip may be empty, and then nothing is shown. A refused request keeps the sheet open
        // with its choice and quantity.
        const tip = cartFailureTip(r);
        if (tip) showTip(tip);
      }
    } catch (e) {
      log('加入购物车失败:' + String(e));
    } finally {
      // Runs after success, refusal and error alike; without it one failed request would block the
      // button until the sheet is opened anew.
      adding.current = false;
    }
  };

  // Asks for the order statement and opens the confirmation with it. The SKU is checked first,
  // then the address, and the login state matters only when there is no address.
  const buyNow = async () => {
    if (buying.current) return;
    const s = getSku(data.specs, goods.chosenSpecs);
    if (!s) {
      log('没有选中！');
      showTip(SOLD_OUT);
      return;
    }
    // Read once before the request, so the confirmation gets the address that was in focus at the
    // tap, even if it changes while the request runs.
    const addressId = Global.global_focusAddressId;
    if (addressId) {
      log('有地址');
      // The same list goes into the statement request and on to the confirmation page, so both
      // speak of the same goods and quantity.
      const items = buyItems(goods, s, quantity);
      buying.current = true;
      showLoading();
      try {
        const statement = await preSubmitOrderSimple(items);
        hideLoading();
        // An empty reply ends here with a log line and no new page. The finally block still frees
        // the button.
        if (!statement) {
          log('立即购买: 没有拿到订单结算');
          return;
        }
        void openPage(screenView('SubmitOrder', { data: statement, params: { addressId, items, sendTime: 0 }, subType: 1 }), 'submitOrder');
      } catch (e) {
        // A rejected request skips the hideLoading call above, so the overlay has to be removed
        // here too.
        hideLoading();
        log('立即购买失败:' + String(e));
      } finally {
        buying.current = false;
      }
      return;
    }
    log('没有地址');
    // A logged-in user is offered the address form, a guest the login prompt. The buying flag is
    // untouched on this path, so the button works again at once.
    if (Global.global_isLogin) {
      // The address form is its own family's screen, opened by its registered name.
      showConfirmDialog('您还没有收货地址，是否新建?', () => void openPage(screenView('AddAddress', {}), 'addAddress'));
    } else {
      showLoginTip();
    }
  };

  const height = h(1939);
  // Dragging down by more than a fifth of the height, about 388 of 1939 design units, closes the
  // sheet just as its close button does. The handlers sit on the top strip only, which leaves the
  // options below free for taps and scrolling.
  const { dy, handlers: dragHandlers } = useSheetDrag(height, DRAG_CLOSE_RATIO, close);

  const pic = h(266);
  const orange = css(colors.color_orange1);
  // Spreading the map gives name and options pairs in insertion order, so the groups appear in the
  // order they were added to the record.
  const groups = [...goods.specGroups];
  // While dragged, the sheet follows the finger by dy; at rest no transform is set. A choice
  // without a SKU gets the 无货 label over the picture and a dash for the price, since 0 stands for
  // no price. The minus button clamps at 1, and both quantity handlers update from the previous
  // value, so quick taps all count.
  return (
    <div
      className={'gdr-sheet' + (dy > 0 ? ' gdr-dragging' : '')}
      role="dialog"
      aria-label="选择规格"
      data-testid="spec-sheet"
      style={{ height, transform: dy > 0 ? `translateY(${dy}px)` : undefined }}
    >
      <div
        className="gdr-sheet-top"
        style={{ height: h(285), paddingLeft: w(40), paddingRight: w(30), paddingTop: h(40) }}
        {...dragHandlers}
      >
        <div className="gdr-sheet-pic" style={{ width: pic, height: pic }}>
          {getUrlImage(getSkuIcon(sku, data), 266, 266, { picType: EnDefaultPicType.big })}
          {sku ? null : (
            <div className="gdr-no-stock" style={{ width: w(231), height: h(50), background: css(colors.color_black_title4), ...font({ size: 30, color: '#fff' }) }}>
              无货
            </div>
          )}
        </div>
        <div className="gdr-sheet-price" style={{ marginLeft: w(35), height: pic }}>
          <div className="gdr-price-line" data-testid="sheet-price" style={{ color: orange }}>
            <span style={font({ size: 60, weight: 'bold' })}>￥</span>
            <span style={font({ size: 86, weight: 'bold' })}>{showPrice === 0 ? '-' : priceToString(showPrice)}</span>
          </div>
          <div style={font({ size: 40, color: '#a09f9f' })}>{'重量:' + getSkuWeight(sku)}</div>
        </div>
        <button type="button" className="gdr-sheet-close" aria-label="关闭" onClick={close}>
          <img src="assets/detail/detail_cancel.png" alt="" draggable={false} style={{ width: h(64), height: h(64) }} />
        </button>
      </div>
      <div className="gdr-sheet-body" style={{ paddingLeft: w(50), paddingRight: w(50) }}>
        {groups.map(([group, options]) => (
          <div key={group} className="gdr-group" role="group" aria-label={group}>
            <div style={{ ...font({ size: 46, weight: 'bold', color: '#302f2e' }), marginBottom: h(50) }}>{group}</div>
            <div className="gdr-chips" style={{ width: w(1025), columnGap: w(30), rowGap: h(30) }}>
              {options.map((option, i) => {
                // Pressed state, text colour, border and background all follow this one check. An
                // unchosen chip keeps a transparent border of the same width, so choosing it does
                // not shift its neighbours.
                const chosen = isChosen(goods.chosenSpecs, group, option);
                return (
                  <button
                    type="button"
                    key={option + ':' + i}
                    className="gdr-chip"
                    aria-pressed={chosen}
                    onClick={() => tapOption(group, option, i)}
                    style={{
                      height: h(88),
                      padding: `0 ${w(45)}px`,
                      ...font({ size: 46, color: chosen ? css(colors.color_orange_title) : '#302f2e' }),
                      border: `1px solid ${chosen ? css(colors.color_orange_title) : 'transparent'}`,
                      background: chosen ? '#fff6ee' : css(colors.color_grey_bg),
                    }}
                  >
                    {option}
                  </button>
                );
              })}
            </div>
            <div style={{ height: h(50) }} />
          </div>
        ))}
        <div className="gdr-quantity" style={{ marginBottom: h(95) }}>
          <span style={font({ size: 46, weight: 'bold', color: '#302f2e' })}>数量</span>
          <span style={{ flex: 1 }} />
          <Counter
            value={quantity}
            min={1}
            onMinus={() => setQuantity((q) => Math.max(1, q - 1))}
            onPlus={() => setQuantity((q) => q + 1)}
            sizes={{ button: 67, icon: 67, font: 46, gap: 37 }}
            icons="cart"
            weight="bold"
            color="#302f2e"
            labels={{ minus: '减少数量', plus: '增加数量' }}
            countTestId="sheet-quantity"
          />
        </div>
      </div>
      <div className="gdr-sheet-bottom" style={{ height: h(229), gap: w(21) }}>
        <button type="button" className="gdr-sheet-btn" onClick={() => void addCart()} style={{ width: w(510), height: h(113), background: css(colors.color_orange4), ...font({ size: 46, weight: 'medium', color: '#fff' }) }}>
          加入购物车
        </button>
        <button type="button" className="gdr-sheet-btn" onClick={() => void buyNow()} style={{ width: w(510), height: h(113), background: css(colors.color_orange1), ...font({ size: 46, weight: 'medium', color: '#fff' }) }}>
          立即购买
        </button>
      </div>
    </div>
  );
}
