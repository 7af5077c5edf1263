// The cart's own rules, kept apart from the views: which lines a section settles, the
// footer's numbers, the button's text, and which section tab a scroll offset selects.
import { cartTypeWords } from '../../base/cartTypes';
import { EnCartType } from '../../base/Enums';
import type { GoodsCart, GoodsCartItem, GoodsCartShopData } from '../../datas/cart';
import { getCartPrice } from '../../utils/cartTotals';

/** The tab label of a section, by its cart type. */
export function sectionLabel(type: EnCartType): string {
  return cartTypeWords(type).tab;
}

/** The short word of a section: its header and its settle button ("结算" + word). */
export function sectionWord(type: EnCartType): string {
  return cartTypeWords(type).short;
}

/** The index of a cart type among the types, as its header icon is numbered. */
export function typeIndex(type: EnCartType): number {
  return cartTypeWords(type).icon;
}

/**
 * Outside edit mode a shop that cannot be ordered is never part of a settlement: when it
 * is selected it is unselected together with all its lines. Edit mode leaves it alone, so
 * it can be selected for deletion.
 */
export function applySelectionRule(cart: GoodsCart, editMode: boolean): void {
  if (editMode) return;
  for (const shop of cart.shops) {
    if (shop.error === '' || !shop.checked) continue;
    shop.checked = false;
    for (const it of shop.items) it.checked = false;
  }
}

/** The selected lines of a section, in shop order and line order. */
export function selectionOf(cart: GoodsCart): GoodsCartItem[] {
  return cart.shops.flatMap((s) => s.items.filter((it) => it.checked));
}

export interface FooterNumbers {
  /** Selected lines (not units). */
  count: number;
  /** Fen. */
  total: number;
  /** Fen, never below 0. */
  saving: number;
}

export function footerNumbers(cart: GoodsCart): FooterNumbers {
  const [total, listTotal] = getCartPrice(cart);
  return { count: selectionOf(cart).length, total, saving: Math.max(0, listTotal - total) };
}

export interface SettleButton {
  text: string;
  /** Font size in design units. */
  size: number;
  active: boolean;
}

export function settleButton(type: EnCartType, editMode: boolean, count: number): SettleButton {
  return {
    text: editMode ? '删除' : '结算' + sectionWord(type),
    size: type === EnCartType.onekey ? 36 : 46,
    active: count > 0,
  };
}

/** Line check box: a line that cannot be ordered toggles only in edit mode. */
export function toggleLine(cart: GoodsCart, shop: GoodsCartShopData, line: GoodsCartItem, editMode: boolean): boolean {
  if (line.error !== '' && !editMode) return false;
  line.checked = !line.checked;
  shop.checkChildFlip();
  cart.checkChildFlip();
  return true;
}

/** Shop check box: the shop flips (an errored one only in edit mode), then the section's flag follows. */
export function toggleShop(cart: GoodsCart, shop: GoodsCartShopData, editMode: boolean): void {
  shop.flip(!shop.checked, editMode);
  cart.checkChildFlip();
}

/**
 * The section tab for a scroll offset in pixels: the number of section ends the offset has
 * reached, where `toPixels` scales the design-unit ends. An offset at or past the last end
 * (the list's tail space) still selects the last section.
 */
export function calcIndex(offset: number, heights: readonly number[], toPixels: (units: number) => number): number {
  if (heights.length === 0) return 0;
  let index = 0;
  for (let i = heights.length - 1; i >= 0; i--) {
    if (offset >= toPixels(heights[i])) {
      index = i + 1;
      break;
    }
  }
  return Math.min(index, heights.length - 1);
}

/** Where a tab tap jumps to, in design units: the start of its section. */
export function tabTarget(index: number, heights: readonly number[]): number {
  if (index <= 0) return 0;
  return heights[Math.min(index, heights.length) - 1] ?? 0;
}

/** Takes a line out of the section structures once its last unit has gone; emptied shops and sections go too. */
export function removeLine(carts: GoodsCart[], line: GoodsCartItem): void {
  for (let c = 0; c < carts.length; c++) {
    const cart = carts[c];
    for (let s = 0; s < cart.shops.length; s++) {
      const shop = cart.shops[s];
      const i = shop.items.indexOf(line);
      if (i < 0) continue;
      shop.items.splice(i, 1);
      if (shop.items.length === 0) cart.shops.splice(s, 1);
      if (cart.shops.length === 0) carts.splice(c, 1);
      return;
    }
  }
}
