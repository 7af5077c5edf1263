import { EnCartType } from '../base/Enums';
import { isSuccess } from '../base/format';
import { logBody } from '../base/log';
import { isObject, jInt, ReplyFormatError, shapeReaders, text, type Json } from '../base/json';

const { requireList, requireObject } = shapeReaders('购物车数据格式错误');

/** The text a line without any "error" key carries: it cannot be ordered. */
const MISSING_ERROR = '商品已失效';
const INVALID_NAME = '已失效商品';

/** The key of a line in the cart mirror: goods id followed directly by the SKU text. */
export function cartKey(goodsId: string, sku: string): string {
  return goodsId + sku;
}

/** The entry that names one pocket of a line in cart and statement requests. */
export interface CartRequestEntry {
  goodsId: string;
  sku: string;
  sourceType: number;
  sourceId: string;
  activityId: string;
  packageIndex: number;
}

/** One goods line (one goods item with one SKU) of a shop, split into pockets. */
export class GoodsCartItem {
  goodsId = '';
  name = '';
  /** Units in the line: the sum of the pocket counts. */
  num = 0;
  packageNums: number[] = [];
  /** Unit price in fen. */
  price = 0;
  /** Unit price before discount in fen. */
  priceV = 0;
  sku = '';
  checked = true;
  icon = '';
  activityId = '';
  activityTags: string[] = [];
  /** 1 supermarket goods, 2 the other sides. */
  sourceType = 1;
  /** What a tap opens: 10 supermarket goods detail, 0 the take-out shop, 4 the one-key item. */
  type = 10;
  sourceId = '';
  error = '';
  /** Pocket indexes, ascending by number; aligned with packageNums and packageFees. */
  packageIndexes: number[] = [];
  packageFees: number[] = [];

  static fromJson(map: Json): GoodsCartItem {
    const m = requireObject(map, 'item');
    const it = new GoodsCartItem();
    it.goodsId = text(m['goodsId']);
    it.sku = text(m['sku']);
    it.sourceType = jInt(m['sourceType']);
    it.type = jInt(m['type']);
    it.sourceId = text(m['sourceId']);
    it.activityId = text(m['activityId']);
    it.name = text(m['name']);
    it.price = jInt(m['price']);
    it.priceV = jInt(m['priceV']);
    it.icon = text(m['icon']);
    it.error = 'error' in m && m['error'] !== null && m['error'] !== undefined ? text(m['error']) : MISSING_ERROR;
    if (it.name === '') it.name = INVALID_NAME;
    it.checked = it.error === '';
    const tags = m['activityTags'];
    it.activityTags = Array.isArray(tags) ? tags.map(text) : [];
    const fee = requireObject(m['packageFee'], 'packageFee');
    const pockets: Array<{ index: number; num: number; fee: number }> = [];
    for (const [key, value] of Object.entries(fee)) {
      const p = isObject(value) ? value : {};
      const num = jInt(p['num']);
      pockets.push({ index: jInt(key), num, fee: jInt(p['fee']) });
      it.num += num;
    }
    pockets.sort((a, b) => a.index - b.index);
    for (const p of pockets) {
      it.packageNums.push(p.num);
      it.packageFees.push(p.fee);
      it.packageIndexes.push(p.index);
    }
    return it;
  }

  /** The line as request entries, one per pocket in pocket order. */
  toJsonCart(): CartRequestEntry[] {
    return this.packageIndexes.map((packageIndex) => ({
      goodsId: this.goodsId,
      sku: this.sku,
      sourceType: this.sourceType,
      sourceId: this.sourceId,
      activityId: this.activityId,
      packageIndex,
    }));
  }

  toString(): string {
    return (
      '[商品:' + this.name + ',数量:' + this.num + ',sku:' + this.sku + ',包裹:' + JSON.stringify(this.packageIndexes) +
      ',包裹数量:' + JSON.stringify(this.packageNums) + ',打包费:' + JSON.stringify(this.packageFees) + ']'
    );
  }
}

