/**
 * Take-out seed of the demo server: category projects, adverts, shops with menus and
 * goods, spec groups with their selection rules, mutual exclusions between options and
 * packing fees. Deterministic; prices in fen. Every goods item is registered in the
 * goods index, with a price table that prices any choice of its options.
 */
import { dishOfName, type DishArt } from '../store/dishArt';
import { registerPicture, type PictureSpec } from '../store/pictures';
import { registerGoods, type SeedGoods } from './goodsIndex';
import { readTakeoutChoice } from './takeoutChoice';
import { DEMO_POSITION } from './mapFixture';
import { LONG_SHOP_MENUS, NOODLE_MENUS, longShopSpecs, type SeedRule, type SeedSpecGroup, type SpecSet } from './takeoutMenus';
import { dishOf, specsOfKind, type DishKind } from './takeoutDishes';
import { MORE_PROJECTS_PLAN, NEARBY_SHOP_PLANS, PROJECT_COLOURS, PROJECT_DISHES } from './takeoutNearby';

export { TAKEOUT_ADS, TAKEOUT_SEARCH_WORDS } from './takeoutNearby';

export type { SeedRule, SeedSpecGroup, SeedSpecOption } from './takeoutMenus';

export interface TakeoutGoods {
  id: string;
  shopId: string;
  menuId: string;
  name: string;
  monthSold: string;
  price: number;
  priceV: number;
  icon: string;
  pics: string[];
  tags: string[];
  /** [portions per pack, packing fee per pack in fen]. */
  packCost: [number, number];
  specs: SeedSpecGroup[];
  rule: SeedRule[];
}

export interface TakeoutMenu {
  id: string;
  shopId: string;
  name: string;
  showIndex: number;
  goods: TakeoutGoods[];
}

export interface TakeoutShop {
  id: string;
  name: string;
  sellMonth: string;
  icon: string;
  face: string;
  score: number;
  startPrice: number;
  deliveryPrice: number;
  comment: string;
  notice: string;
  activity: string[];
  location: { lon: string; lat: string };
  packetType: number;
  status: number;
  address: string;
  phone: string[];
  tradePic: string[];
  tradeTime: string;
  projects: string[];
  menus: TakeoutMenu[];
}

export interface TakeoutProject {
  target: string;
  name: string;
  icon: string;
}

type Kind = 'noodle' | 'tea' | 'rice' | 'burger' | 'cake' | 'bbq' | 'fruit' | 'plain';

// --- shops ------------------------------------------------------------------------------------

interface ShopPlan {
  name: string;
  kind: Kind;
  projects: string[];
  comment: string;
  notice: string;
  activity: string[];
  menus: Array<[string, string[]]>;
  packetType?: number;
  status?: number;
  /** Repeats the first menu's names to make one long menu (windowed list). */
  longMenu?: number;
  /** The option set of the shop's k-th goods of a menu, in place of its dish's (none: the dish's). */
  specsFor?: (k: number, menu: string) => SpecSet | undefined;
  /** Extra phone numbers after the two every shop has. */
  morePhones?: string[];
}

export const TAKEOUT_PROJECTS_PLAN: Array<[string, string]> = [
  ['tp-food', '美食'], ['tp-fast', '快餐便当'], ['tp-tea', '奶茶饮品'], ['tp-cake', '甜点蛋糕'], ['tp-fruit', '水果生鲜'],
  ['tp-burger', '汉堡炸鸡'], ['tp-noodle', '米粉面馆'], ['tp-bbq', '烧烤夜宵'],
];

