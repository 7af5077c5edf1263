// Which drawing each goods item gets (see store/goodsArt): what its name says, else its leaf's kind.
import type { GoodsArt, GoodsKind, GoodsThing } from '../store/goodsArt';

const BY_LEAF: Record<string, GoodsKind> = {
  c204: 'dairy', // tofu comes in the same white boxes
  c503: 'snack', // bread and cakes sit with the snacks
  c601: 'snack', // rice and flour come in bags
  c602: 'drink', // oil and sauces come in bottles
  c603: 'drink',
  c801: 'water',
};

const BY_CATEGORY: Record<string, GoodsKind> = {
  c1: 'fruit',
  c2: 'vegetable',
  c3: 'meat',
  c4: 'meat',
  c5: 'dairy',
  c7: 'snack',
  c8: 'drink',
  c9: 'household',
};

/** The drawing of a leaf's goods ("c101" belongs to the category "c1"). */
export function artOfLeaf(leafId: string): GoodsKind {
  return BY_LEAF[leafId] ?? BY_CATEGORY[leafId.slice(0, leafId.length - 2)] ?? 'snack';
}

/**
 * Words of goods names and what they draw; the first word found in a name wins. A name
 * often holds a word of other goods ("凤梨酥" is a pastry, "橙味汽水" a soda, "牛奶巧克力" a
 * chocolate, "土鸡蛋" an egg, "蟹味菇" a mushroom), so pastries, sweets and drinks come
 * first, and the words of one goods come before the shorter words they contain.
 */
const BY_WORD: ReadonlyArray<[string, GoodsThing]> = [
  ['酥梨', 'pear'],
  ['蛋糕', 'cake'], ['瑞士卷', 'cake'],
  ['饼', 'cookies'], ['曲奇', 'cookies'], ['酥', 'cookies'], ['糕', 'cookies'], ['蛋卷', 'cookies'], ['沙琪玛', 'snackbag'],
  ['巧克力', 'chocolate'], ['棒棒糖', 'lollipop'], ['软糖', 'candy'], ['糖果', 'candy'],
  ['汽水', 'soda'], ['可乐', 'soda'], ['雪碧', 'soda'], ['果汁', 'juice'], ['橙汁', 'juice'], ['椰子', 'coconut'], ['茶', 'tea'], ['水', 'bottledwater'],
  ['酸奶', 'yogurt'], ['发酵乳', 'yogurt'],
  ['苹果', 'apple'], ['富士', 'apple'], ['凤梨', 'pineapple'], ['梨', 'pear'], ['柚', 'pomelo'], ['橙', 'orange'], ['柑', 'orange'], ['橘', 'orange'],
  ['菠萝', 'pineapple'], ['芒果', 'mango'], ['榴莲', 'durian'], ['火龙果', 'dragonfruit'], ['百香果', 'passionfruit'],
  ['草莓', 'strawberry'], ['蓝莓', 'blueberry'], ['葡萄', 'grape'], ['车厘子', 'cherry'], ['樱桃', 'cherry'],
  ['坚果', 'nuts'], ['碧根果', 'nuts'], ['夏威夷果', 'nuts'], ['开心果', 'nuts'], ['瓜子', 'nuts'], ['核桃', 'nuts'],
  ['可颂', 'croissant'], ['吐司', 'bread'], ['面包', 'bread'],
  ['奶', 'milk'],
  ['菜籽油', 'oil'], ['油豆腐', 'tofu'], ['蚝油', 'sauce'], ['蟹味菇', 'mushroom'],
  ['白菜', 'cabbage'], ['上海青', 'greens'], ['菜', 'greens'], ['土豆', 'potato'], ['马铃薯', 'potato'], ['胡萝卜', 'carrot'], ['萝卜', 'radish'],
  ['山药', 'yam'], ['藕', 'lotus'], ['菇', 'mushroom'], ['豆腐', 'tofu'], ['千张', 'tofu'], ['腐竹', 'tofu'],
  ['排', 'ribs'], ['五花', 'pork'], ['猪', 'pork'], ['肥牛', 'meatroll'], ['肉卷', 'meatroll'], ['牛', 'beef'], ['羊', 'beef'],
  ['蛋', 'egg'], ['鸡', 'chicken'], ['鸭', 'chicken'],
  ['三文鱼', 'salmon'], ['蛤', 'shell'], ['贝', 'shell'], ['蚝', 'shell'], ['鲍', 'shell'], ['鱼', 'fish'], ['虾', 'shrimp'], ['蟹', 'crab'],
  ['挂面', 'noodles'], ['面条', 'noodles'], ['面粉', 'rice'], ['米', 'rice'],
  ['生抽', 'sauce'], ['老抽', 'sauce'], ['酱油', 'sauce'], ['醋', 'sauce'], ['油', 'oil'], ['盐', 'seasoning'], ['糖', 'seasoning'],
  ['纸', 'tissue'], ['湿巾', 'tissue'], ['洗', 'detergent'], ['消毒', 'detergent'], ['凝珠', 'detergent'],
];

/** The drawing a goods name asks for, or null where the name says nothing drawable. */
export function artOfName(name: string): GoodsThing | null {
  for (const [word, art] of BY_WORD) if (name.includes(word)) return art;
  return null;
}

/** A goods item's drawing: what its name says, else the kind of its leaf. */
export function artOfGoods(name: string, leafId: string): GoodsArt {
  return artOfName(name) ?? artOfLeaf(leafId);
}
