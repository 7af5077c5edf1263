/**
 * What each take-out dish of the demo is sold as: its price and the choices (规格) that fit
 * it. A bowl of noodles comes in sizes with a spice level and toppings, a milk tea in cups
 * with ice, sugar and extras, a birthday cake in inches with candles, a canned drink iced or
 * not; a steamed bun, a fried dough stick or a box of cut fruit comes as it is. Prices in fen.
 */
import type { SeedRule, SeedSpecGroup, SeedSpecOption, SpecSet } from './takeoutMenus';

/**
 * defaultPrice follows price unless it is given, so a surcharge raises the price and the list
 * price that readTakeoutChoice adds up by the same amount. A negative price takes something off
 * the dish's own price.
 */
const opt = (name: string, price = 0, isDefault = false, defaultPrice = price): SeedSpecOption => ({
  name, price, defaultPrice, default: isDefault,
});
/**
 * The group name becomes a key of the SKU text and the option names its values. After a rename, a
 * choice saved under the old name is refused by readTakeoutChoice as changed goods.
 */
const group = (name: string, selectRule: number, specOptions: SeedSpecOption[]): SeedSpecGroup => ({ name, selectRule, specOptions });

// Selection rules: 0 at most one, 1 any, 2 exactly one, 3 one or more, 4 fixed.
const NOODLE_SIZE = () => group('份量', 2, [opt('小份', -200), opt('标准份', 0, true), opt('大份', 400)]);
/**
 * The groups are functions, not constants, so that each goods gets option objects of its own and a
 * change to one goods cannot show in another. Under rule 0 the buyer may also name no spice level
 * at all; 微辣 is only the default.
 */
const SPICY = () => group('辣度', 0, [opt('不辣'), opt('微辣', 0, true), opt('中辣'), opt('特辣')]);
const NOODLE_TOPPING = () => group('加料', 1, [opt('加煎蛋', 200), opt('加牛肉', 800), opt('加青菜', 100), opt('加辣椒油')]);
const MALA_BROTH = () => group('汤底', 2, [opt('骨汤', 0, true), opt('麻辣'), opt('番茄', 200)]);
const MALA_TOPPING = () => group('加料', 1, [opt('加宽粉', 200), opt('加鱼丸', 300), opt('加肥牛', 800), opt('加辣椒油')]);
/**
 * The dish's listed price is that of the 中杯; 大杯 adds 300, so 珍珠奶茶 at 1000 costs 1300 in the large
 * cup.
 */
const CUP = () => group('杯型', 2, [opt('中杯', 0, true), opt('大杯', 300)]);
const TEA_TEMP = () => group('温度', 2, [opt('正常冰', 0, true), opt('少冰'), opt('去冰'), opt('热饮')]);
/**
 * Unlike TEA_TEMP this has no hot option, which is why the fruit teas need no exclusion rule.
 */
const ICE = () => group('冰量', 2, [opt('正常冰', 0, true), opt('少冰'), opt('去冰')]);
const TEA_SUGAR = () => group('糖度', 2, [opt('全糖'), opt('七分糖', 0, true), opt('半糖'), opt('无糖')]);
/**
 * At least one extra is required, and the free 珍珠 is the default. Choosing 热饮 rules out only 冰淇淋球,
 * so the group still may not be left empty with a hot drink.
 */
const TEA_EXTRAS = () => group('小料', 3, [opt('珍珠', 0, true), opt('椰果', 100), opt('布丁', 200), opt('冰淇淋球', 300)]);
const COFFEE_TEMP = () => group('温度', 2, [opt('冰', 0, true), opt('热')]);
const COFFEE_SUGAR = () => group('糖度', 2, [opt('不另外加糖', 0, true), opt('少糖'), opt('标准糖')]);
const COFFEE_MILK = () => group('奶', 0, [opt('换燕麦奶', 300)]);
const COLD = () => group('温度', 2, [opt('冰镇', 0, true), opt('常温')]);
const JUICE_SUGAR = () => group('糖度', 2, [opt('正常糖'), opt('少糖', 0, true), opt('不加糖')]);
const RICE = () => group('主食', 2, [opt('米饭', 0, true), opt('杂粮饭', 100)]);
/**
 * Fixed group: readTakeoutChoice refuses a SKU text that lacks any of these options. Their prices
 * would be added to every unit sold, so they stay at 0 and the meal's listed price covers them.
 */
