/**
 * The supermarket home's banner and shortcut labels: categories, a few popular
 * second-level categories and the take-out home, so the label grid fills two pages.
 */
import { registerPicture } from '../store/pictures';
import { CATEGORIES, LEAVES } from './catalog';
import type { GoodsArt } from '../store/goodsArt';
import { artOfGoods } from './goodsKinds';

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
