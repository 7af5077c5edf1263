/*
 * Draws one cart section: a heading, its shops with their lines, and a footer with select-all,
 * sums and the action button. During render the selection rule is applied to the cart first, then
 * the footer numbers, button and ticked lines are taken from it. Taps are passed up through
 * CartSectionActions; the section keeps no state, so a change becomes visible when the owner
 * renders again.
 */
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { GoodsCart, GoodsCartItem, GoodsCartShopData } from '../../datas/cart';
import { priceToString } from '../../base/format';
import { f, h, w } from '../../base/scale';
import { MyCheckBox, getCutLine } from '../../utils/gadget/basics';
import { Counter } from '../../utils/gadget/counter';
import { getTags } from '../../utils/gadget/tags';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { st_skuToStringSimple } from '../../utils/SkuTool';
import { applySelectionRule, footerNumbers, sectionWord, settleButton, typeIndex } from './cartState';
import { font } from '../../utils/gadget/font';

/**
 * The receiver has to change the cart objects and redraw. Handlers get the live cart, shop and
 * line rather than ids, so changes land in the data being drawn.
 */
export interface CartSectionActions {
  onShopTap(cart: GoodsCart, shop: GoodsCartShopData): void;
  /**
   * Carries the parents along with the line, because the line is passed without any lookup of the
   * shop and section it sits in.
   */
  onLineTap(cart: GoodsCart, shop: GoodsCartShopData, line: GoodsCartItem): void;
  onOpenLine(line: GoodsCartItem): void;
  onPlus(line: GoodsCartItem): void;
  /**
   * Also called at quantity 1; asking before the line disappears is up to the receiver.
   */
  onMinus(line: GoodsCartItem): void;
  onSelectAll(cart: GoodsCart): void;
  /**
   * lines holds the ticked lines from all shops of the section and has at least one entry, since
   * the click handler filters out an empty selection.
   */
  onButton(cart: GoodsCart, lines: GoodsCartItem[]): void;
}

function Divider(): ReactNode {
  // The rule is inset by 39 on both sides, which leaves 1077 - 78 = 999 design units of the
  // section's width.
  return <div className="ct-divider">{getCutLine(w(1077), { color: colors.color_grey_bg6, left: w(39), right: w(39), thickness: h(6) })}</div>;
}

/**
 * The tick area, the body and the counter are siblings, so a tap on one doesn't bubble into
 * another: ticking or counting can't open the detail page. Height and margin add up to 275 + 54 =
 * 329 design units per line, and long names and specs are confined to a fixed width so they don't
 * alter that.
 */
function Line(props: { cart: GoodsCart; shop: GoodsCartShopData; line: GoodsCartItem; actions: CartSectionActions }): ReactNode {
  const { cart, shop, line, actions } = props;
  // Turns the SKU text into the short spec shown under the name. The text may be broken JSON or
  // plain words, and the line still has to render.
  const spec = st_skuToStringSimple(line.sku);
  return (
    <div className="ct-line" data-testid="cart-line" style={{ height: h(275), marginBottom: h(54) }}>
      <div className="ct-check" onClick={() => actions.onLineTap(cart, shop, line)} style={{ paddingLeft: w(45), paddingRight: w(35) }}>
        <MyCheckBox checked={line.checked} />
      </div>
      <div className="ct-line-body" role="button" tabIndex={0} aria-label={line.name} onClick={() => actions.onOpenLine(line)}>
        <div className="ct-pic">
          {getUrlImageBorder(line.icon, 275, 275, 5)}
          {line.error !== '' ? (
            <div className="ct-ribbon" style={{ width: h(275), height: h(70), fontSize: f(35), background: css(colors.color_grey_bg1) }}>
              {line.error}
            </div>
          ) : null}
        </div>
        <div className="ct-line-texts" style={{ marginLeft: w(35), width: w(550) }}>
          <div className="ct-ellipsis" style={font({ size: 45, color: '#302f2e' })}>{line.name}</div>
          <div className="ct-ellipsis" style={font({ size: 35, color: css(colors.color_grey_bg9) })}>{spec}</div>
          {getTags(line.activityTags)}
          <div className="ct-price" style={{ color: css(colors.color_red_title4) }}>
            <span style={font({ size: 38, weight: 'medium' })}>￥</span>
            <span style={font({ size: 60, weight: 'medium' })}>{priceToString(line.price)}</span>
          </div>
        </div>
      </div>
      <Counter
        className="ct-counter"
        style={{ left: w(798), top: h(200) }}
        value={line.num}
        onMinus={() => actions.onMinus(line)}
        onPlus={() => actions.onPlus(line)}
        sizes={{ button: 67, icon: 67, font: 50, gap: 26 }}
        icons="cart"
        weight="medium"
        color="#000"
        countTestId="cart-count"
      />
    </div>
  );
}

/**
 * One cart section. Its parts have fixed heights (header 155, shop row 228, line 275 + 54,
 * footer 305 design units) that the section tabs count on to find where each section starts.
 */