const SHOP_PLANS: ShopPlan[] = [
  {
    name: '兰州牛肉拉面(徐家汇店)', kind: 'noodle', projects: ['tp-food', 'tp-noodle'], comment: '回头客多', notice: '本店牛肉每日现炖，欢迎品尝！',
    activity: ['满30减5', '满50减10'],
    // The long shop: about 25 menus of 15 to 40 goods; its noodles show every kind of spec set.
    menus: LONG_SHOP_MENUS,
    specsFor: (k, menu) => (menu in NOODLE_MENUS ? longShopSpecs(k, NOODLE_MENUS[menu]) : undefined),
    morePhones: ['021-64381200'],
  },
  {
    name: '茶颜悦色(港汇恒隆店)', kind: 'tea', projects: ['tp-tea'], comment: '人气奶茶', notice: '高峰期出餐稍慢，请耐心等待。',
    activity: ['第二杯半价'],
    menus: [['人气必点', ['幽兰拿铁', '声声乌龙', '桂花弄']], ['鲜果茶', ['满杯百香果', '杨枝甘露', '多肉葡萄']], ['纯茶', ['茉莉绿茶', '四季春茶']]],
    longMenu: 40,
  },
  {
    name: '老娘舅(漕河泾店)', kind: 'rice', projects: ['tp-food', 'tp-fast'], comment: '米饭好吃', notice: '江南家常菜，米饭免费续。',
    activity: ['满40减6'],
    menus: [['招牌套餐', ['红烧肉套餐', '梅干菜扣肉套餐', '糖醋排骨套餐']], ['单点', ['番茄炒蛋', '宫保鸡丁', '鱼香肉丝', '麻婆豆腐']], ['汤品', ['紫菜蛋花汤', '冬瓜排骨汤']]],
  },
  {
    name: '华莱士·全鸡汉堡(田林店)', kind: 'burger', projects: ['tp-burger', 'tp-fast'], comment: '', notice: '全场汉堡买一送一，限时活动。',
    activity: ['买一送一'],
    menus: [['汉堡', ['香辣鸡腿堡', '劲脆鸡腿堡', '新奥尔良烤鸡腿堡']], ['炸鸡小食', ['香辣鸡翅', '薯条(大)', '鸡米花']], ['饮品', ['可乐(中)', '雪碧(中)']]],
  },
  {
    name: '米斯特蛋糕(衡山路店)', kind: 'cake', projects: ['tp-cake'], comment: '颜值超高', notice: '蛋糕需提前2小时预订。',
    activity: ['满200减30'],
    menus: [['生日蛋糕', ['草莓奶油蛋糕', '芒果千层', '巧克力慕斯']], ['甜点', ['提拉米苏', '芝士蛋糕', '蛋挞(4只)']]],
    packetType: 2,
  },
  {
    name: '鲜丰水果(宜山路店)', kind: 'fruit', projects: ['tp-fruit'], comment: '新鲜直达', notice: '水果按份称重，多退少补。',
    activity: ['新客立减8元'],
    menus: [['当季鲜果', ['阳光玫瑰葡萄 500g', '海南麒麟西瓜 半个', '秭归脐橙 1kg']], ['果切', ['缤纷果切盒', '西瓜果切盒']]],
    packetType: 2,
  },
  {
    name: '很久以前羊肉串(虹桥店)', kind: 'bbq', projects: ['tp-bbq', 'tp-food'], comment: '夜宵首选', notice: '营业至凌晨2点。',
    activity: ['满100减15'],
    menus: [['烤串', ['羊肉串(5串)', '牛肉串(5串)', '烤鸡翅(2只)']], ['烤蔬', ['烤韭菜', '烤茄子', '烤玉米']], ['主食', ['烤馒头片', '炒河粉']]],
  },
  {
    name: '桂林米粉(漕溪北路店)', kind: 'noodle', projects: ['tp-noodle', 'tp-fast'], comment: '', notice: '米粉每日现榨。',
    activity: ['满25减3'],
    menus: [['米粉', ['卤菜米粉', '牛腩米粉', '酸辣米粉']], ['加餐', ['卤蛋', '锅烧']]],
  },
  {
    name: '一点点(肇嘉浜路店)', kind: 'tea', projects: ['tp-tea'], comment: '', notice: '冰量甜度可调。',
    activity: [],
    menus: [['找好茶', ['四季春玛奇朵', '波霸奶茶', '红茶拿铁']], ['找新鲜', ['柠檬养乐多', '百香绿']]],
  },
  {
    name: '杨国福麻辣烫(南丹路店)', kind: 'noodle', projects: ['tp-food'], comment: '分量足', notice: '按份出售，汤底可选。',
    activity: ['满35减5'],
    menus: [['套餐', ['经典麻辣烫', '番茄麻辣烫', '骨汤麻辣烫']], ['饮品', ['酸梅汤', '豆奶']]],
  },
  {
    name: '肯德基宅急送(美罗城店)', kind: 'burger', projects: ['tp-burger'], comment: '品牌连锁', notice: '',
    activity: ['满59减10'],
    menus: [['超值套餐', ['香辣鸡腿堡套餐', '吮指原味鸡(2块)', '黄金鸡块']], ['小食', ['薯条(中)', '蛋挞']]],
  },
  {
    name: '沙县小吃(天钥桥路店)', kind: 'rice', projects: ['tp-fast', 'tp-food'], comment: '', notice: '',
    activity: [],
    menus: [['招牌', ['拌面+扁肉套餐', '鸡腿饭', '炖罐']], ['小吃', ['蒸饺', '扁肉']]],
  },
  {
    name: '西西弗甜品(已打烊)', kind: 'cake', projects: ['tp-cake'], comment: '', notice: '今日已打烊，明天见。',
    activity: [],
    menus: [['甜品', ['双皮奶', '杨枝甘露', '芋圆烧仙草']]],
    status: 0,
  },
];

