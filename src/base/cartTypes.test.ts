/*
 * Pins the full set of words for each cart type, and the empty words with icon 0 for values
 * outside the enum.
 */
import { describe, expect, it } from 'vitest';
import { cartTypeWords } from './cartTypes';
import { EnCartType } from './Enums';

describe('cart-type words', () => {
  // "toString" is inherited by every plain object, so a bare lookup would return a function; the
  // own-property check yields UNKNOWN.
  it.each([
    [EnCartType.shop, { name: '笛橙网超', tab: '笛橙网超', short: '网超', icon: 0 }],
    [EnCartType.takeout, { name: '笛橙外卖', tab: '笛橙外卖', short: '外卖', icon: 1 }],
    // The special shops keep their two names: the cart tab's and the storefront's.
    [EnCartType.special, { name: '笛橙特选', tab: '特选商店', short: '特选', icon: 2 }],
    [EnCartType.onekey, { name: '一键服务', tab: '一键服务', short: '一键服务', icon: 3 }],
    ['toString' as EnCartType, { name: '', tab: '', short: '', icon: 0 }],
    ['' as EnCartType, { name: '', tab: '', short: '', icon: 0 }],
  ])('%s', (type, words) => {
    expect(cartTypeWords(type)).toEqual(words);
  });
});
