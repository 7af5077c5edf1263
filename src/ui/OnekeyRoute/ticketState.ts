/**
 * Water tickets without their views: the purchase sheet's price line and purchase, and
 * the texts of a held ticket's row.
 */
import type { OneKeyOrderData, OnekeyTicketData, OnekeyTicketSkuData } from '../../datas/onekey';
import { PreOrderDataItem } from '../../datas/preorder';
import { priceToString } from '../../base/format';
import { getNowTime, timestampToDateTime } from '../../utils/TimeTool';
import { SOURCE_ONEKEY } from './oneKeyState';

/** What the chosen package saves against buying its buckets one by one, fen (may be negative). */
export function savingOf(offer: OnekeyTicketData, pkg: OnekeyTicketSkuData): number {
  return offer.priceV * pkg.num - pkg.price;
}

/** The runs of the price line; null without a chosen package, which then shows none. */
export function priceLine(offer: OnekeyTicketData): { price: string; tail: string } | null {
  const pkg = offer.chosenSpec;
  if (!pkg) return null;
  return { price: '￥' + priceToString(pkg.price), tail: '/' + pkg.num + '桶，省' + priceToString(savingOf(offer, pkg)) + '元 ' };
}

/** The statement line that buys one unit of the chosen package. */
export function purchaseLine(offer: OnekeyTicketData, pkg: OnekeyTicketSkuData, shopId: string): PreOrderDataItem {
  const line = new PreOrderDataItem();
  line.goodsId = offer.id;
  line.sku = pkg.sku;
  line.sourceType = SOURCE_ONEKEY;
  line.sourceId = shopId;
  line.num = 1;
  line.activityId = pkg.activity;
  return line;
}

/** The amount the pay screen asks for: the server's fee, the package price when it named none. */
export function payFeeOf(reply: { fee: number; hasFee: boolean }, pkg: OnekeyTicketSkuData): number {
  return reply.hasFee && reply.fee >= 0 ? reply.fee : pkg.price;
}

/** The texts of a held ticket's row. */
export interface HeldTicketRow {
  badge: '专用票' | '通用票';
  total: string;
  usage: string;
  expiry: string;
  /** No bucket left: the picture carries "使用完毕" and "立即使用" is gone. */
  usedUp: boolean;
  /** Past its deadline: the picture carries "已过期" and "立即使用" is gone. */
  expired: boolean;
}

/**
 * A ticket is past its deadline from that second on, as the checkout counts it: the order
 * statement offers only tickets whose deadline lies ahead, and the order refuses the others.
 */
export function isTicketExpired(t: OneKeyOrderData, now: number = getNowTime()): boolean {
  return t.deadLine <= now;
}

export function heldTicketRow(t: OneKeyOrderData, now: number = getNowTime()): HeldTicketRow {
  return {
    badge: t.about.length <= 1 ? '专用票' : '通用票',
    total: '共' + t.max + '桶',
    usage: '(已用' + t.used + '桶，剩余' + (t.max - t.used) + '桶)',
    expiry: timestampToDateTime(t.deadLine),
    usedUp: t.rest < 1,
    expired: isTicketExpired(t, now),
  };
}
