/**
 * One-key delivery seed of the demo server: the water shop, its menus, bottled water,
 * milk subscriptions priced by delivery mode and count, water-ticket offers sold in
 * packages, and the delivery windows. Deterministic; prices in fen.
 */
import type { GoodsArt } from '../store/goodsArt';
import { registerPicture } from '../store/pictures';
import { registerGoods, type SeedGoods } from './goodsIndex';
import { WATER_ROWS, type WaterRow } from './oneKeyWater';

/** The shop the home reply names as the one-key shop. */
export const ONEKEY_SHOP_ID = 'onekey-shop-1';
export const ONEKEY_SHOP_NAME = '笛橙水站';
/**
 * Two separate texts with latitude first, unlike the single "longitude,latitude" text of the map
 * fixture, so parseLonLat cannot read it.
 */
export const ONEKEY_SHOP_LOCATION = { lat: '31.201230', lon: '121.441580' };

export interface OneKeyMenu {
  id: string;
  menu: string;
}

/**
 * Shared by water and milk only. Tickets declare their own fields, as they have no pictures,
 * expiry, storage or place.
 */
interface ItemBase {
  id: string;
  menuId: string;
  name: string;
  icon: string;
  describe: string;
  /**
   * Display text, not a number: water rows hold values such as "2.1万", so it cannot be sorted or
   * summed directly.
   */
  sell: string;
  pics: string[];
  expire: number;
  storage: string;
  place: string;
}

export interface WaterItem extends ItemBase {
  type: 4;
  price: number;
  defaultSku: string;
  skuDescribe: string;
  /** Units left; absent for plenty. */
  stock?: number;
}

/**
 * The prices map holds one entry for each pair of mode and count, keyed by the exact text milkSku
 * builds.
 */
export interface MilkItem extends ItemBase {
  type: 3;
  hot: number;
  modes: string[];
  counts: string[];
  /** Milk SKU text → price in fen. */
  prices: Record<string, number>;
}

export interface TicketPackage {
  description: string;
  price: number;
  /**
   * The buckets or cases credited, gifts included: the 20-bucket package with 2 free has 22 here,
   * while its sku still says 20.
   */
  num: number;
  /**
   * Unique only within one ticket, since two tickets both sell a 10-bucket package; pair it with
   * the item id.
   */
  sku: string;
  activity: string;
}

export interface TicketItem {
  type: 2;
  id: string;
  menuId: string;
  name: string;
  icon: string;
  describe: string;
  sell: string;
  /** Regular price of one bucket, fen. */
  priceV: number;
  /** Ids of the water items the ticket pays for. */
  about: string[];
  /**
   * Order matters: the first package supplies the ticket's list price and default SKU.
   */
  specs: TicketPackage[];
}

/**
 * The literal type field tells the members apart. listPrice and defaultSkuOf treat whatever is
 * neither 4 nor 2 as milk, so a new member needs its own branch in both.
 */
export type OneKeyItem = WaterItem | MilkItem | TicketItem;

export const ONEKEY_AD = registerPicture('onekey/ad.png', { text: '一键送水 半小时送达', kind: 'header', color: '#35bdf5' });

export const ONEKEY_MENUS: OneKeyMenu[] = [
  { id: 'ok-menu-water', menu: '桶装水' },
  { id: 'ok-menu-ticket', menu: '水票' },
  { id: 'ok-menu-milk', menu: '鲜奶订购' },
  { id: 'ok-menu-bottle', menu: '瓶装水' },
];

/**
 * The key becomes the picture's path, so it has to differ per picture. Item pages add -1, -2 and
 * so on to the item id to stay apart from the icon.
 */
const pic = (key: string, text: string, art?: GoodsArt) => registerPicture(`onekey/${key}.png`, { text, kind: 'goods', color: '#35bdf5', art });

function water(row: WaterRow): WaterItem {
  const { id, menuId, name, price, spec, place, sell, stock } = row;
  return {
    type: 4, id, menuId, name, price, sell, place, stock,
    icon: pic(id, name, 'water'),
    describe: spec + ' · 送水上门',
    pics: Array.from({ length: row.pics }, (_, k) => pic(`${id}-${k + 1}`, name + (k + 1), 'water')),
    expire: 365,
    storage: '阴凉干燥处，避免阳光直射',
    defaultSku: JSON.stringify({ 规格: [spec] }),
    skuDescribe: spec,
  };
}

/** The JSON text of a milk choice: delivery mode first, then the count. */
export function milkSku(mode: string, count: string): string {
  // The result is used as a lookup key, so property order counts: the same choice written with the
  // count first is different text and finds no price.
  return JSON.stringify({ 配送模式: mode, 配送次数: count });
}

function milk(id: string, name: string, perBottle: number, hot: number): MilkItem {
  const modes = ['每日一送', '隔日一送', '周末送'];
  const counts = ['15次', '30次', '90次'];
  const prices: Record<string, number> = {};
  for (const m of modes) {
    for (const c of counts) {
      // The counts carry a unit character, and Number would give NaN with it left on.
      const n = Number(c.replace('次', ''));
      // The higher threshold is tested first, because 90 also passes the test for 30.
      const discount = n >= 90 ? 0.85 : n >= 30 ? 0.92 : 1;
      // Rounds to whole 10 fen. At 450 a bottle, 30 deliveries cost 450 × 30 × 0.92 = 12420, and
      // 90 come to 34425, stored as 34430. The mode is part of the key but does not change the
      // price.
      prices[milkSku(m, c)] = Math.round((perBottle * n * discount) / 10) * 10;
    }
  }
  return {
    type: 3, id, menuId: 'ok-menu-milk', name, hot, modes, counts, prices,
    icon: pic(id, name, 'dairy'),
    describe: '当日鲜奶 清晨送达',
    sell: String(300 + hot),
    pics: [1, 2].map((k) => pic(`${id}-${k}`, name + k, 'dairy')),
    expire: 7,
    storage: '0-6℃冷藏保存',
    place: '浙江杭州',
  };
}

