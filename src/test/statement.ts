// Statements for the tests of this family, read by the app's own parser.
import { JsonToPreOrder, type PreOrderData } from '../datas/preorder';

/**
 * One goods line of a package. Only goodsId and num are required; num ends up as the count under
 * key '0' of packageNum, and a missing price becomes 1000.
 */
export interface LineSpec {
  goodsId: string;
  num: number;
  price?: number;
  error?: string;
  weight?: number;
  sku?: string;
}

/**
 * One package of the order. Omitted fees become 0, packingType 2 and the lists empty, so a test
 * states only what it is about.
 */
export interface PackageSpec {
  sourceId?: string;
  lines: LineSpec[];
  setting?: string[];
  deliveryFee?: number;
  deliveryFeeV?: number;
  packingFee?: number;
  packingType?: number;
  usable?: Array<{ id: string; rest: number; about: string[]; deadLine?: number; name?: string }>;
  unUsable?: Array<{ id: string; rest: number; about: string[]; deadLine?: number; name?: string }>;
}

/**
 * The index i keeps default deadlines apart within one list: the third ticket gets 1900000002.
 * Usable and unusable tickets are numbered separately, so the first of each share a deadline
 * unless the test sets one.
 */
const ticketJson = (t: { id: string; rest: number; about: string[]; deadLine?: number; name?: string }, i: number) => ({
  id: t.id, name: t.name ?? '水票' + t.id, icon: '', max: 10, rest: t.rest, deadLine: t.deadLine ?? 1900000000 + i, about: t.about,
});

export const TEST_ADDRESS = {
  id: 'addr-1', name: '王小橙', phone: '13800138000',
  address: { province: '江西省', city: '南昌市', district: '红谷滩区', street: '丰和中大道', info: '8栋1单元302', adCode: '360113', detail: '', location: { lat: '28.68', lon: '115.85' } },
};

/**
 * With address: false the key is left out altogether, not set to null. A package without sourceId
 * is named by its position, shop-0 then shop-1, and its items repeat that id, so both fallbacks
 * must stay the same.
 */
export function statement(packages: PackageSpec[], opts: { address?: boolean; shopType?: number } = {}): PreOrderData {
  return JsonToPreOrder({
    order: {
      shopType: opts.shopType ?? 1,
      ...(opts.address === false ? {} : { address: TEST_ADDRESS }),
      sources: packages.map((p, i) => ({
        sourceId: p.sourceId ?? 'shop-' + i,
        packingType: p.packingType ?? 2,
        deliveryFee: p.deliveryFee ?? 0,
        deliveryFeeV: p.deliveryFeeV ?? 0,
        packingFee: p.packingFee ?? 0,
        setting: p.setting ?? [],
        usableCoupons: (p.usable ?? []).map(ticketJson),
        unUsableCoupons: (p.unUsable ?? []).map(ticketJson),
        items: p.lines.map((l) => ({
          goodsId: l.goodsId, name: '商品' + l.goodsId, sku: l.sku ?? '', price: l.price ?? 1000, icon: '', activityId: '',
          sourceId: p.sourceId ?? 'shop-' + i, sourceType: 1, error: l.error ?? '', weight: l.weight ?? 0, packageNum: { '0': l.num },
        })),
      })),
    },
  });
}
