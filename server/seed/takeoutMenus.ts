/**
 * The menus of the demo's long take-out shop: about 25 menus of 15 to 40 goods, so the
 * shop page's windowed goods list has far menus to jump to. Its noodles cycle through every
 * kind of spec set a take-out row meets (none, fixed only, one-option groups, groups with
 * surcharges, exclusions across groups), so every control of the page shows; the goods of
 * its other menus come with the choices of their kind of dish.
 */

// The option (规格) records of take-out goods as the seed writes them.
export interface SeedSpecOption {
  name: string;
  price: number;
  defaultPrice: number;
  default: boolean;
  mutuallyOptList?: string[];
}

export interface SeedSpecGroup {
  name: string;
  /** 0 at most one, 1 any, 2 exactly one, 3 one or more, 4 fixed. */
  selectRule: number;
  specOptions: SeedSpecOption[];
}

export interface SeedRule {
  groupA: string[];
  groupB: string[];
}

const opt = (name: string, price = 0, isDefault = false, defaultPrice = price): SeedSpecOption => ({
  name, price, defaultPrice, default: isDefault,
});

const group = (name: string, selectRule: number, specOptions: SeedSpecOption[]): SeedSpecGroup => ({ name, selectRule, specOptions });

/** A spec set of a goods item: its groups and the exclusions between their options. */
export interface SpecSet {
  specs: SeedSpecGroup[];
  rule: SeedRule[];
}

/**
 * The sets the noodles of the long shop cycle through, each a fresh copy; every one of them
 * fits a bowl of noodles. Soup noodles get a choice of broth where dry ones get a sauce.
 */
const SPEC_SETS: Array<(soup: boolean) => SpecSet> = [
  // No groups: the quick counter.
  () => ({ specs: [], rule: [] }),
  // Size, spice and toppings, with "不辣" and chili oil excluding each other across groups.
  () => ({
    specs: [
      group('份量', 2, [opt('标准份', 0, true), opt('大份', 300, false, 300)]),
      group('辣度', 0, [opt('不辣'), opt('微辣', 0, true), opt('特辣')]),
      group('加料', 1, [opt('加蛋', 200, false, 0), opt('加牛肉', 800), opt('加辣椒油')]),
    ],
    rule: [{ groupA: ['不辣'], groupB: ['加辣椒油'] }],
  }),
  // Only a fixed group: the quick counter, the whole set goes into the SKU.
  () => ({ specs: [group('随面赠送', 4, [opt('小菜', 0, true), opt('例汤', 0, true)])], rule: [] }),
  // One group of exactly one, with a single option: the quick counter.
  () => ({ specs: [group('规格', 2, [opt('标准', 0, true)])], rule: [] }),
  // One group of "any", with a single option: the chooser.
  () => ({ specs: [group('加料', 1, [opt('加香菜', 0)])], rule: [] }),
  // One group of "one or more", with a single option: the quick counter.
  () => ({ specs: [group('配菜', 3, [opt('青菜', 0, true)])], rule: [] }),
  // A fixed group beside a group of exactly one with surcharges: the chooser.
  () => ({
    specs: [
      group('随面赠送', 4, [opt('小菜', 0, true), opt('例汤', 0, true)]),
      group('面型', 2, [opt('细面', 0, true), opt('宽面'), opt('荞麦面', 200)]),
    ],
    rule: [],
  }),
  // One or more of several, with an exclusion inside the group.
  (soup) => ({
    specs: [
      group('小料', 3, [opt('香菜', 0, true), opt('葱花', 0, true), opt('蒜泥', 50), opt('不要小料')]),
      soup ? group('汤底', 2, [opt('清汤', 0, true), opt('红汤', 200)]) : group('酱汁', 2, [opt('原味', 0, true), opt('麻辣')]),
    ],
    rule: [{ groupA: ['不要小料'], groupB: ['香菜', '葱花', '蒜泥'] }],
  }),
];

/** The menus of the long shop whose goods are noodles, and which of them come in a soup. */
export const NOODLE_MENUS: Record<string, boolean> = { 招牌推荐: true, 牛肉面: true, 刀削面: true, 米线: true, 拌面: false, 炒面: false };

/** The k-th set of the long shop's noodles. */
export function longShopSpecs(k: number, soup: boolean): SpecSet {
  return SPEC_SETS[k % SPEC_SETS.length](soup);
}