const SET_MEAL = () => group('套餐内容', 4, [opt('主菜', 0, true), opt('时蔬', 0, true), opt('例汤', 0, true)]);
const MEAL_SET = () => group('套餐内容', 4, [opt('主食', 0, true), opt('小菜', 0, true), opt('例汤', 0, true)]);
const SET_DRINK = () => group('饮品', 2, [opt('冰红茶', 0, true), opt('酸梅汤'), opt('可乐')]);
const DISH_SIZE = () => group('份量', 2, [opt('标准份', 0, true), opt('大份', 600)]);
const RICE_TOPPING = () => group('加料', 1, [opt('加蛋', 200), opt('加火腿', 300)]);
const BURGER_TOPPING = () => group('加料', 1, [opt('加芝士片', 200), opt('加生菜', 100), opt('加鸡腿肉', 500)]);
const BURGER_SET = () => group('套餐内容', 4, [opt('汉堡', 0, true), opt('薯条(中)', 0, true)]);
const BURGER_DRINK = () => group('饮品', 2, [opt('可乐(中)', 0, true), opt('雪碧(中)'), opt('九珍果汁', 300)]);
const SAUCE = () => group('蘸酱', 0, [opt('番茄酱'), opt('甜辣酱'), opt('蜂蜜芥末')]);
/**
 * Surcharges on top of the 4寸 price: 草莓奶油蛋糕 at 16800 comes to 22800 in 6寸 and 28800 in 8寸.
 */
const CAKE_SIZE = () => group('尺寸', 2, [opt('4寸', 0, true), opt('6寸', 6000), opt('8寸', 12000)]);
const CAKE_GIFT = () => group('附赠', 1, [opt('生日蜡烛'), opt('生日帽'), opt('祝福卡片')]);
const DESSERT_TEMP = () => group('温度', 2, [opt('冷的', 0, true), opt('热的')]);
const DESSERT_TOPPING = () => group('加料', 1, [opt('加红豆', 200), opt('加芋圆', 300), opt('加珍珠', 200)]);
const SWEETNESS = () => group('甜度', 2, [opt('正常甜', 0, true), opt('少甜')]);
const MANGO_TOPPING = () => group('加料', 1, [opt('加芒果', 500), opt('加西米露', 200)]);
const SKEWER = () => group('口味', 2, [opt('孜然', 0, true), opt('香辣'), opt('原味')]);
const OYSTER = () => group('口味', 2, [opt('蒜蓉', 0, true), opt('香辣')]);
const DUMPLING_COUNT = () => group('份量', 2, [opt('12只', 0, true), opt('20只', 800)]);
const DIP = () => group('蘸料', 1, [opt('香醋'), opt('辣椒油'), opt('蒜泥')]);
const WONTON_SOUP = () => group('汤底', 2, [opt('清汤', 0, true), opt('红油')]);
/**
 * Rule 2 where SPICY has rule 0: a spicy broth must name exactly one level, and there is no 不辣 to
 * pick.
 */
const HOTPOT_SPICY = () => group('辣度', 2, [opt('微辣', 0, true), opt('中辣'), opt('特辣')]);

/** "不辣" and chili oil exclude each other; a hot drink takes no ice cream. */
const MILD: SeedRule = { groupA: ['不辣'], groupB: ['加辣椒油'] };
/**
 * Rules match options by name alone, whatever group they are in, so these texts must equal those
 * in TEA_TEMP and TEA_EXTRAS exactly. The pair is refused whichever of the two the SKU text names
 * first.
 */
const HOT_NO_ICE: SeedRule = { groupA: ['热饮'], groupB: ['冰淇淋球'] };

