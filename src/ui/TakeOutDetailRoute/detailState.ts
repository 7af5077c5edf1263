/**
 * What the take-out goods detail shows, without its view: the carousel's pages, the
 * discount tag, the price line and whether the shop takes orders.
 */
import { priceToString } from '../../base/format';
import { cutToString } from '../../utils/cartTotals';
import type { SpecGoods } from '../../utils/SkuTool';
import { chosenSpecText } from '../../utils/specChoice';

export interface CarouselPlan {
  pictures: string[];
  /** Turns by itself: only with two or more pictures. */
  autoplay: boolean;
}

/** One page per picture, or the goods icon alone when it has none. */
export function carouselPlan(pics: readonly string[], icon: string): CarouselPlan {
  const pictures = pics.length > 0 ? [...pics] : [icon];
  return { pictures, autoplay: pics.length >= 2 };
}

/** The discount tag ("8.0折"), only while the price is below the list price. */
export function discountTag(price: number, priceV: number): string | null {
  if (!(price < priceV) || !(priceV > 0)) return null;
  return cutToString(price, priceV) + '折';
}

/** " 打包费￥ 1.00/ 1份" after the price: the packing fee and the portions it covers. */
export function packingText(packCost: readonly number[]): string {
  return ' 打包费￥ ' + priceToString(packCost[1] ?? 0) + '/ ' + (packCost[0] ?? 0) + '份';
}

/** Only a status of 1 is open: an absent status (the shop page had no reply yet) is closed. */
export function isShopOpen(status: number | undefined): boolean {
  return status === 1;
}

/** The chosen-spec line ("已选规格: 大份、微辣"), or null while nothing is chosen: no label stands alone. */
export function chosenLine(goods: SpecGoods): string | null {
  const text = chosenSpecText(goods);
  return text === '' ? null : '已选规格:' + text;
}