const DEMO_CENTRE = DEMO_POSITION;

/** Fruit is drawn as fruit, bread as bread and a can as a can; every other goods item as the dish its name names. */
function goodsPicture(name: string, kind: Kind): PictureSpec {
  if (kind === 'fruit') return { text: name, kind: 'goods', art: 'fruit' };
  if (/可颂|面包/.test(name)) return { text: name, kind: 'goods', art: /可颂/.test(name) ? 'croissant' : 'bread' };
  // Canned and bottled drinks come as the can or bottle the shop hands over, not as a cup.
  if (/可乐|雪碧|汽水/.test(name)) return { text: name, kind: 'goods', art: 'soda' };
  if (/矿泉水/.test(name)) return { text: name, kind: 'goods', art: 'bottledwater' };
  return { text: name, kind: 'goods', dish: dishOfName(name) };
}

/** The dish a shop's logo and face show: fruit for a fruit shop, else the shop's first dish. */
function shopDish(plan: ShopPlan): DishArt {
  return plan.kind === 'fruit' ? 'fruit' : dishOfName(plan.menus[0][1][0]);
}

/** Packing per portion: drinks go into a cup holder, a birthday cake into its box. */
function packingFee(kind: DishKind, shopKind: Kind): number {
  if (kind === 'birthdayCake') return 300;
  const drink = ['milkTea', 'fruitTea', 'pureTea', 'coffee', 'coldDrink', 'juice'].includes(kind);
  return drink || shopKind === 'fruit' ? 50 : 100;
}

function buildGoods(shopId: string, menuId: string, name: string, kind: Kind, n: number, specSet?: SpecSet): TakeoutGoods {
  const id = `${menuId}-g${n}`;
  const dish = dishOf(name);
  if (!dish) throw new Error('take-out dish without a price: ' + name);
  const { price } = dish;
  const { specs, rule } = specSet ?? specsOfKind(dish.kind);
  // Goods come with three, one or no pictures beside their icon (the detail's carousel).
  const picCount = [3, 1, 0][n % 3];
  return {
    id,
    shopId,
    menuId,
    name,
    monthSold: String(20 + ((n * 53 + name.length * 7) % 480)),
    price,
    // Every third goods is on offer: its list price is some 15 % above the price.
    priceV: n % 3 === 0 ? price + Math.max(100, Math.round((price * 0.15) / 100) * 100) : price,
    icon: registerPicture(`takeout/goods/${id}.png`, goodsPicture(name, kind)),
    pics: Array.from({ length: picCount }, (_, k) => registerPicture(`takeout/goods/${id}-${k + 1}.png`, goodsPicture(name + k, kind))),
    tags: n % 2 === 0 ? ['招牌'] : n % 3 === 0 ? ['新品', '热卖'] : [],
    packCost: [1, packingFee(dish.kind, kind)],
    specs,
    rule,
  };
}

function buildShop(plan: ShopPlan, i: number): TakeoutShop {
  const id = 'to-shop-' + (i + 1);
  let k = 0;
  const setOf = (menuName: string) => {
    const set = plan.specsFor?.(k, menuName);
    if (set) k++;
    return set;
  };
  const menus: TakeoutMenu[] = plan.menus.map(([menuName, names], m) => {
    const menuId = `${id}-m${m + 1}`;
    const all = m === 0 && plan.longMenu ? Array.from({ length: plan.longMenu }, (_, k) => names[k % names.length] + (k < names.length ? '' : ' ' + (Math.floor(k / names.length) + 1) + '号')) : names;
    return {
      id: menuId,
      shopId: id,
      name: menuName,
      // Written out of order on purpose: the app sorts menus by this index.
      showIndex: (m * 7 + 3) % (plan.menus.length + 3),
      goods: all.map((g, n) => buildGoods(id, menuId, g, plan.kind, n, setOf(menuName))),
    };
  });
  const angle = (i * 47) % 360;
  const r = 0.004 + (i % 5) * 0.003;
  return {
    id,
    name: plan.name,
    sellMonth: String(300 + ((i * 911) % 4700)),
    icon: registerPicture(`takeout/shop/${id}.png`, { text: plan.name, kind: 'icon', dish: shopDish(plan) }),
    face: registerPicture(`takeout/shop/${id}-face.png`, { text: plan.name, kind: 'header', dish: shopDish(plan) }),
    score: 42 + (i % 8),
    startPrice: [1500, 2000, 0, 2500, 3000][i % 5],
    deliveryPrice: [300, 0, 500, 200, 400][i % 5],
    comment: plan.comment,
    notice: plan.notice,
    activity: plan.activity,
    location: {
      lat: (DEMO_CENTRE.lat + r * Math.sin((angle * Math.PI) / 180)).toFixed(6),
      lon: (DEMO_CENTRE.lon + r * Math.cos((angle * Math.PI) / 180)).toFixed(6),
    },
    packetType: plan.packetType ?? 1,
    status: plan.status ?? 1,
    address: '上海市徐汇区' + ['漕溪北路', '虹桥路', '肇嘉浜路', '衡山路', '宜山路'][i % 5] + (100 + i * 17) + '号',
    phone: ['021-6' + String(4000000 + i * 1013).slice(0, 7), '1391602' + String(1000 + i * 37).slice(0, 4), ...(plan.morePhones ?? [])],
    tradePic: [1, 2].map((k) => registerPicture(`takeout/shop/${id}-licence-${k}.png`, { text: k === 1 ? '营业执照' : '食品经营许可证', kind: 'goods', color: '#5b8def' })),
    tradeTime: plan.status === 0 ? '10:00-21:00' : '09:00-22:30',
    projects: plan.projects,
    menus,
  };
}