/** What a dish is, as far as its choices go. */
export type DishKind =
  | 'noodleSoup' | 'mala' | 'milkTea' | 'fruitTea' | 'pureTea' | 'coffee' | 'coldDrink' | 'juice'
  | 'riceSet' | 'mealSet' | 'riceBowl' | 'stirFry' | 'friedRice' | 'coldDish' | 'burger' | 'burgerSet' | 'fried'
  | 'birthdayCake' | 'dessert' | 'mangoSago' | 'skewer' | 'oyster' | 'dumpling' | 'dip' | 'wonton' | 'hotpotSpicy'
  | 'asItIs';

/**
 * The Record type makes the compiler ask for an entry for every DishKind. The order of groups
 * here, and of options within them, is the order of the SKU text the server keeps, so reordering
 * them changes the text of the same choice. Groups are built anew on each call, but the rule
 * constants are shared between goods and must be treated as read-only.
 */
const SETS: Record<DishKind, () => SpecSet> = {
  // The kind also covers dry noodles such as 葱油拌面, so it offers no broth. 小份 takes 200 off, so a
  // dish of this kind has to cost more than that: 葱油拌面 at 1000 goes down to 800.
  noodleSoup: () => ({ specs: [NOODLE_SIZE(), SPICY(), NOODLE_TOPPING()], rule: [MILD] }),
  // MILD works here as well because MALA_TOPPING uses the same option text 加辣椒油 as the noodle
  // toppings.
  mala: () => ({ specs: [MALA_BROTH(), SPICY(), MALA_TOPPING()], rule: [MILD] }),
  milkTea: () => ({ specs: [CUP(), TEA_TEMP(), TEA_SUGAR(), TEA_EXTRAS()], rule: [HOT_NO_ICE] }),
  fruitTea: () => ({ specs: [CUP(), ICE(), TEA_SUGAR()], rule: [] }),
  pureTea: () => ({ specs: [CUP(), TEA_TEMP(), TEA_SUGAR()], rule: [] }),
  coffee: () => ({ specs: [CUP(), COFFEE_TEMP(), COFFEE_SUGAR(), COFFEE_MILK()], rule: [] }),
  coldDrink: () => ({ specs: [COLD()], rule: [] }),
  juice: () => ({ specs: [COLD(), JUICE_SUGAR()], rule: [] }),
  riceSet: () => ({ specs: [SET_MEAL(), RICE(), SPICY()], rule: [] }),
  mealSet: () => ({ specs: [MEAL_SET(), SET_DRINK()], rule: [] }),
  riceBowl: () => ({ specs: [RICE(), SPICY()], rule: [] }),
  stirFry: () => ({ specs: [DISH_SIZE(), SPICY()], rule: [] }),
  friedRice: () => ({ specs: [DISH_SIZE(), RICE_TOPPING()], rule: [] }),
  coldDish: () => ({ specs: [SPICY()], rule: [] }),
  burger: () => ({ specs: [BURGER_TOPPING()], rule: [] }),
  burgerSet: () => ({ specs: [BURGER_SET(), BURGER_DRINK()], rule: [] }),
  fried: () => ({ specs: [SAUCE()], rule: [] }),
  // The only kind with the groups 尺寸 and 附赠. The seed test allows them only on goods named as a
  // cake, 千层 or 慕斯 in a cake menu, so small desserts must not be filed here.
  birthdayCake: () => ({ specs: [CAKE_SIZE(), CAKE_GIFT()], rule: [] }),
  dessert: () => ({ specs: [DESSERT_TEMP(), DESSERT_TOPPING()], rule: [] }),
  mangoSago: () => ({ specs: [SWEETNESS(), MANGO_TOPPING()], rule: [] }),
  skewer: () => ({ specs: [SKEWER()], rule: [] }),
  oyster: () => ({ specs: [OYSTER()], rule: [] }),
  dumpling: () => ({ specs: [DUMPLING_COUNT(), DIP()], rule: [] }),
  dip: () => ({ specs: [DIP()], rule: [] }),
  wonton: () => ({ specs: [WONTON_SOUP()], rule: [] }),
  hotpotSpicy: () => ({ specs: [HOTPOT_SPICY()], rule: [] }),
  // With no groups, only an empty choice can be read; a SKU text that names any group is refused.
  // The unit then costs just the dish's price.
  asItIs: () => ({ specs: [], rule: [] }),
};