export function CartSection(props: { cart: GoodsCart; editMode: boolean; actions: CartSectionActions }): ReactNode {
  // By the fixed heights, a section with one shop and two lines takes 155 + 228 + 2 × 329 + 305 =
  // 1346 design units. Changing a height here without the matching one behind the tabs would make
  // them jump to the wrong place.
  const { cart, editMode, actions } = props;
  // Has to come before everything read below. It works on the cart itself and returns nothing used
  // here, so numbers taken earlier could disagree with the ticks drawn. It runs on each render
  // because editMode or the lines may have changed since the last one.
  applySelectionRule(cart, editMode);
  // Supplies the count, total and saving of the footer. Two ticked lines at 500 fen each, one with
  // a list price of 600, give 2 pieces, ￥10.00 and a saving of ￥1.00.
  const numbers = footerNumbers(cart);
  // Text, font size and active state come from section type, mode and count together: a section of
  // type 1 reads "结算网超" normally and "删除" in edit mode.
  const button = settleButton(cart.type, editMode, numbers.count);
  // Collected across shops in display order. With one ticked line in each of two shops, both go to
  // the same action, so a statement or a deletion covers the whole section at once.
  const lines = cart.shops.flatMap((s) => s.items.filter((it) => it.checked));
  // Converted once here because several footer and shop texts share it.
  const grey9 = css(colors.color_grey_bg9);
  const red = css(colors.color_red_title4);
  return (
    <section className="ct-section" data-testid="cart-section" aria-label={sectionWord(cart.type)} style={{ width: w(1077), borderRadius: 5 }}>
      <div className="ct-head" style={{ height: h(155) }}>
        <div className="ct-head-row" style={{ paddingLeft: w(45) }}>
          <img src={`assets/cart/cart_type${typeIndex(cart.type)}.png`} alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
          <span style={{ ...font({ size: 52, weight: 'bold', color: '#302f2e' }), marginLeft: w(20) }}>{sectionWord(cart.type)}</span>
        </div>
        <Divider />
      </div>
      {cart.shops.map((shop, si) => (
        <div key={shop.id + ':' + si} className="ct-shop" data-testid="cart-shop">
          <div className="ct-shop-row" style={{ height: h(228) }}>
            <div className="ct-check" onClick={() => actions.onShopTap(cart, shop)} style={{ paddingLeft: w(45), paddingRight: w(35) }}>
              <MyCheckBox checked={shop.checked} />
            </div>
            <span className="ct-ellipsis" style={{ ...font({ size: 52, weight: 'medium', color: '#302f2e' }), width: w(500) }}>{shop.name}</span>
            {shop.error !== '' ? <span className="ct-shop-error" style={font({ size: 36, color: grey9 })}>{shop.error}</span> : null}
          </div>
          {shop.items.map((line, li) => (
            <Line key={line.goodsId + line.sku + ':' + li} cart={cart} shop={shop} line={line} actions={actions} />
          ))}
        </div>
      ))}
      <div className="ct-foot" style={{ height: h(305) }}>
        <div style={{ height: h(6) }}><Divider /></div>
        <div className="ct-foot-row" style={{ marginTop: h(54), paddingLeft: w(45), paddingRight: w(39) }}>
          <div className="ct-all" role="button" tabIndex={0} onClick={() => actions.onSelectAll(cart)}>
            <MyCheckBox checked={cart.allChecked} />
            <span style={{ ...font({ size: 42, color: grey9 }), marginLeft: w(20) }}>全选</span>
          </div>
          <div className="ct-sums" style={{ marginRight: w(30) }}>
            <div className="ct-sum-line" data-testid="cart-total">
              <span style={font({ size: 42, color: grey9 })}>{'已选' + numbers.count + '件 '}</span>
              <span style={font({ size: 42, color: css(colors.color_grey_bg1) })}>合计:</span>
              <span style={font({ size: 36, weight: 'medium', color: red })}>￥</span>
              <span style={font({ size: 60, weight: 'medium', color: red })}>{priceToString(numbers.total)}</span>
            </div>
            <div className="ct-sum-line" data-testid="cart-saving" style={{ marginTop: h(21) }}>
              <span style={font({ size: 40, color: red })}>共减 </span>
              <span style={font({ size: 40, weight: 'medium', color: red })}>{'￥' + priceToString(numbers.saving)}</span>
            </div>
          </div>
          <button
            type="button"
            className="ct-settle"
            aria-disabled={!button.active}
            onClick={() => {
              // aria-disabled merely describes the button and doesn't stop clicks, so an empty
              // selection is caught here.
              if (lines.length > 0) actions.onButton(cart, lines);
            }}
            style={{
              width: w(276),
              height: h(113),
              background: css(button.active ? colors.color_orange_title : colors.color_grey_bg),
              ...font({ size: button.size, weight: 'medium', color: '#fff' }),
            }}
          >
            {button.text}
          </button>
        </div>
      </div>
    </section>
  );
}