export const WATER_ITEMS: WaterItem[] = WATER_ROWS.map(water);

export const MILK_ITEMS: MilkItem[] = [
  milk('ok-milk-1', '新希望 鲜牛奶 250ml', 450, 980),
  milk('ok-milk-2', '光明 优倍鲜牛奶 250ml', 520, 760),
  milk('ok-milk-3', '一只酸奶牛 酸奶 200g', 600, 540),
];

export const TICKET_ITEMS: TicketItem[] = [
  {
    type: 2, id: 'ok-ticket-1', menuId: 'ok-menu-ticket', name: '农夫山泉19L 专用水票', describe: '买得越多越划算', sell: '3200',
    icon: pic('ok-ticket-1', '农夫山泉水票', 'water'), priceV: 2200, about: ['ok-water-1'],
    specs: [
      { description: '10桶装', price: 20000, num: 10, sku: JSON.stringify({ 规格: ['10桶'] }), activity: '' },
      { description: '20桶装 送2桶', price: 38000, num: 22, sku: JSON.stringify({ 规格: ['20桶'] }), activity: 'act-ticket-20' },
      { description: '50桶装', price: 90000, num: 50, sku: JSON.stringify({ 规格: ['50桶'] }), activity: '' },
    ],
  },
  {
    type: 2, id: 'ok-ticket-2', menuId: 'ok-menu-ticket', name: '桶装水 通用水票', describe: '农夫、怡宝、娃哈哈通用', sell: '1850',
    icon: pic('ok-ticket-2', '通用水票', 'water'), priceV: 2100, about: ['ok-water-1', 'ok-water-2', 'ok-water-4'],
    specs: [
      { description: '10桶装', price: 19500, num: 10, sku: JSON.stringify({ 规格: ['10桶'] }), activity: '' },
      { description: '30桶装', price: 55000, num: 30, sku: JSON.stringify({ 规格: ['30桶'] }), activity: '' },
    ],
  },
  {
    type: 2, id: 'ok-ticket-3', menuId: 'ok-menu-ticket', name: '瓶装水 整箱水票', describe: '农夫、怡宝整箱通用', sell: '960',
    icon: pic('ok-ticket-3', '瓶装水票', 'water'), priceV: 3400, about: ['ok-bottle-1', 'ok-bottle-2'],
    specs: [
      { description: '12箱装', price: 39000, num: 12, sku: JSON.stringify({ 规格: ['12箱'] }), activity: '' },
      { description: '24箱装', price: 76000, num: 24, sku: JSON.stringify({ 规格: ['24箱'] }), activity: '' },
    ],
  },
];

export const ONEKEY_ITEMS: OneKeyItem[] = [...WATER_ITEMS, ...TICKET_ITEMS, ...MILK_ITEMS];
/**
 * Built once from the list above, so items added to that list later are not found. Of two items
 * sharing an id, the later would win.
 */
const ITEM_BY_ID = new Map<string, OneKeyItem>(ONEKEY_ITEMS.map((i) => [i.id, i]));

export function oneKeyItem(id: string): OneKeyItem | undefined {
  return ITEM_BY_ID.get(id);
}

/**
 * Gives undefined for a known id of another type too, so a water id never passes as a ticket.
 */
export function ticketItem(id: string): TicketItem | undefined {
  const i = ITEM_BY_ID.get(id);
  return i?.type === 2 ? i : undefined;
}

export { SERVICE_TIMES } from './serviceTimes';

/** The list price of an item (the lowest milk price for a subscription). */
export function listPrice(i: OneKeyItem): number {
  if (i.type === 4) return i.price;
  // The price of the whole first package, 20000 for ok-ticket-1, not the price of one bucket in
  // priceV.
  if (i.type === 2) return i.specs[0]?.price ?? 0;
  return Math.min(...Object.values(i.prices));
}

export function defaultSkuOf(i: OneKeyItem): string {
  if (i.type === 4) return i.defaultSku;
  if (i.type === 2) return i.specs[0]?.sku ?? '';
  // The first mode and count. With the present counts that is also the cheapest choice, so it
  // agrees with listPrice; reordering the counts would part the two.
  return milkSku(i.modes[0], i.counts[0]);
}

// Runs on import, after the items and shop constants it reads are set. Stock is compared with
// undefined, not tested for truth, so the sold-out ok-water-25 keeps its 0 instead of getting 999.
// In each type skuPrices is keyed by the same SKU text that defaultSkuOf returns, so the default
// choice finds its price.
registerGoods(
  ONEKEY_ITEMS.map((i): SeedGoods => ({
    id: i.id,
    name: i.name,
    price: listPrice(i),
    pic: i.icon,
    shopType: 2,
    source: 'ONEKEY',
    shopId: ONEKEY_SHOP_ID,
    shopName: ONEKEY_SHOP_NAME,
    stock: i.type === 4 && i.stock !== undefined ? i.stock : 999,
    extra: {
      itemType: i.type,
      defaultSku: defaultSkuOf(i),
      skuPrices: i.type === 3 ? { ...i.prices } : i.type === 2 ? Object.fromEntries(i.specs.map((s) => [s.sku, s.price])) : { [i.defaultSku]: i.price },
      describe: i.describe,
      weight: i.type === 4 ? 19000 : 0,
    },
  })),
);
