import { lookupGoods, registerGoods, type SeedGoods } from './goodsIndex';

/**
 * A few goods of every storefront for the tests of carts, statements and orders. They are
 * registered only where the registry lacks them, so the real seeds always win.
 */
export const TEST_GOODS: SeedGoods[] = [
  { id: 'tg-rice', name: '东北长粒香大米 5kg', price: 4990, pic: 'https://demo.invalid/rice.png', shopType: 1, source: 'ZVMK', shopId: 'tshop-market', shopName: '笛橙网超自营', stock: 50, extra: { priceV: 5990, weight: 5000 } },
  { id: 'tg-oil', name: '压榨花生油 1.8L', price: 3290, pic: 'https://demo.invalid/oil.png', shopType: 1, source: 'ZVMK', shopId: 'tshop-market', shopName: '笛橙网超自营', stock: 2, extra: { priceV: 3290, weight: 1800 } },
  { id: 'tg-noodle', name: '招牌牛肉面', price: 1800, pic: 'https://demo.invalid/noodle.png', shopType: 2, source: 'ZVTK', shopId: 'tshop-noodle', shopName: '兰州拉面馆', packageFee: 100 },
  { id: 'tg-water', name: '农夫山泉桶装水 19L', price: 2200, pic: 'https://demo.invalid/water.png', shopType: 2, source: 'ONEKEY', shopId: 'tshop-water', shopName: '笛橙水站', extra: { itemType: 4 } },
  { id: 'tg-ticket', name: '桶装水兑换券', price: 20000, pic: 'https://demo.invalid/ticket.png', shopType: 2, source: 'ONEKEY', shopId: 'tshop-water', shopName: '笛橙水站', extra: { itemType: 2, skuPrices: { '10桶': 20000, '20桶': 38000 } } },
];

export function ensureTestGoods(): void {
  registerGoods(TEST_GOODS.filter((g) => !lookupGoods(g.id)));
}