/** The choices of a dish of that kind, a fresh copy. */
export function specsOfKind(kind: DishKind): SpecSet {
  // Calls the builder each time instead of keeping its result, which is what keeps the goods'
  // groups apart.
  return SETS[kind]();
}

/** The dishes of a kind and their prices. */
const MENU: Array<[DishKind, Array<[string, number]>]> = [
  ['noodleSoup', [
    ['招牌牛肉面', 2100], ['红烧牛肉面', 1200], ['清汤牛肉面', 1100], ['番茄牛腩面', 1800], ['酸菜牛肉面', 1500],
    ['毛细牛肉面', 1300], ['二细牛肉面', 1300], ['韭叶牛肉面', 1300], ['大宽牛肉面', 1400], ['荞麦牛肉面', 1500],
    ['牛肉刀削面', 1600], ['番茄刀削面', 1300], ['炸酱刀削面', 1400], ['过桥米线', 2200], ['酸辣米线', 1500], ['番茄米线', 1500],
    ['砂锅米线', 1800], ['牛肉拌面', 1600], ['葱油拌面', 1000], ['炸酱面', 1400], ['麻酱拌面', 1200], ['油泼面', 1300],
    ['牛肉炒面', 1800], ['鸡蛋炒面', 1200], ['海鲜炒面', 2200], ['肉丝炒面', 1500],
    ['卤菜米粉', 1500], ['牛腩米粉', 2000], ['酸辣米粉', 1600], ['味千叉烧拉面', 3200], ['豚骨拉面', 3000], ['麻辣牛肉拉面', 3400],
  ]],
  ['mala', [['经典麻辣烫', 2500], ['番茄麻辣烫', 2600], ['骨汤麻辣烫', 2500], ['招牌麻辣烫', 2400], ['清汤麻辣烫', 2200]]],
  ['milkTea', [
    ['幽兰拿铁', 1800], ['声声乌龙', 1700], ['桂花弄', 1600], ['四季春玛奇朵', 1500], ['波霸奶茶', 1300], ['红茶拿铁', 1400],
    ['珍珠奶茶', 1000], ['椰果奶茶', 1000], ['芋圆奶茶', 1200], ['布丁奶茶', 1200], ['红豆奶茶', 1100],
  ]],
  ['fruitTea', [['满杯百香果', 1500], ['多肉葡萄', 2100], ['柠檬养乐多', 1400], ['百香绿', 1300]]],
  ['pureTea', [['茉莉绿茶', 1000], ['四季春茶', 1000]]],
  ['coffee', [['生椰拿铁', 1900], ['美式咖啡', 1400], ['丝绒拿铁', 1800]]],
  ['coldDrink', [
    ['可乐', 400], ['雪碧', 400], ['冰红茶', 400], ['酸梅汤', 500], ['矿泉水', 200], ['可乐(中)', 600], ['雪碧(中)', 600],
    ['豆奶', 500], ['冰豆浆', 400], ['青岛啤酒', 800], ['雪花啤酒', 700], ['哈尔滨啤酒', 700],
  ]],
  ['juice', [['鲜榨橙汁', 1500], ['西瓜汁', 1200], ['苹果汁', 1200], ['芒果汁', 1600]]],
  ['riceSet', [
    ['红烧肉套餐', 2600], ['梅干菜扣肉套餐', 2600], ['糖醋排骨套餐', 2800], ['香汁排骨饭', 2800], ['冬菇鸡腿饭', 2600], ['卤肉饭', 2200],
  ]],
  ['mealSet', [['牛肉面套餐', 2600], ['盖饭套餐', 2800], ['双人套餐', 5800], ['工作日午餐', 2200]]],
  ['riceBowl', [
    ['红烧牛肉饭', 2200], ['土豆牛肉饭', 2000], ['青椒肉丝饭', 1600], ['鱼香肉丝饭', 1700], ['宫保鸡丁饭', 1800],
    ['鸡腿饭', 1800], ['回锅肉盖饭', 2200], ['鱼香肉丝盖饭', 2000],
  ]],
  ['stirFry', [
    ['番茄炒蛋', 1500], ['宫保鸡丁', 2200], ['鱼香肉丝', 2000], ['麻婆豆腐', 1600], ['水煮牛肉', 4800], ['炒河粉', 1800],
    ['土豆丝', 1200], ['西红柿炒蛋', 1500], ['地三鲜', 1600], ['干煸豆角', 1800], ['孜然羊肉', 3800],
  ]],
  ['friedRice', [['扬州炒饭', 1500], ['蛋炒饭', 1200], ['牛肉炒饭', 1800], ['腊肠炒饭', 1600]]],
  ['coldDish', [['拍黄瓜', 800], ['凉拌黄瓜', 800], ['凉拌木耳', 1000], ['凉拌牛肉', 2800], ['皮蛋豆腐', 1000]]],
  ['burger', [
    ['香辣鸡腿堡', 1200], ['劲脆鸡腿堡', 1200], ['新奥尔良烤鸡腿堡', 1400],
    ['香辣鸡腿中国汉堡', 1500], ['北京烤鸭中国汉堡', 1800], ['梅菜扣肉中国汉堡', 1600],
  ]],
  ['burgerSet', [['香辣鸡腿堡套餐', 3500]]],
  ['fried', [
    ['香辣鸡翅', 1000], ['薯条(大)', 900], ['鸡米花', 1000], ['吮指原味鸡(2块)', 2300], ['黄金鸡块', 1300], ['薯条(中)', 1100],
    ['薯条', 900], ['鸡块', 1100],
  ]],
  ['birthdayCake', [['草莓奶油蛋糕', 16800], ['芒果千层', 18800], ['巧克力慕斯', 17800], ['鲜奶油草莓蛋糕', 19800], ['巧克力蛋糕', 16800]]],
  ['dessert', [['双皮奶', 1500], ['芋圆烧仙草', 1800], ['芋圆', 1500], ['红豆沙', 1000]]],
  ['mangoSago', [['杨枝甘露', 1900]]],
  ['skewer', [
    ['羊肉串(5串)', 3000], ['牛肉串(5串)', 3000], ['烤鸡翅(2只)', 1600], ['烤韭菜', 800], ['烤茄子', 1200], ['烤玉米', 800],
    ['烤馒头片', 600], ['羊肉串', 500], ['牛肉串', 500], ['烤鸡翅', 800], ['烤羊肉串(10串)', 4500], ['烤鸡翅(4只)', 2800], ['烤馒头', 500],
  ]],
  ['oyster', [['烤生蚝(6只)', 3900]]],
  ['dumpling', [['猪肉白菜饺', 1800], ['韭菜鸡蛋饺', 1600], ['牛肉大葱饺', 2200], ['三鲜水饺', 2000]]],
  ['dip', [['蒸饺', 800], ['鲜肉生煎(4只)', 1000], ['虾仁生煎(4只)', 1500], ['日式煎饺', 1800], ['小笼包', 1500]]],
  ['wonton', [['鲜肉馄饨', 1400], ['虾仁馄饨', 1800], ['荠菜馄饨', 1500]]],
  ['hotpotSpicy', [['麻辣锅底', 4200]]],
  ['asItIs', [
    ['提拉米苏', 3200], ['芝士蛋糕', 2800], ['蛋挞(4只)', 1600], ['蛋挞', 800], ['可颂', 1200], ['肉松面包', 1000],
    ['阳光玫瑰葡萄 500g', 2990], ['海南麒麟西瓜 半个', 3500], ['秭归脐橙 1kg', 1990], ['缤纷果切盒', 2800], ['西瓜果切盒', 1800],
    ['卤蛋', 300], ['锅烧', 500], ['卤牛肉', 2800], ['卤豆干', 600], ['卤鸡腿', 1000], ['卤猪蹄', 2200],
    ['新鲜冰淇淋', 300], ['摩天脆脆', 400], ['章鱼小丸子', 2000], ['白米饭', 200], ['拌面+扁肉套餐', 1500], ['扁肉', 800], ['炖罐', 1200],
    ['紫菜蛋花汤', 600], ['冬瓜排骨汤', 1200], ['香菇炖鸡汤', 1200], ['咖喱牛肉粉丝汤', 1500], ['柴鱼馄饨汤', 1400],
    ['牛肉汤', 1800], ['酸辣汤', 800], ['羊杂汤', 2200], ['皮蛋瘦肉粥', 1000], ['小米粥', 500], ['南瓜粥', 600], ['八宝粥', 800],
    ['肉夹馍', 1200], ['凉皮', 1000], ['煎饼', 900], ['油条', 300], ['葱油饼', 600], ['鲜肉包', 300], ['菜包', 250], ['豆沙包', 250],
    ['番茄锅底', 3800], ['精品肥牛', 4800], ['虾滑', 3800], ['蔬菜拼盘', 2800],
    ['加牛肉', 800], ['加面', 300], ['加蛋', 200], ['加青菜', 200],
  ]],
];

