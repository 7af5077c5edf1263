/**
 * The supermarket catalogue of the demo server: a category tree (one leaf long enough,
 * thousands of goods, for the windowed lists) and goods with specs and SKUs; the home
 * page's seed is in home.ts. Everything is generated deterministically at start-up;
 * prices are in fen, weights in grams.
 */
import { registerPicture } from '../store/pictures';
import { artOfGoods } from './goodsKinds';
import { registerGoods, type SeedGoods } from './goodsIndex';
import { RICH_SPEC_LEAVES, isSoldOut, richFactor, richSpecsFor, richWeight } from './richSpecs';

/**
 * Stamped on every catalogue goods item when it is registered at the end of the module.
 */
export const STORE_ID = 'zvmk-store-1';
export const STORE_NAME = '笛橙网超自营';

/** One SKU of a catalogue goods item. */
export interface SeedSku {
  /**
   * The goods id plus the combination's position, counted from 1. Rich goods may have gaps,
   * because sold-out combinations are dropped without renumbering.
   */
  skuId: string;
  /** JSON text: spec title → value. */
  sku: string;
  price: number;
  /**
   * The list price in fen: equal to price when the SKU has no discount, otherwise about 1.15 to
   * 1.55 times it, rounded to ten fen.
   */
  priceV: number;
  weight: number;
  /**
   * Either 5 or 99 here, drawn for each SKU.
   */
  dayLimit: number;
  sell: number;
  icon: string;
}

export interface CatalogGoods {
  id: string;
  name: string;
  describe: string;
  icon: string;
  tags: string[];
  /** Spec title → choices, in order. */
  specs: Array<[string, string[]]>;
  skus: SeedSku[];
  hot: number;
  place: string;
  expireTime: string;
  storeCondition: string;
  leafId: string;
  carousel: string[];
  detail: string[];
  /** Not empty when the goods cannot be bought now. */
  error: string;
}

export interface SeedCategory {
  id: string;
  name: string;
  title: string;
  icon: string;
  children: SeedLeaf[];
}

export interface SeedLeaf {
  id: string;
  name: string;
  icon: string;
  goods: CatalogGoods[];
}

