/** What the quick cart control of a supermarket goods item shows. */
export type QuickButtonMode = 'cart' | 'badge' | 'counter';

/**
 * Nothing in the cart: the cart icon. Some in the cart: a counter for goods of one SKU,
 * the icon with a count badge for goods of several (whose SKU is chosen on the detail).
 * Goods reporting no SKU count are treated as one-SKU goods.
 */
export function quickButtonMode(buy: number, skuCount: number): QuickButtonMode {
  if (!(buy >= 1)) return 'cart';
  return skuCount >= 2 ? 'badge' : 'counter';
}

/** Whether taps change the cart directly (one SKU) or go to the SKU choice (several). */
export function tapsGoToSpec(skuCount: number): boolean {
  return skuCount >= 2;
}