/**
 * Turns the list by kind into a lookup by full dish name. Names must be unique across all kinds,
 * because a later entry would silently replace an earlier one.
 */
const DISHES = new Map<string, { kind: DishKind; price: number }>(
  MENU.flatMap(([kind, dishes]) => dishes.map(([name, price]) => [name, { kind, price }] as const)),
);

/** The words that tell apart the long menus' goods of one dish, and what each does to its price. */
export const VARIANT_FACTORS: Record<string, number> = {
  双拼: 1.5, 特惠: 0.85, 新品: 1.1, 经典: 1, 家常: 0.95, 升级版: 1.25, 招牌: 1.2, 老味道: 1,
  大杯: 1.2, 两份装: 1.9, 四份装: 3.6, 超值装: 2.7,
};

/** A dish named with a long menu's variant ("卤蛋(小份)", "幽兰拿铁 2号"): its dish and variant word. */
function baseOf(name: string): { dish: string; variant: string } {
  // "幽兰拿铁 2号" gives 幽兰拿铁 with no variant word. Whether that dish exists is not checked here;
  // dishOf finds out when it looks it up.
  const numbered = /^(.+) \d+号$/.exec(name);
  if (numbered) return { dish: numbered[1], variant: '' };
  // Takes the last bracket as the variant and drops digits after the word, since the long menus
  // number their repeats: 卤蛋(双拼9) gives 卤蛋 and 双拼.
  const m = /^(.+)\(([^()\d]+)\d*\)$/.exec(name);
  // Both the word and the dish must be known, or the name is left whole. A size such as 大 in 薯条(大)
  // is part of the dish's name and has no factor.
  return m && m[2] in VARIANT_FACTORS && DISHES.has(m[1]) ? { dish: m[1], variant: m[2] } : { dish: name, variant: '' };
}

/** The kind and price of a dish by its name; undefined for a dish the demo does not sell. */
export function dishOf(name: string): { kind: DishKind; price: number } | undefined {
  // The full name goes first, so dishes with brackets of their own keep their listed price, and
  // that price is not rounded: 阳光玫瑰葡萄 500g stays at 2990. The returned object is the table's own
  // entry, so callers must not change it.
  if (DISHES.has(name)) return DISHES.get(name);
  const { dish, variant } = baseOf(name);
  const known = DISHES.get(dish);
  if (!known) return undefined;
  // A numbered dish has no variant word and falls back to factor 1. The result is rounded to the
  // nearest 50 fen and never goes below 100: 鲜肉包(特惠) is 300 × 0.85 = 255, hence 250. With the
  // present prices and factors the smallest result is 150, so the floor does not come into play.
  const price = Math.max(100, Math.round((known.price * (VARIANT_FACTORS[variant] ?? 1)) / 50) * 50);
  // A variant keeps the kind of its dish and so is sold with the same choices; only the price
  // differs.
  return { kind: known.kind, price };
}
