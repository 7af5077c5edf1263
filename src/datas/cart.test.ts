/*
 * Checks how cart replies become lines, shops and carts, and how check marks move between those
 * levels. Small builders produce a valid line and shop, and each case overrides just the keys it
 * is about. Check marks go down through flip and come back up through checkChildFlip, which has to
 * run on the shops before the cart. The last block covers the two readers of whole replies, which
 * return their result and leave the global cart untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnCartType } from '../base/Enums';
import { Global } from '../state/Global';
import { GoodsCart, GoodsCartItem, GoodsCartShopData, JsonToGoodsCartDetail, jsonToSmallGoodsCart } from './cart';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so a case can replace any default, or blank out a key by passing
 * undefined.
 */
const line = (over: Json = {}): Json => ({
  goodsId: 'g1', name: '苹果', sku: '', sourceType: 1, type: 10, sourceId: 's1', activityId: '',
  price: 500, priceV: 600, error: '', packageFee: { '0': { num: 1, fee: 0 } }, ...over,
});
const shop = (items: Json[], over: Json = {}): Json => ({ id: 's1', name: '店', items, ...over });

describe('GoodsCartItem.fromJson', () => {
  it('orders pockets by their number and sums the units', () => {
    // Ordered as text, "10" would come before "2". The three lists must stay aligned by position:
    // pocket 2 holds 3 units at a fee of 100 and pocket 10 holds 1 at 0, which makes 4 units.
    const it = GoodsCartItem.fromJson(line({ packageFee: { '10': { num: 1, fee: 0 }, '2': { num: 3, fee: 100 } } }));
    expect([it.packageIndexes, it.packageNums, it.packageFees, it.num]).toEqual([[2, 10], [3, 1], [100, 0], 4]);
    expect(it.toJsonCart().map((e) => e.packageIndex)).toEqual([2, 10]);
  });

  it('reads an empty packageFee as no pockets and no request entries', () => {
    const it = GoodsCartItem.fromJson(line({ packageFee: {} }));
    expect([it.num, it.packageIndexes, it.packageNums, it.packageFees, it.toJsonCart()]).toEqual([0, [], [], [], []]);
  });

  // The check mark depends on the error alone: a nameless line gets the placeholder name but stays
  // checked. An undefined error is filled with a default text, which unchecks the line.
  it.each([
    ['an empty name', { name: '' }, '已失效商品', true],
    ['an error', { error: '库存不足' }, '苹果', false],
    ['no error key at all', { error: undefined }, '苹果', false],
  ])('a line with %s', (_n, over, name, checked) => {
    const it = GoodsCartItem.fromJson(line(over));
    expect([it.name, it.checked]).toEqual([name, checked]);
  });

  it('fails on a line without packageFee', () => {
    expect(() => GoodsCartItem.fromJson(line({ packageFee: undefined }))).toThrow();
  });

  it('builds the empty line the shopping helpers start from', () => {
    const it = new GoodsCartItem();
    expect([it.error, it.num, it.checked, it.sourceType, it.type, it.packageIndexes]).toEqual(['', 0, true, 1, 10, []]);
  });
});

