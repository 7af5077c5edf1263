/*
 * Checks the money and layout helpers of `cartTotals` with small carts and order statements built
 * through the real `fromJson` and `JsonToPreOrder` parsers, so the parsers' defaults for missing
 * fields take part too. Amounts are in fen. The heights case works on the shared cart list, which
 * it empties before and after itself.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../state/Global';
import { GoodsCart } from '../datas/cart';
import { JsonToPreOrder } from '../datas/preorder';
import { cutToString, getCartPrice, getCartsHeights, getClientId, getTotalPriceNumberDecimal, getTotalPriceNumberInteger } from './cartTotals';

/**
 * The list price is 100 fen above the price, so two pieces at 500 should total 1000 against a list
 * total of 1200.
 */
const line = (price: number, num: number, error = '') => ({
  goodsId: 'g' + price, name: 'x', price, priceV: price + 100, error, packageFee: { '0': { num, fee: 0 } },
});

describe('cart totals', () => {
  it('adds only checked lines', () => {
    // The line with an error starts out unchecked, so its 300 fen are missing from both sums.
    const cart = GoodsCart.fromJson({ type: 1, source: [{ id: 's', name: 'n', items: [line(500, 2), line(300, 1, '无货')] }] });
    expect(getCartPrice(cart)).toEqual([1000, 1200]);
    cart.shops[0].items[0].checked = false;
    expect(getCartPrice(cart)).toEqual([0, 0]);
  });

  it('counts a line without a list price at its own price, so nothing is saved on it', () => {
    const cart = GoodsCart.fromJson({ type: 1, source: [{ id: 's', name: 'n', items: [line(500, 2), line(300, 1)] }] });
    // With no list price the 300 line counts 300 on both sides: 1000 + 300 paid against 1200 + 300
    // listed.
    cart.shops[0].items[1].priceV = 0;
    expect(getCartPrice(cart)).toEqual([1300, 1500]);
    // A list price of 400 below the price of 500 is raised to 500, which makes both sums 1300.
    cart.shops[0].items[0].priceV = 400;
    expect(getCartPrice(cart)).toEqual([1300, 1300]);
  });

  it('ends each cart section after its header, shop rows, lines and footer', () => {
    Global.global_cartList.splice(0);
    expect(getCartsHeights()).toEqual([]);
    Global.global_cartList.push(
      GoodsCart.fromJson({ type: 1, source: [{ id: 'a', items: [line(1, 1)] }, { id: 'b', items: [line(1, 1), line(2, 1), line(3, 1)] }] }),
    );
    // Header 155, first shop 228 + 329, second shop 228 + 3 × 329, then footer 305 and gap 25 give
    // 2257.
    expect(getCartsHeights()).toEqual([2257]);
    Global.global_cartList.splice(0);
  });

  it('keys a goods item by id and SKU text', () => {
    expect([getClientId('g1', ''), getClientId('g1', '{"a":1}')]).toEqual(['g1', 'g1{"a":1}']);
  });

  it('pays deliverable lines plus fees less tickets, split into yuan and fen', () => {
    const s = JsonToPreOrder({ order: { shopType: 1, sources: [{ deliveryFee: 300, packingFee: 100, items: [
      { price: 1000, packageNum: { '0': 2 } }, { price: 500, error: '无货', packageNum: { '0': 1 } }] }] } });
    // Two at 1000 plus fees of 300 and 100, less the 1000 ticket, leave 1400 fen; the 500 line has
    // an error and adds nothing.
    s.packages[0].couponCut = 1000;
    expect([getTotalPriceNumberInteger(s), getTotalPriceNumberDecimal(s)]).toEqual([14, 0]);
  });

  it('splits a negative amount into a floored yuan part and a positive fen part', () => {
    const s = JsonToPreOrder({ order: { shopType: 1, sources: [{ items: [{ price: 50, packageNum: { '0': 1 } }] }] } });
    // 50 less 100 is -50 fen, written as -1 yuan plus 50 fen because the yuan part is floored.
    s.packages[0].couponCut = 100;
    expect([getTotalPriceNumberInteger(s), getTotalPriceNumberDecimal(s)]).toEqual([-1, 50]);
  });

  it('adds nothing of a package whose every line has an error', () => {
    const s = JsonToPreOrder({ order: { shopType: 1, sources: [{ deliveryFee: 600, items: [{ price: 900, error: 'x', packageNum: { '0': 1 } }] }] } });
    expect([getTotalPriceNumberInteger(s), getTotalPriceNumberDecimal(s)]).toEqual([0, 0]);
  });

  it.each([[850, 1000, '8.5'], [1990, 2990, '6.7']])('discount of %i against %i is %s', (p, l, t) => {
    expect(cutToString(p, l)).toBe(t);
  });
});