/** A small deterministic random source (mulberry32) seeded from a text. */
export function rng(seedText: string): () => number {
  // Each character of the text is folded into one unsigned 32-bit state. The same text therefore
  // gives the same sequence at every start, and a changed id gives other values.
  let a = 0x9e3779b9;
  for (const ch of seedText) a = Math.imul(a ^ ch.codePointAt(0)!, 0x85ebca6b) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so pick cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw, whatever the list's length. An empty list gives undefined, so callers
 * must pass at least one choice.
 */
export const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

interface LeafPlan {
  id: string;
  name: string;
  /** Base names; each may get a spec of weights or packs. */
  items: string[];
  /** How many goods to generate beyond the named ones (the long leaf). */
  generated?: number;
  /** A count of 0 in the tree: the app drops the leaf. */
  empty?: boolean;
  /**
   * Decides which spec choices the goods get and which weight applies when the chosen size names
   * none.
   */
  unit: 'weight' | 'pack' | 'volume' | 'piece';
  /**
   * Lowest and highest base price in fen. Bigger sizes such as a whole case are multiplied from
   * the base and may go beyond the upper end.
   */
  priceRange: [number, number];
  place: string[];
  storeCondition: string;
  expireTime: string;
}

const PLACES_FRUIT = ['山东烟台', '新疆阿克苏', '江西赣州', '海南三亚', '广西百色', '云南蒙自'];
const PLACES_VEG = ['山东寿光', '浙江杭州', '云南昆明', '河北张家口'];
const PLACES_GOODS = ['浙江杭州', '上海', '广东广州', '江苏苏州', '福建厦门', '四川成都'];

/**
 * Order matters here. Named goods are numbered in the order they are listed, and their id seeds
 * their random values. The first leaf has five items, zvmk1001 to zvmk1005, so the next leaf
 * starts at zvmk1006. Inserting an item moves every later named item to a new id, and with it to
 * new prices, tags and stock.
 */
const PLAN: Array<{ id: string; name: string; title: string; leaves: LeafPlan[] }> = [
  {
    id: 'c1', name: '新鲜水果', title: '当季鲜果 产地直采',
    leaves: [
      { id: 'c101', name: '苹果梨', items: ['烟台红富士苹果', '阿克苏冰糖心苹果', '库尔勒香梨', '砀山酥梨', '黄金奶油富士'], unit: 'weight', priceRange: [990, 3990], place: PLACES_FRUIT, storeCondition: '冷藏0-4℃', expireTime: '7天' },
      { id: 'c102', name: '柑橘橙柚', items: ['赣南脐橙', '爱媛果冻橙', '琯溪蜜柚', '沃柑', '丑橘不知火'], unit: 'weight', priceRange: [890, 4590], place: PLACES_FRUIT, storeCondition: '阴凉通风处', expireTime: '10天' },
      { id: 'c103', name: '热带水果', items: ['海南金钻凤梨', '广西百香果', '泰国金枕榴莲', '越南红心火龙果', '攀枝花芒果'], unit: 'weight', priceRange: [1290, 8990], place: PLACES_FRUIT, storeCondition: '常温避光', expireTime: '5天' },
      { id: 'c104', name: '浆果莓类', items: ['丹东草莓', '云南蓝莓', '阳光玫瑰葡萄', '智利车厘子'], unit: 'pack', priceRange: [1990, 9990], place: PLACES_FRUIT, storeCondition: '冷藏0-4℃', expireTime: '3天' },
    ],
  },
  {
    id: 'c2', name: '蔬菜豆品', title: '新鲜蔬菜 每日到店',
    leaves: [
      { id: 'c201', name: '叶菜类', items: ['上海青', '菠菜', '生菜', '油麦菜', '大白菜', '空心菜'], unit: 'weight', priceRange: [290, 990], place: PLACES_VEG, storeCondition: '冷藏', expireTime: '3天' },
      { id: 'c202', name: '根茎类', items: ['土豆', '胡萝卜', '山药', '莲藕', '白萝卜'], unit: 'weight', priceRange: [390, 1590], place: PLACES_VEG, storeCondition: '阴凉干燥处', expireTime: '7天' },
      { id: 'c203', name: '菌菇类', items: ['香菇', '金针菇', '杏鲍菇', '蟹味菇'], unit: 'pack', priceRange: [390, 1290], place: PLACES_VEG, storeCondition: '冷藏', expireTime: '4天' },
      { id: 'c204', name: '豆制品', items: ['嫩豆腐', '老豆腐', '千张', '油豆腐', '腐竹'], unit: 'pack', priceRange: [250, 990], place: PLACES_VEG, storeCondition: '冷藏0-4℃', expireTime: '3天' },
    ],
  },
  {
    id: 'c3', name: '肉禽蛋品', title: '冷链直达 新鲜看得见',
    leaves: [
      { id: 'c301', name: '猪肉', items: ['黑猪五花肉', '猪里脊', '猪肋排', '猪前腿肉'], unit: 'weight', priceRange: [1990, 5990], place: ['浙江金华', '江苏'], storeCondition: '冷藏0-4℃', expireTime: '3天' },
      { id: 'c302', name: '牛羊肉', items: ['澳洲肥牛卷', '原切牛腱子', '内蒙古羊肉卷', '牛腩块'], unit: 'weight', priceRange: [3990, 12990], place: ['内蒙古', '澳大利亚'], storeCondition: '冷冻-18℃', expireTime: '12个月' },
      { id: 'c303', name: '禽肉', items: ['三黄鸡', '鸡翅中', '鸡胸肉', '老鸭'], unit: 'weight', priceRange: [1290, 4990], place: ['安徽', '江苏'], storeCondition: '冷藏0-4℃', expireTime: '3天' },
      { id: 'c304', name: '鲜蛋', items: ['土鸡蛋', '可生食鸡蛋', '咸鸭蛋', '鹌鹑蛋'], unit: 'pack', priceRange: [990, 3590], place: ['湖北', '浙江'], storeCondition: '冷藏', expireTime: '30天' },
    ],
  },
  {
    id: 'c4', name: '海鲜水产', title: '鲜活海产 当日捕捞',
    leaves: [
      { id: 'c401', name: '鱼类', items: ['舟山带鱼', '鲈鱼', '三文鱼刺身', '银鳕鱼'], unit: 'weight', priceRange: [2990, 15990], place: ['浙江舟山', '挪威'], storeCondition: '冷冻-18℃', expireTime: '6个月' },
      { id: 'c402', name: '虾蟹', items: ['青岛大虾', '阳澄湖大闸蟹', '冷冻虾仁', '梭子蟹'], unit: 'weight', priceRange: [3990, 19990], place: ['山东青岛', '江苏苏州'], storeCondition: '冷冻-18℃', expireTime: '6个月' },
      { id: 'c403', name: '贝类', items: ['花蛤', '扇贝', '生蚝', '鲍鱼'], unit: 'weight', priceRange: [1990, 9990], place: ['福建', '辽宁大连'], storeCondition: '冷藏', expireTime: '2天' },
    ],
  },
  {
    id: 'c5', name: '乳品烘焙', title: '营养早餐 从这里开始',
    leaves: [
      { id: 'c501', name: '牛奶', items: ['全脂纯牛奶', '低脂高钙奶', '有机纯牛奶', 'A2β-酪蛋白牛奶'], unit: 'volume', priceRange: [590, 7990], place: PLACES_GOODS, storeCondition: '常温', expireTime: '6个月' },
      { id: 'c502', name: '酸奶', items: ['原味风味发酵乳', '希腊式酸奶', '低温老酸奶', '益生菌酸奶'], unit: 'pack', priceRange: [590, 2990], place: PLACES_GOODS, storeCondition: '冷藏2-6℃', expireTime: '21天' },
      { id: 'c503', name: '面包蛋糕', items: ['全麦吐司', '手撕面包', '瑞士卷', '芝士蛋糕', '牛角可颂'], unit: 'pack', priceRange: [690, 3990], place: PLACES_GOODS, storeCondition: '常温避光', expireTime: '7天' },
    ],
  },
  {
    id: 'c6', name: '粮油调味', title: '厨房必备 囤货更划算',
    leaves: [
      { id: 'c601', name: '米面杂粮', items: ['五常大米', '泰国香米', '高筋面粉', '挂面', '小米'], unit: 'weight', priceRange: [990, 8990], place: ['黑龙江五常', '河南'], storeCondition: '阴凉干燥处', expireTime: '12个月' },
      { id: 'c602', name: '食用油', items: ['压榨花生油', '非转基因大豆油', '橄榄油', '菜籽油'], unit: 'volume', priceRange: [2990, 12990], place: ['山东', '西班牙'], storeCondition: '阴凉避光', expireTime: '18个月' },
      { id: 'c603', name: '调味品', items: ['特级生抽', '老抽', '香醋', '蚝油', '食用盐', '白砂糖'], unit: 'volume', priceRange: [390, 2590], place: ['广东佛山', '江苏镇江'], storeCondition: '常温', expireTime: '24个月' },
    ],
  },
  {
    id: 'c7', name: '休闲零食', title: '追剧必备 好吃不停',
    leaves: [
      { id: 'c701', name: '饼干糕点', items: ['苏打饼干', '夹心饼干', '蛋黄酥', '凤梨酥', '沙琪玛'], generated: 3000, unit: 'pack', priceRange: [390, 4990], place: PLACES_GOODS, storeCondition: '常温避光', expireTime: '9个月' },
      { id: 'c702', name: '坚果炒货', items: ['每日坚果', '碧根果', '夏威夷果', '开心果', '焦糖瓜子'], unit: 'pack', priceRange: [990, 8990], place: PLACES_GOODS, storeCondition: '阴凉干燥处', expireTime: '9个月' },
      { id: 'c703', name: '糖果巧克力', items: ['黑巧克力', '牛奶巧克力', '软糖', '棒棒糖'], unit: 'pack', priceRange: [590, 5990], place: PLACES_GOODS, storeCondition: '阴凉干燥处', expireTime: '12个月' },
    ],
  },
  {
    id: 'c8', name: '酒水饮料', title: '解渴畅饮 整箱更实惠',
    leaves: [
      { id: 'c801', name: '饮用水', items: ['天然矿泉水', '纯净水', '苏打水'], unit: 'volume', priceRange: [190, 3990], place: PLACES_GOODS, storeCondition: '常温', expireTime: '24个月' },
      { id: 'c802', name: '碳酸饮料', items: ['可乐', '雪碧', '橙味汽水'], unit: 'volume', priceRange: [290, 4590], place: PLACES_GOODS, storeCondition: '常温', expireTime: '12个月' },
      { id: 'c803', name: '茶饮果汁', items: ['无糖乌龙茶', '冰红茶', 'NFC橙汁', '椰子水'], unit: 'volume', priceRange: [390, 2990], place: PLACES_GOODS, storeCondition: '常温', expireTime: '9个月' },
      { id: 'c804', name: '进口酒水', items: [], empty: true, unit: 'volume', priceRange: [0, 0], place: [], storeCondition: '', expireTime: '' },
    ],
  },
  {
    id: 'c9', name: '日用百货', title: '居家好物 品质生活',
    leaves: [
      { id: 'c901', name: '纸品湿巾', items: ['抽纸', '卷纸', '厨房用纸', '婴儿湿巾'], unit: 'pack', priceRange: [990, 4990], place: PLACES_GOODS, storeCondition: '干燥处', expireTime: '3年' },
      { id: 'c902', name: '清洁用品', items: ['洗衣液', '洗洁精', '84消毒液', '洗衣凝珠'], unit: 'volume', priceRange: [990, 5990], place: PLACES_GOODS, storeCondition: '阴凉处', expireTime: '3年' },
    ],
  },
  {
    // Every child is empty: the app drops the whole category.
    id: 'c10', name: '家居家电', title: '即将上新',
    leaves: [{ id: 'c1001', name: '小家电', items: [], empty: true, unit: 'piece', priceRange: [0, 0], place: [], storeCondition: '', expireTime: '' }],
  },
];

/**
 * Ten brands, twelve flavours, ten snacks and six pack weights make 7200 possible names. The
 * generated goods draw from these independently, so names can repeat; only the ids tell such goods
 * apart.
 */
const BRANDS = ['笛橙优选', '橙心', '好滋味', '谷香园', '甜品屋', '乐享', '鲜味坊', '田园记', '小确幸', '家乡味'];
const FLAVOURS = ['原味', '黄油', '芝士', '抹茶', '海苔', '椰香', '香葱', '蔓越莓', '红枣', '黑芝麻', '咸蛋黄', '巧克力'];
const SNACKS = ['曲奇', '薄脆饼干', '千层酥', '蛋卷', '威化饼', '桃酥', '小方糕', '米饼', '绿豆糕', '鸡蛋卷'];
const TAGS = ['新品', '热销', '限时特价', '产地直采', '买二赠一', '满99减10'];

/**
 * Every case includes the title 规格, which makeGoods reads for the price factor and the weight. A
 * weight, pack or volume unit uses one draw and the default none, so changing that shifts the
 * values drawn afterwards.
 */
function specsFor(unit: LeafPlan['unit'], r: () => number): Array<[string, string[]]> {
  switch (unit) {
    case 'weight':
      return r() < 0.5 ? [['规格', ['500g', '1kg']]] : [['规格', ['约500g']]];
    case 'pack':
      return r() < 0.35 ? [['规格', ['单盒装', '两盒装']], ['口味', ['原味', '经典']]] : [['规格', ['单盒装']]];
    case 'volume':
      return r() < 0.5 ? [['规格', ['单瓶', '整箱']]] : [['规格', ['单瓶']]];
    default:
      return [['规格', ['标准款']]];
  }
}

/**
 * Grams for a size text. Matching by substring lets 约500g count as 500. A case is twelve bottles
 * of 550, so 6600, and two boxes are 600. Other sizes fall back to 550 for volumes and 300 for the
 * rest.
 */
function weightOf(value: string, unit: LeafPlan['unit']): number {
  if (value.includes('1kg')) return 1000;
  if (value.includes('500g')) return 500;
  if (value === '整箱') return 12 * 550;
  if (value === '两盒装') return 2 * 300;
  return unit === 'volume' ? 550 : 300;
}

/** Every combination of the goods-spec choices, in order. */
function combinations(specs: Array<[string, string[]]>): Array<Record<string, string>> {
  // Starts from one empty combination, so there is something to extend; with no specs at all the
  // result is that single empty record.
  let out: Array<Record<string, string>> = [{}];
  for (const [title, values] of specs) {
    const next: Array<Record<string, string>> = [];
    // The first spec varies slowest. 单盒装 and 两盒装 with 原味 and 经典 give 单盒装 with each flavour, then
    // 两盒装 with each. SKU numbers follow this order, and so does the key order in the SKU's JSON
    // text.
    for (const o of out) for (const v of values) next.push({ ...o, [title]: v });
    out = next;
  }
  return out;
}

/**
 * Builds one goods item with every random value drawn from a generator seeded by its id. The
 * sequence of draws is part of the result: an added, removed or moved draw changes all the values
 * that come after it.
 */
function makeGoods(id: string, name: string, leaf: LeafPlan, rich = false): CatalogGoods {
  const r = rng(id);
  const [lo, hi] = leaf.priceRange;
  // Rounds to whole yuan and takes off 10 fen, so prices end in 90. With a range of 990 to 3990
  // and a draw of 0.25, 1740 rounds to 1700 and the base is 1690.
  const base = Math.round((lo + r() * (hi - lo)) / 100) * 100 - 10;
  const art = artOfGoods(name, leaf.id);
  const icon = registerPicture(`catalog/goods/${id}.png`, { text: name, kind: 'goods', art });
  // This and the SKU list below are built for rich goods too, although they are replaced later.
  // Their draws move r forward, and the tags, origin, hot value and error depend on where it
  // stands.
  let specs = specsFor(leaf.unit, r);
  let skus = combinations(specs).map((combo, i) => {
    // A case costs ten times the base; 1kg or two boxes cost 1.9 times. From a base of 1690, 1.9
    // gives 3211, which rounds to 3200 and ends as 3190.
    const factor = Object.values(combo).some((v) => v === '1kg' || v === '整箱' || v === '两盒装') ? (combo['规格'] === '整箱' ? 10 : 1.9) : 1;
    const price = Math.max(90, factor === 1 ? base : Math.round((base * factor) / 100) * 100 - 10);
    const discounted = r() < 0.55;
    return {
      skuId: `${id}-s${i + 1}`,
      sku: JSON.stringify(combo),
      price,
      priceV: discounted ? Math.round((price * (1.15 + r() * 0.4)) / 10) * 10 : price,
      weight: weightOf(combo['规格'] ?? '', leaf.unit),
      dayLimit: r() < 0.2 ? 5 : 99,
      sell: Math.floor(r() * 60),
      icon,
    };
  });
  if (rich) {
    // Drawn from a generator of their own, so the goods' other values stay as they were.
    const rs = rng(id + ':specs');
    // The digits of the id as a number, 1007 for zvmk1007, or 0 when there are none. It is handed
    // to isSoldOut with each combination.
    const serial = Number(id.replace(/\D/g, '')) || 0;
    specs = richSpecsFor(leaf.unit);
    // The position is attached before the sold-out combinations are filtered out, so ids and
    // picture paths keep their numbers. If the second of three is dropped, s1 and s3 remain.
    skus = combinations(specs)
      .map((combo, i) => ({ combo, i }))
      .filter(({ combo }) => !isSoldOut(combo, specs, serial))
      .map(({ combo, i }) => {
        // The price uses the same base as the plain SKUs, with the same rounding and the same
        // floor of 90 fen.
        const factor = richFactor(combo);
        const price = Math.max(90, factor === 1 ? base : Math.round((base * factor) / 100) * 100 - 10);
        const size = combo['规格'] ?? '';
        return {
          skuId: `${id}-s${i + 1}`,
          sku: JSON.stringify(combo),
          price,
          priceV: rs() < 0.6 ? Math.round((price * (1.15 + rs() * 0.4)) / 10) * 10 : price,
          weight: richWeight(size) ?? weightOf(size, leaf.unit),
          dayLimit: rs() < 0.3 ? 5 : 99,
          sell: Math.floor(rs() * 60),
          icon: registerPicture(`catalog/sku/${id}-${i + 1}.png`, { text: name + ' ' + size, kind: 'goods', art }),
        };
      });
  }
  // Draws once for each tag, even after two have been found, so the number of draws is fixed. The
  // cut then keeps the first two in the order of TAGS.
  const tags = TAGS.filter(() => r() < 0.18).slice(0, 2);
  const shots = [1, 2, 3].map((n) => registerPicture(`catalog/carousel/${id}-${n}.png`, { text: name + n, kind: 'goods', art }));
  const detail = [1, 2].map((n) => registerPicture(`catalog/detail/${id}-${n}.png`, { text: name + ' 商品详情', kind: 'header' }));
  // The fallback keeps pick from getting an empty list. The origin is kept because it appears both
  // in the description and as the place.
  const origin = pick(r, leaf.place.length ? leaf.place : ['中国']);
  // Object fields are evaluated in written order, and describe, hot and error each draw from r, so
  // reordering them changes the data. About one item in 25 gets an error text, which makes its
  // registered stock 0.
  return {
    id,
    name,
    describe: `${origin}产 ${pick(r, ['口感细腻', '新鲜直达', '品质之选', '营养丰富', '回购率高', '家庭常备'])}`,
    icon,
    tags,
    specs,
    skus,
    hot: Math.floor(r() * 5000),
    place: origin,
    expireTime: leaf.expireTime,
    storeCondition: leaf.storeCondition,
    leafId: leaf.id,
    carousel: shots,
    detail,
    error: r() < 0.04 ? '库存不足' : '',
  };
}

function buildCatalog(): SeedCategory[] {
  // Raised before use, so the first id is zvmk1001. One counter runs through all categories, which
  // keeps the ids of named goods unique.
  let serial = 1000;
  return PLAN.map((cat) => ({
    id: cat.id,
    name: cat.name,
    title: cat.title,
    icon: registerPicture(`catalog/category/${cat.id}.png`, { text: cat.name, kind: 'icon' }),
    children: cat.leaves.map((leaf) => {
      const goods: CatalogGoods[] = [];
      for (const item of leaf.items) goods.push(makeGoods('zvmk' + ++serial, item, leaf, RICH_SPEC_LEAVES.has(leaf.id)));
      if (leaf.generated) {
        // Names come from a generator seeded by the leaf, while prices and the rest come from each
        // item's own id. Editing the word lists renames goods without changing their prices.
        const r = rng(leaf.id);
        for (let i = 0; i < leaf.generated; i++) {
          const name = `${pick(r, BRANDS)}${pick(r, FLAVOURS)}${pick(r, SNACKS)} ${pick(r, ['108g', '150g', '200g', '258g', '300g', '500g'])}`;
          // Ids look like zvmkc701g0001, where the leaf id and the letter g keep them apart from
          // the numbered goods. The rich flag is left off, so these items keep the plain specs.
          goods.push(makeGoods(`zvmk${leaf.id}g${String(i + 1).padStart(4, '0')}`, name, leaf));
        }
      }
      return {
        id: leaf.id,
        name: leaf.name,
        icon: registerPicture(`catalog/category/${leaf.id}.png`, { text: leaf.name, kind: 'icon' }),
        goods: leaf.empty ? [] : goods,
      };
    }),
  }));
}

/**
 * Runs while the module loads, so the plan, the word lists and the other constants it reads must
 * be declared above this line.
 */
export const CATEGORIES: SeedCategory[] = buildCatalog();

/** Every catalogue goods item by id. */
export const CATALOG_GOODS = new Map<string, CatalogGoods>();
/** Every leaf by id. */
export const LEAVES = new Map<string, SeedLeaf>();
// The maps hold the same objects as the tree, not copies, so a change made through one shows in
// the other. An empty leaf can still be found by id but adds no goods.
for (const cat of CATEGORIES) {
  for (const leaf of cat.children) {
    LEAVES.set(leaf.id, leaf);
    for (const g of leaf.goods) CATALOG_GOODS.set(g.id, g);
  }
}

/** The SKU a listing shows first: the cheapest one. */
export function defaultSkuOf(g: CatalogGoods): SeedSku {
  // On equal prices the earlier SKU wins. The goods need at least one SKU: an empty list would
  // give undefined, and the registration below reads its price at once.
  return g.skus.reduce((a, b) => (b.price < a.price ? b : a), g.skus[0]);
}

// Must come after the loop that fills CATALOG_GOODS, since it registers what that map holds. SKU
// prices and weights are keyed by the exact JSON text of the SKU, so a lookup such as unitWeight
// needs the same text, key order included.
registerGoods(
  [...CATALOG_GOODS.values()].map((g): SeedGoods => {
    // Price, list price and weight at the goods level all come from this one SKU, so they belong
    // together.
    const first = defaultSkuOf(g);
    return {
      id: g.id,
      name: g.name,
      price: first.price,
      pic: g.icon,
      shopType: 1,
      source: 'ZVMK',
      shopId: STORE_ID,
      shopName: STORE_NAME,
      stock: g.error ? 0 : 999,
      extra: {
        defaultSku: first.sku,
        skuPrices: Object.fromEntries(g.skus.map((s) => [s.sku, s.price])),
        priceV: first.priceV,
        weight: first.weight,
        skuWeights: Object.fromEntries(g.skus.map((s) => [s.sku, s.weight])),
        tags: g.tags,
      },
    };
  }),
);
