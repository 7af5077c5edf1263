/*
 * Checks the selection, footer, tab and removal rules on carts built from JSON, so the real cart
 * classes take part. The functions change the cart they are given, so the selection tests and the
 * removal test build a new one with reloaded() and read the outcome back as line ids. The footer
 * and tab cases work through plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { EnCartType } from '../../base/Enums';
import { GoodsCart } from '../../datas/cart';
import { applySelectionRule, calcIndex, footerNumbers, removeLine, selectionOf, settleButton, tabTarget, toggleLine, toggleShop } from './cartState';

/**
 * The quantity sits in packageFee under key '0', not on the line itself; prices are in fen.
 */
const line = (id: string, price: number, priceV: number, num = 1, error = '') => ({
  goodsId: id, name: id, price, priceV, error, sku: '', packageFee: { '0': { num, fee: 0 } },
});

/** A fresh cart as a reload gives it: shop "bad" has an error, line "x" of shop "ok" too. */
function reloaded(): GoodsCart {
  // Of the three lines only "a" starts selected: "x" carries its own error, and "b" has none but
  // belongs to a shop that does. The two kinds of error follow different rules below.
  return GoodsCart.fromJson({
    type: 1,
    source: [
      { id: 'ok', name: '好店', items: [line('a', 500, 700, 2), line('x', 300, 300, 1, '商品已售罄')] },
      { id: 'bad', name: '打烊店', error: '店铺已打烊', items: [line('b', 100, 100)] },
    ],
  });
}

const checked = (cart: GoodsCart) => selectionOf(cart).map((l) => l.goodsId);

describe('the selection rule', () => {
  it('outside edit mode an errored line does not toggle; in edit mode it does and survives leaving edit mode', () => {
    const cart = reloaded();
    const [ok] = cart.shops;
    const x = ok.items[1];
    // The refused toggle returns false before it touches the line or the flags above it.
    expect(toggleLine(cart, ok, x, false)).toBe(false);
    expect(checked(cart)).toEqual(['a']);
    expect(toggleLine(cart, ok, x, true)).toBe(true);
    expect([checked(cart), ok.checked]).toEqual([['a', 'x'], true]);
    // Leaving edit mode keeps a line of a shop without an error.
    applySelectionRule(cart, false);
    // The rule looks at the shop's error, not the line's, so "x" stays selected in a shop without
    // one.
    expect(checked(cart)).toEqual(['a', 'x']);
  });

  it('an errored shop flips only in edit mode, its errored lines stay unselected, and leaving edit mode unchecks it', () => {
    const cart = reloaded();
    const bad = cart.shops[1];
    toggleShop(cart, bad, false);
    expect(bad.checked).toBe(false);
    toggleShop(cart, bad, true);
    // "b" has no error of its own and follows its shop, while "a" in the other shop is untouched.
    expect([bad.checked, checked(cart)]).toEqual([true, ['a', 'b']]);
    applySelectionRule(cart, true);
    expect(bad.checked).toBe(true);
    applySelectionRule(cart, false);
    expect([bad.checked, bad.items[0].checked, checked(cart)]).toEqual([false, false, ['a']]);
  });

  it('"全选" right after a reload is checked; its first tap unchecks the orderable shops only, unless in edit mode', () => {
    const cart = reloaded();
    expect(cart.allChecked).toBe(true);
    cart.flip(false);
    // The section flag starts true although "x" and "b" are unselected, so the first flip clears
    // and the second selects again.
    expect([cart.allChecked, checked(cart)]).toEqual([false, []]);
    cart.flip(false);
    expect(checked(cart)).toEqual(['a']);
    const edit = reloaded();
    edit.flip(true);
    edit.flip(true);
    // Edit mode lets the errored shop's line "b" in, yet "x" with its own error stays out.
    expect(checked(edit)).toEqual(['a', 'b']);
  });
});

describe('the footer', () => {
  it('counts selected lines, totals their price and never shows a negative saving', () => {
    const cart = reloaded();
    // Line "a" alone counts: 2 × 500 = 1000 to pay against 2 × 700 = 1400, a saving of 400.
    expect(footerNumbers(cart)).toEqual({ count: 1, total: 1000, saving: 400 });
    const odd = GoodsCart.fromJson({ type: 1, source: [{ id: 's', name: 's', items: [line('n', 500, 0, 3), line('m', 500, 400, 1)] }] });
    // Four units on two lines give a count of 2 and a total of 3 × 500 + 500 = 2000.
    expect(footerNumbers(odd)).toEqual({ count: 2, total: 2000, saving: 0 });
    for (const it of odd.shops[0].items) it.checked = false;
    expect(footerNumbers(odd)).toEqual({ count: 0, total: 0, saving: 0 });
  });

  it.each([
    [EnCartType.shop, false, 2, { text: '结算网超', size: 46, active: true }],
    [EnCartType.takeout, false, 0, { text: '结算外卖', size: 46, active: false }],
    [EnCartType.special, false, 1, { text: '结算特选', size: 46, active: true }],
    [EnCartType.onekey, false, 1, { text: '结算一键服务', size: 36, active: true }],
    [EnCartType.onekey, true, 1, { text: '删除', size: 36, active: true }],
    [EnCartType.shop, true, 0, { text: '删除', size: 46, active: false }],
  ])('%s, edit %s, %i selected', (type, edit, count, expected) => {
    expect(settleButton(type, edit, count)).toEqual(expected);
  });
});

describe('section tabs', () => {
  // A supermarket cart of one shop with 2 lines and a take-out cart of 2 shops with 1 line each.
  const heights = [1371, 2970];
  // Three design units make one pixel here, so the sections end at 457 and 990 pixels.
  const px = (u: number) => u / 3;

  it.each([
    [0, 0],
    [px(1371) - 0.01, 0],
    [px(1371), 1],
    [px(2970) - 1, 1],
    [px(2970), 1],
    [px(2970) + 500, 1],
  ])('offset %f selects tab %i', (offset, tab) => {
    // An offset equal to an end already belongs to the next tab: 456.99 gives 0 and 457 gives 1.
    // From 990 on, the raw index 2 is capped to 1.
    expect(calcIndex(offset, heights, px)).toBe(tab);
  });

  it('a single section is always tab 0; no sections give 0', () => {
    expect([calcIndex(0, [800], px), calcIndex(10_000, [800], px), calcIndex(50, [], px)]).toEqual([0, 0, 0]);
  });

  it('a tab tap jumps to the start of its section', () => {
    expect([tabTarget(0, heights), tabTarget(1, heights)]).toEqual([0, 1371]);
  });
});

describe('removing a line', () => {
  it('drops an emptied shop and an emptied section', () => {
    const shopCart = reloaded();
    const other = GoodsCart.fromJson({ type: 2, source: [{ id: 't', name: 't', items: [line('t1', 100, 100)] }] });
    const carts = [shopCart, other];
    removeLine(carts, shopCart.shops[1].items[0]);
    expect(shopCart.shops.map((s) => s.id)).toEqual(['ok']);
    removeLine(carts, other.shops[0].items[0]);
    // Removing "t1" empties its shop, then its section, which leaves the array itself one shorter.
    expect(carts).toEqual([shopCart]);
  });
});
