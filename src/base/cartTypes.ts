// The one table of cart-type words. The storefronts have two names for the special shops:
// the cart's section tab says "特选商店", the statement and the order cards "笛橙特选".
import { EnCartType } from './Enums';

export interface CartTypeWords {
  /** The storefront's name: statement blocks and order cards. */
  name: string;
  /** The cart's section tab. */
  tab: string;
  /** The short word: a cart section's header and its settle button ("结算" + word). */
  short: string;
  /** The number of its header icon, assets/cart/cart_type<N>.png. */
  icon: number;
}

const CART_TYPES: Record<EnCartType, CartTypeWords> = {
  [EnCartType.shop]: { name: '笛橙网超', tab: '笛橙网超', short: '网超', icon: 0 },
  [EnCartType.takeout]: { name: '笛橙外卖', tab: '笛橙外卖', short: '外卖', icon: 1 },
  [EnCartType.special]: { name: '笛橙特选', tab: '特选商店', short: '特选', icon: 2 },
  [EnCartType.onekey]: { name: '一键服务', tab: '一键服务', short: '一键服务', icon: 3 },
};

const UNKNOWN: CartTypeWords = { name: '', tab: '', short: '', icon: 0 };

/** The words of a cart type; a value the app does not know has empty words and the first icon. */
export function cartTypeWords(type: EnCartType): CartTypeWords {
  return Object.prototype.hasOwnProperty.call(CART_TYPES, type) ? CART_TYPES[type] : UNKNOWN;
}