/** One shop (source) of a cart. */
export class GoodsCartShopData {
  id = '';
  name = '';
  items: GoodsCartItem[] = [];
  checked = true;
  /** Why the shop cannot be ordered now; empty when it can. */
  error = '';

  static fromJson(map: Json): GoodsCartShopData {
    const m = requireObject(map, 'source');
    const shop = new GoodsCartShopData();
    shop.checked = true;
    shop.error = text(m['error']);
    shop.id = text(m['id']);
    shop.name = text(m['name']);
    requireList(m['items'], 'items').forEach((entry, i) => {
      logBody('carts tempItems[' + i + '] = ', entry);
      shop.items.push(GoodsCartItem.fromJson(entry as Json));
    });
    if (shop.error !== '') {
      shop.checked = false;
      for (const it of shop.items) it.checked = false;
    }
    return shop;
  }

  /** Sets the shop and its lines to value; a shop with an error changes only when forced. */
  flip(value: boolean, force: boolean): void {
    if (this.error !== '' && !force) return;
    this.checked = value;
    for (const it of this.items) it.checked = it.error === '' ? value : false;
  }

  checkChildFlip(): void {
    this.checked = this.items.every((it) => it.checked);
  }

  toString(): string {
    return 'id=' + this.id + ',name=' + this.name + ',items[' + this.items.length + ']';
  }
}

/** A cart's kind by the server's number: 2 take-out, 4 one-key; 1 and any other number the supermarket. */
function cartTypeOf(type: number): EnCartType {
  if (type === 2) return EnCartType.takeout;
  if (type === 4) return EnCartType.onekey;
  return EnCartType.shop;
}

/** One kind of cart in the server cart. */
export class GoodsCart {
  type: EnCartType = EnCartType.shop;
  shops: GoodsCartShopData[] = [];
  allChecked = true;

  static fromJson(map: Json): GoodsCart {
    const m = requireObject(map, 'cart');
    const cart = new GoodsCart();
    cart.type = cartTypeOf(jInt(m['type']));
    cart.allChecked = true;
    const source = m['source'];
    if (source !== undefined && source !== null) {
      for (const s of requireList(source, 'source')) cart.shops.push(GoodsCartShopData.fromJson(s as Json));
    }
    return cart;
  }

  /** Turns the select-all state over and hands it to every shop. */
  flip(force: boolean): void {
    this.allChecked = !this.allChecked;
    for (const s of this.shops) s.flip(this.allChecked, force);
  }

  checkChildFlip(): void {
    this.allChecked = this.shops.every((s) => s.checked);
  }
}

function readCarts(reply: Json): GoodsCart[] {
  const list = reply['cart'];
  if (list === undefined || list === null) return [];
  return requireList(list, 'cart').map((c) => GoodsCart.fromJson(c as Json));
}

/** The cart mirror read from a full cart reply: the carts, and every line by its cart key. */
export interface CartMirror {
  carts: GoodsCart[];
  map: Map<string, GoodsCartItem>;
}

/**
 * Reads a full cart reply completely. None for a refusal or failed request; a successful
 * reply that is broken (no "cart" list, a bad cart) throws, so the caller keeps the last
 * good mirror either way.
 */
export function JsonToGoodsCartDetail(reply: Json): CartMirror | null {
  if (!isSuccess(reply)) return null;
  if (!Array.isArray(reply['cart'])) throw new ReplyFormatError('购物车数据格式错误: cart');
  const carts = readCarts(reply);
  const map = new Map<string, GoodsCartItem>();
  for (const cart of carts) {
    for (const shop of cart.shops) {
      for (const it of shop.items) map.set(cartKey(it.goodsId, it.sku), it);
    }
  }
  return { carts, map };
}

/** Every line of every cart and shop of the reply, in order; empty for a refusal or no "cart". */
export function jsonToSmallGoodsCart(reply: Json): GoodsCartItem[] {
  if (!isSuccess(reply) || reply['cart'] === undefined || reply['cart'] === null) return [];
  const out: GoodsCartItem[] = [];
  for (const cart of readCarts(reply)) {
    for (const shop of cart.shops) out.push(...shop.items);
  }
  return out;
}
