// Which drawing each catalogue leaf's goods get (see store/goodsArt).
import type { GoodsArt } from '../store/goodsArt';

const BY_LEAF: Record<string, GoodsArt> = {
  c204: 'dairy', // tofu comes in the same white boxes
  c503: 'snack', // bread and cakes sit with the snacks
  c601: 'snack', // rice and flour come in bags
  c602: 'drink', // oil and sauces come in bottles
  c603: 'drink',
  c801: 'water',
};

const BY_CATEGORY: Record<string, GoodsArt> = {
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
export function artOfLeaf(leafId: string): GoodsArt {
  return BY_LEAF[leafId] ?? BY_CATEGORY[leafId.slice(0, leafId.length - 2)] ?? 'snack';
}
