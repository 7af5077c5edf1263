/** The texts of a take-out shop card. */
import type { TakeOutHomeShopData } from '../../datas/takeout';
import { priceToString } from '../../base/format';
import { calcDistance } from '../distance';
import { StarToString } from '../SkuTool';

/** "4.6分" for a score of 46. */
export function scoreText(score: number): string {
  return StarToString(score) + '分';
}

/** "起送￥20.00 配送￥3.50". */
export function priceLine(shop: Pick<TakeOutHomeShopData, 'startPrice' | 'deliveryPrice'>): string {
  return '起送￥' + priceToString(shop.startPrice) + ' 配送￥' + priceToString(shop.deliveryPrice);
}

/** The comment tag: a comment of more than 4 characters shows its first 3 and "..."; none for an empty one. */
export function commentText(comment: string): string | null {
  if (!comment) return null;
  const chars = Array.from(comment);
  return chars.length > 4 ? chars.slice(0, 3).join('') + '...' : comment;
}

/** The delivery badge: the platform's riders (1) or the shop itself (anything else). */
export function packetText(packetType: number): string {
  return packetType === 1 ? '笛橙专送' : '商家自配';
}

/** "1.2km" from the focus position; "0km" when either position is unknown. */
export function distanceText(shop: Pick<TakeOutHomeShopData, 'lon' | 'lat'>, focus: { lon: string; lat: string }): string {
  return calcDistance(shop.lon, shop.lat, focus.lon, focus.lat) + 'km';
}