const MENU_NAMES = [
  '招牌推荐', '牛肉面', '拌面', '炒面', '刀削面', '米线', '盖浇饭', '炒饭', '套餐', '凉菜', '热菜', '卤味',
  '烧烤', '小吃', '饺子', '馄饨', '包子', '粥品', '汤品', '甜品', '果汁', '奶茶', '饮料', '酒水', '加料区',
];

const DISHES: Record<string, string[]> = {
  招牌推荐: ['招牌牛肉面', '红烧牛肉面', '清汤牛肉面', '番茄牛腩面', '酸菜牛肉面'],
  牛肉面: ['毛细牛肉面', '二细牛肉面', '韭叶牛肉面', '大宽牛肉面', '荞麦牛肉面'],
  拌面: ['牛肉拌面', '葱油拌面', '炸酱面', '麻酱拌面', '油泼面'],
  炒面: ['牛肉炒面', '鸡蛋炒面', '海鲜炒面', '肉丝炒面'],
  刀削面: ['牛肉刀削面', '番茄刀削面', '炸酱刀削面'],
  米线: ['过桥米线', '酸辣米线', '番茄米线', '砂锅米线'],
  盖浇饭: ['红烧牛肉饭', '土豆牛肉饭', '青椒肉丝饭', '鱼香肉丝饭', '宫保鸡丁饭'],
  炒饭: ['扬州炒饭', '蛋炒饭', '牛肉炒饭', '腊肠炒饭'],
  套餐: ['牛肉面套餐', '盖饭套餐', '双人套餐', '工作日午餐'],
  凉菜: ['凉拌黄瓜', '凉拌木耳', '拍黄瓜', '凉拌牛肉', '皮蛋豆腐'],
  热菜: ['土豆丝', '西红柿炒蛋', '地三鲜', '干煸豆角', '孜然羊肉'],
  卤味: ['卤蛋', '卤牛肉', '卤豆干', '卤鸡腿', '卤猪蹄'],
  烧烤: ['羊肉串', '牛肉串', '烤鸡翅', '烤韭菜', '烤馒头片'],
  小吃: ['肉夹馍', '凉皮', '煎饼', '油条', '葱油饼'],
  饺子: ['猪肉白菜饺', '韭菜鸡蛋饺', '牛肉大葱饺', '三鲜水饺'],
  馄饨: ['鲜肉馄饨', '虾仁馄饨', '荠菜馄饨'],
  包子: ['鲜肉包', '菜包', '豆沙包', '小笼包'],
  粥品: ['皮蛋瘦肉粥', '小米粥', '南瓜粥', '八宝粥'],
  汤品: ['牛肉汤', '紫菜蛋花汤', '酸辣汤', '羊杂汤'],
  甜品: ['双皮奶', '杨枝甘露', '芋圆', '红豆沙'],
  果汁: ['鲜榨橙汁', '西瓜汁', '苹果汁', '芒果汁'],
  奶茶: ['珍珠奶茶', '椰果奶茶', '布丁奶茶', '红豆奶茶'],
  饮料: ['可乐', '雪碧', '冰红茶', '酸梅汤', '矿泉水'],
  酒水: ['青岛啤酒', '雪花啤酒', '哈尔滨啤酒'],
  加料区: ['加牛肉', '加面', '加蛋', '加青菜'],
};

// The words that tell a long menu's goods of one dish apart: drinks by cup and pack, food by
// its make; none of them says what a choice of the goods says (size, spice, ice).
const FOOD_VARIANTS = ['双拼', '特惠', '新品', '经典', '家常', '升级版', '招牌', '老味道'];
const DRINK_VARIANTS = ['大杯', '两份装', '特惠', '新品', '四份装', '经典', '升级版', '超值装'];
const VARIANTS_OF: Record<string, string[]> = { 果汁: DRINK_VARIANTS, 奶茶: DRINK_VARIANTS, 饮料: DRINK_VARIANTS, 酒水: DRINK_VARIANTS };

/** [menu name, goods names]: 15 to 40 goods per menu, the names made unique within it. */
export const LONG_SHOP_MENUS: Array<[string, string[]]> = MENU_NAMES.map((name, m) => {
  const base = DISHES[name] ?? [name];
  const variants = VARIANTS_OF[name] ?? FOOD_VARIANTS;
  const count = 15 + ((m * 11) % 26);
  const goods = Array.from({ length: count }, (_, k) => {
    const dish = base[k % base.length];
    const round = Math.floor(k / base.length);
    return round === 0 ? dish : `${dish}(${variants[(round - 1) % 8]}${round > 8 ? round : ''})`;
  });
  return [name, goods];
});