describe('check-state rules', () => {
  // One line is clean and the other has an error of its own, so a forced flip can be seen to treat
  // them differently.
  const errShop = () => GoodsCartShopData.fromJson(shop([line(), line({ goodsId: 'g2', error: '已售罄' })], { error: '店铺休息中' }));

  it('starts a shop with an error unchecked, every line with it', () => {
    const s = GoodsCartShopData.fromJson(shop([line(), line({ goodsId: 'g2' })], { error: '店铺休息中' }));
    expect([s.checked, ...s.items.map((i) => i.checked)]).toEqual([false, false, false]);
  });

  it('flips a shop with an error only when forced, never checking lines with errors', () => {
    const s = errShop();
    // Without force, flip returns before touching anything, because the shop has an error.
    s.flip(true, false);
    expect([s.checked, ...s.items.map((i) => i.checked)]).toEqual([false, false, false]);
    s.flip(true, true);
    expect([s.checked, ...s.items.map((i) => i.checked)]).toEqual([true, true, false]);
  });

  it('follows select-all twice back to the start, shops with errors left out', () => {
    const cart = GoodsCart.fromJson({ type: 1, source: [shop([line()]), shop([line()], { id: 's2', error: '店铺休息中' })] });
    // A function rather than a value, so every call reads the marks as they are at that moment.
    const states = () => [cart.allChecked, ...cart.shops.map((s) => s.checked)];
    // A new cart starts with select-all on even though the second shop is unchecked; reading a
    // reply does not derive it from the shops.
    expect(states()).toEqual([true, true, false]);
    // The argument is the force flag, not the new state: the cart turns its own state over, here
    // from true to false, and passes that down.
    cart.flip(false);
    expect(states()).toEqual([false, false, false]);
    cart.flip(false);
    expect(states()).toEqual([true, true, false]);
  });

  it('derives shop and cart state from their children, empty ones counting as checked', () => {
    const cart = GoodsCart.fromJson({ type: 2, source: [shop([line(), line({ goodsId: 'g2' })])] });
    cart.shops[0].items[1].checked = false;
    // Setting a line's mark informs no parent. The shop is recomputed first, since the cart looks
    // only at its shops' marks and would otherwise still see true.
    cart.shops[0].checkChildFlip();
    cart.checkChildFlip();
    expect([cart.shops[0].checked, cart.allChecked]).toEqual([false, false]);
    const empty = new GoodsCart();
    empty.allChecked = false;
    empty.checkChildFlip();
    // With no children, every() holds, so the false set just before turns into true.
    expect(empty.allChecked).toBe(true);
    const noLines = GoodsCartShopData.fromJson(shop([]));
    noLines.checked = false;
    noLines.checkChildFlip();
    expect(noLines.checked).toBe(true);
  });

  it.each([[1, EnCartType.shop], [2, EnCartType.takeout], [3, EnCartType.shop], [4, EnCartType.onekey], [0, EnCartType.shop]])('cart type %s reads as %s', (type, kind) => {
    expect(GoodsCart.fromJson({ type }).type).toBe(kind);
  });
});

describe('the cart mirror', () => {
  beforeEach(() => {
    // Both containers are emptied in place, so code that already holds a reference to them sees
    // them empty too.
    Global.global_cartList.splice(0);
    Global.global_cartMap.clear();
  });

  it('keys every line by goods id and SKU, a later duplicate winning', () => {
    const mirror = JsonToGoodsCartDetail({
      status: 'SUCCESS',
      cart: [{ type: 1, source: [shop([line({ sku: 'A' })]), shop([line({ sku: 'A', price: 900 })], { id: 's2' })] }],
    });
    // Both shops carry g1 with SKU A, so the two lines share one key and the line of the second
    // shop, at 900, replaces the one at 500.
    expect([...mirror!.map.keys()]).toEqual(['g1A']);
    expect(mirror!.map.get('g1A')?.price).toBe(900);
    // The map holds the very objects of the cart tree, so a change made through one is seen
    // through the other.
    expect(mirror!.map.get('g1A')).toBe(mirror!.carts[0].shops[1].items[0]);
    expect(Global.global_cartMap.size).toBe(0);
  });

  it('reads nothing from a refusal and throws on a broken cart', () => {
    expect(JsonToGoodsCartDetail({ status: 'FAIL', cart: [] })).toBeNull();
    // The first cart is valid and the second has a source without items; the whole read throws
    // instead of returning the part that worked.
    expect(() =>
      JsonToGoodsCartDetail({ status: 'SUCCESS', cart: [{ type: 1, source: [shop([line({ goodsId: 'g9' })])] }, { type: 2, source: [{ id: 'x' }] }] }),
    ).toThrow();
  });

  it('lists the lines of a small reply in order and nothing for a refusal', () => {
    const reply = { status: 'SUCCESS', cart: [{ type: 2, source: [shop([line({ goodsId: 'a' })]), shop([line({ goodsId: 'b' })])] }] };
    expect(jsonToSmallGoodsCart(reply).map((i) => i.goodsId)).toEqual(['a', 'b']);
    expect(jsonToSmallGoodsCart({ ...reply, status: 'FAIL' })).toEqual([]);
    // A successful reply without a "cart" list is simply empty here, whereas JsonToGoodsCartDetail
    // throws on it.
    expect(jsonToSmallGoodsCart({ status: 'SUCCESS' })).toEqual([]);
    expect(Global.global_cartMap.size).toBe(0);
  });
});
