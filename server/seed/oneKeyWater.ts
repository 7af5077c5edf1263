/**
 * The bottled water of the one-key shop, one row per item: a long barrel-water menu (25
 * items, so the tab pages at 0, 10 and 20), a short bottle menu, one, two or three
 * pictures per item and one item that is sold out. Prices in fen.
 */

export interface WaterRow {
  id: string;
  menuId: string;
  name: string;
  price: number;
  /** The size sold, also the item's SKU option. */
  spec: string;
  place: string;
  sell: string;
  /** How many pictures the item page turns through. */
  pics: number;
  /** Units left; absent for plenty. */
  stock?: number;
}

const BARREL = 'ok-menu-water';
const BOTTLE = 'ok-menu-bottle';

const barrel = (n: number, name: string, price: number, spec: string, place: string, sell: string, pics: number, stock?: number): WaterRow => ({
  id: 'ok-water-' + n, menuId: BARREL, name, price, spec, place, sell, pics, stock,
});

export const WATER_ROWS: WaterRow[] = [
  barrel(1, '农夫山泉 饮用天然水 19L', 2200, '19L/桶', '浙江千岛湖', '2.1万', 3),
  barrel(2, '怡宝 纯净水 18.9L', 2000, '18.9L/桶', '广东深圳', '1.6万', 2),
  barrel(3, '百岁山 天然矿泉水 12L', 3500, '12L/桶', '广东惠州', '8650', 1),
  barrel(4, '娃哈哈 纯净水 18.9L', 1800, '18.9L/桶', '浙江杭州', '1.2万', 3),
  barrel(5, '康师傅 包装饮用水 18.9L', 1600, '18.9L/桶', '天津', '9320', 2),
  barrel(6, '景田 饮用纯净水 18.9L', 1900, '18.9L/桶', '广东深圳', '7410', 1),
  barrel(7, '冰露 纯净水 18.9L', 1500, '18.9L/桶', '上海', '6880', 3),
  barrel(8, '雀巢 优活饮用水 18.9L', 2100, '18.9L/桶', '天津', '5120', 2),
  barrel(9, '崂山 矿泉水 11L', 3200, '11L/桶', '山东青岛', '4300', 1),
  barrel(10, '恒大冰泉 长白山矿泉水 12L', 3800, '12L/桶', '吉林白山', '3950', 3),
  barrel(11, '屈臣氏 蒸馏水 18.9L', 2400, '18.9L/桶', '广东广州', '3610', 2),
  barrel(12, '5100 西藏冰川矿泉水 10L', 5800, '10L/桶', '西藏当雄', '2240', 1),
  barrel(13, '昆仑山 雪山矿泉水 10L', 5600, '10L/桶', '青海格尔木', '2080', 3),
  barrel(14, '今麦郎 饮用纯净水 18L', 1500, '18L/桶', '河北隆尧', '5530', 2),
  barrel(15, '华润 怡宝 加仑桶 15L', 1700, '15L/桶', '广东深圳', '4860', 1),
  barrel(16, '农夫山泉 长白山天然水 15L', 2600, '15L/桶', '吉林靖宇', '6020', 3),
  barrel(17, '统一 ALKAQUA 饮用水 15L', 2300, '15L/桶', '江苏昆山', '1970', 2),
  barrel(18, '峨眉雪 饮用纯净水 18.9L', 1400, '18.9L/桶', '四川峨眉山', '3380', 1),
  barrel(19, '蓝剑 冰川水 18.9L', 1800, '18.9L/桶', '四川什邡', '2760', 3),
  barrel(20, '青城山 山泉水 18.9L', 1700, '18.9L/桶', '四川都江堰', '2510', 2),
  barrel(21, '龙泉山 矿泉水 18.9L', 1600, '18.9L/桶', '四川成都', '1890', 1),
  barrel(22, '深层岩 天然泉水 18.9L', 2500, '18.9L/桶', '四川雅安', '1340', 3),
  barrel(23, '乐百氏 纯净水 18.9L', 1700, '18.9L/桶', '广东中山', '2950', 2),
  barrel(24, '阿尔山 天然矿泉水 12L', 4200, '12L/桶', '内蒙古阿尔山', '980', 1),
  // Sold out: a cart line of it comes with an error, and the order refuses it.
  barrel(25, '巴马丽琅 天然矿泉水 12L', 4800, '12L/桶', '广西巴马', '760', 2, 0),
  { id: 'ok-bottle-1', menuId: BOTTLE, name: '农夫山泉 550ml×24瓶', price: 3600, spec: '550ml×24瓶', place: '浙江千岛湖', sell: '5320', pics: 3 },
  { id: 'ok-bottle-2', menuId: BOTTLE, name: '怡宝 555ml×24瓶', price: 3200, spec: '555ml×24瓶', place: '广东深圳', sell: '4100', pics: 2 },
];
