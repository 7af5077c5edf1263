/**
 * The supermarket home's seed: the banner and shortcut labels (categories, a few popular
 * second-level categories and the take-out home, so the label grid fills two pages), the
 * activities with their picture row, the home goods tabs and the one-key shops offered.
 */
import { registerPicture } from '../store/pictures';
import { CATALOG_GOODS, CATEGORIES, LEAVES, pick, rng, type CatalogGoods } from './catalog';
import type { GoodsArt } from '../store/goodsArt';
import { artOfGoods } from './goodsKinds';
import { ONEKEY_SHOP_ID } from './onekey';

const banner = (key: string, title: string, color: string) => registerPicture(`home/banner/${key}.png`, { text: title, kind: 'banner', color });

/** Banner entries: 1 a category jump, 2 an activity (no jump), 4 a named route. */
export const HOME_BANNERS = [
  { kind: 1, name: '新鲜水果', title: '当季鲜果 产地直采', target: 'c1', icon: banner('fruit', '当季鲜果 产地直采', '#12cb77') },
  { kind: 4, name: '外卖到家', title: '美食外卖 30分钟送达', target: 'takeout', icon: banner('takeout', '美食外卖 30分钟送达', '#ff9e39') },
  { kind: 2, name: '限时秒杀', title: '限时秒杀 整点开抢', target: 'act-seckill', icon: banner('seckill', '限时秒杀 整点开抢', '#ff623e') },
  { kind: 1, name: '休闲零食', title: '零食狂欢 满99减10', target: 'c701', icon: banner('snack', '零食狂欢 满99减10', '#8e7cf0') },
  { kind: 1, name: '牛奶', title: '鲜奶节 买二赠一', target: 'c501', icon: banner('milk', '鲜奶节 买二赠一', '#35bdf5') },
];

/** Second-level categories that also get a shortcut. */
const POPULAR_LEAVES = ['c101', 'c203', 'c302', 'c501', 'c702', 'c801'];

const label = (kind: number, name: string, target: string, art: GoodsArt) => ({
  kind,
  name,
  target,
  icon: registerPicture(`home/label/${target}.png`, { text: name, kind: 'goods', art }),
});

// A category's shortcut shows its first goods; category names ("海鲜水产") would draw the wrong thing.
const firstGoodsArt = (c: (typeof CATEGORIES)[number]): GoodsArt => {
  const leaf = c.children.find((l) => l.goods.length > 0)!;
  return artOfGoods(leaf.goods[0].name, leaf.id);
};

export const HOME_SHORTCUTS = [
  ...CATEGORIES.filter((c) => c.children.some((l) => l.goods.length > 0)).map((c) => label(1, c.name, c.id, firstGoodsArt(c))),
  ...POPULAR_LEAVES.map((id) => LEAVES.get(id)).filter((l) => l !== undefined).map((l) => label(1, l.name, l.id, artOfGoods(l.name, l.id))),
  { kind: 4, name: '外卖', target: 'takeout', icon: registerPicture('home/label/takeout.png', { text: '外卖', kind: 'icon', color: '#ff9e39' }) },
];

/** Ids of the generated goods of the long leaf. */
const GENERATED = /c\d+g\d+$/;

/** Goods picked deterministically from the named (not generated) goods. */
function named(seed: string, n: number): CatalogGoods[] {
  const pool = [...CATALOG_GOODS.values()].filter((g) => !GENERATED.test(g.id));
  const r = rng(seed);
  const out: CatalogGoods[] = [];
  const used = new Set<string>();
  while (out.length < Math.min(n, pool.length)) {
    const g = pick(r, pool);
    if (used.has(g.id)) continue;
    used.add(g.id);
    out.push(g);
  }
  return out;
}

export interface SeedActivity {
  id: string;
  name: string;
  title: string;
  icon: string;
  header: string;
  goods: CatalogGoods[];
}

function activity(id: string, name: string, title: string, count: number): SeedActivity {
  const goods = named('act-' + id, count);
  return {
    id,
    name,
    title,
    // The activity's tile shows the kind of its first goods.
    icon: registerPicture(`catalog/activity/${id}.png`, { text: name, kind: 'goods', art: goods[0] ? artOfGoods(goods[0].name, goods[0].leafId) : undefined }),
    header: registerPicture(`catalog/activity/${id}-header.png`, { text: name, kind: 'header' }),
    goods,
  };
}

export const ACTIVITIES: SeedActivity[] = [
  activity('act-seckill', '限时秒杀', '整点开抢', 25),
  activity('act-new', '新人专享', '首单立减', 12),
  activity('act-daily', '每日特价', '天天低价', 16),
  activity('act-fruit', '鲜果节', '产地直发', 14),
  activity('act-week', '本周推荐', '店长精选 品质好货', 8),
];
export const ACTIVITY_BY_ID = new Map(ACTIVITIES.map((a) => [a.id, a]));

/** The picture row under the labels. */
export const PICTURE_ROW = ACTIVITIES.slice(0, 4).map((a) => ({ kind: 2, name: a.name, title: a.title, target: a.id, icon: registerPicture(`catalog/row/${a.id}.png`, { text: a.name + '精选', kind: 'goods', art: a.goods[1] ? artOfGoods(a.goods[1].name, a.goods[1].leafId) : undefined }) }));

/** The home goods tabs (after the app's own "发现好货"); the app shows the first three. */
export const HOME_TABS = [
  { id: 'tab-fresh', name: '生鲜', title: '新鲜到家', leafPrefix: ['c1', 'c2', 'c3', 'c4'] },
  { id: 'tab-snack', name: '零食', title: '休闲时光', leafPrefix: ['c7'] },
  { id: 'tab-home', name: '日用', title: '居家必备', leafPrefix: ['c6', 'c9'] },
  { id: 'tab-drink', name: '饮品', title: '畅饮一夏', leafPrefix: ['c8', 'c5'] },
];

/** The goods of one home tab ("" is the general feed), in a fixed order. */
export function tabGoods(tabId: string): CatalogGoods[] {
  const tab = HOME_TABS.find((t) => t.id === tabId);
  const pool = [...CATALOG_GOODS.values()].filter((g) => !GENERATED.test(g.id));
  if (!tab) return pool.slice(0, 60);
  return pool.filter((g) => tab.leafPrefix.some((p) => g.leafId.startsWith(p) && g.leafId.length === p.length + 2));
}

/** One-key shops offered at the demo's location (none with DEMO_NO_ONEKEY=1). */
export function oneKeyShops(): string[] {
  return process.env.DEMO_NO_ONEKEY === '1' ? [] : [ONEKEY_SHOP_ID];
}