export const TAKEOUT_SHOPS: TakeoutShop[] = [...SHOP_PLANS, ...NEARBY_SHOP_PLANS].map(buildShop);

export const TAKEOUT_PROJECTS: TakeoutProject[] = [...TAKEOUT_PROJECTS_PLAN, ...MORE_PROJECTS_PLAN].map(([target, name], i) => ({
  target,
  name,
  icon: registerPicture(`takeout/project/${target}.png`, { text: name, kind: 'icon', color: PROJECT_COLOURS[i % PROJECT_COLOURS.length], dish: PROJECT_DISHES[i % PROJECT_DISHES.length] }),
}));

const SHOP_BY_ID = new Map(TAKEOUT_SHOPS.map((s) => [s.id, s]));
const MENU_BY_ID = new Map(TAKEOUT_SHOPS.flatMap((s) => s.menus.map((m) => [m.id, m] as const)));
const GOODS_BY_ID = new Map(TAKEOUT_SHOPS.flatMap((s) => s.menus.flatMap((m) => m.goods.map((g) => [g.id, g] as const))));

export function takeoutShop(id: string): TakeoutShop | undefined {
  return SHOP_BY_ID.get(id);
}

export function takeoutMenu(id: string): TakeoutMenu | undefined {
  return MENU_BY_ID.get(id);
}

export function takeoutGoods(id: string): TakeoutGoods | undefined {
  return GOODS_BY_ID.get(id);
}

/** The SKU text of the server's default choice, in the form the app writes. */
export function takeoutDefaultSku(g: TakeoutGoods): string {
  const out: Record<string, string[]> = {};
  for (const s of g.specs) {
    const names = s.specOptions.filter((o) => s.selectRule === 4 || o.default).map((o) => o.name);
    if (names.length > 0) out[s.name] = names;
  }
  return Object.keys(out).length > 0 ? JSON.stringify(out) : '';
}

/** Menus of shops with many menus, and the first goods of each such shop. */
const LONG_MENU_IDS = new Set(TAKEOUT_SHOPS.filter((s) => s.menus.length > 10).flatMap((s) => s.menus.map((m) => m.id)));
const FEED_GOODS = new Set(TAKEOUT_SHOPS.filter((s) => s.menus.length > 10).flatMap((s) => s.menus[0].goods.slice(0, 8).map((g) => g.id)));

registerGoods(
  [...GOODS_BY_ID.values()].map((g): SeedGoods => {
    const shop = SHOP_BY_ID.get(g.shopId)!;
    return {
      id: g.id,
      name: g.name,
      price: g.price,
      pic: g.icon,
      shopType: 2,
      source: 'ZVTK',
      shopId: shop.id,
      shopName: shop.name,
      packageFee: g.packCost[1],
      // A closed shop still takes goods into the cart; only settling is refused.
      stock: 999,
      extra: {
        defaultSku: takeoutDefaultSku(g),
        priceV: g.priceV,
        tags: g.tags,
        describe: shop.name,
        menuId: g.menuId,
        // The long shop's goods beyond its first few stay out of the home feed (search finds them).
        inFeed: LONG_MENU_IDS.has(g.menuId) ? FEED_GOODS.has(g.id) : true,
      },
      readSku: (text) => readTakeoutChoice(g, text),
    };
  }),
);
