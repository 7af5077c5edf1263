// The one-key screens' logic without views: the catalogue's menu paging, the SKU text of
// an item, milk prices, the buy-now parameters and the cart sheet's lines and height.
import { Global } from '../../state/Global';
import type { GoodsCartItem } from '../../datas/cart';
import { cartSourceType } from '../../datas/catalog';
import type { OneKeyItemData } from '../../datas/onekey';
import { ONEKEY_TYPE } from '../../datas/oneKeyParse';
import { log } from '../../base/log';
import type { OneKeyGoodsResult } from '../../http/onekey';
import type { DirectBuyParams } from '../../utils/screens';

export const PAGE_SIZE = 10;

/** Source type of one-key goods in cart, statement and purchase requests. */
export const SOURCE_ONEKEY = cartSourceType('ONEKEY');

/** Asks one page of a menu's items. */
export type PageLoader = (menuId: string, index: number, num: number) => Promise<OneKeyGoodsResult>;

/**
 * The right list of the one-key tab: the items of the highlighted menu, ten at a time.
 * Each menu starts a new generation, so a page of an earlier menu, first or next, is
 * dropped when it arrives late. Only a successful short page ends the list: a failed one
 * is marked, and the footer's retry or the next arrival at the end asks again. One page
 * request runs at a time.
 */
export class OneKeyCatalog {
  goods: OneKeyItemData[] = [];
  menuId = '';
  menuIndex = 0;
  isLoading = false;
  /** The last page asked for could not be had: the footer offers it again. */
  failed = false;
  private generation = 0;

  constructor(
    private readonly load: PageLoader,
    private readonly changed: () => void,
  ) {}

  get isEnd(): boolean {
    return Global.global_isOnekeyEnd;
  }

  /** Shows menu `index` (id `menuId`) from its first page; resolves once that page is handled. */
  async openMenu(index: number, menuId: string): Promise<void> {
    const generation = ++this.generation;
    this.menuIndex = index;
    this.menuId = menuId;
    this.goods = [];
    this.failed = false;
    Global.global_isOnekeyEnd = false;
    // A next page of the previous menu may still be under way; it no longer counts.
    this.isLoading = true;
    await this.fetch(generation, 0);
  }

  /** The footer's retry after a failed page: the menu's first page again, or the page that failed. */
  retry(): Promise<void> {
    if (this.goods.length === 0) return this.openMenu(this.menuIndex, this.menuId);
    return this.more();
  }

  /** A tap on menu `index`; false when it is the highlighted one, which does nothing. */
  tapMenu(index: number, menuId: string): Promise<void> | null {
    if (index === this.menuIndex) return null;
    return this.openMenu(index, menuId);
  }

  /** The end of the list came into view: the next page, unless one runs or the list is complete. */
  async more(): Promise<void> {
    log('开始请求数据');
    if (this.isLoading) {
      log('数据已经在请求了');
      return;
    }
    if (Global.global_isOnekeyEnd) {
      log('已经到结尾!');
      return;
    }
    if (this.menuId === '') return;
    this.isLoading = true;
    if (this.failed) {
      // The footer's failure gives way to the page under way.
      this.failed = false;
      this.changed();
    }
    await this.fetch(this.generation, this.goods.length);
  }

  /** True while a reply of generation still belongs to the shown menu. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Stops every reply still under way from touching the list (the tab has gone). */
  dispose(): void {
    this.generation++;
  }

  private async fetch(generation: number, index: number): Promise<void> {
    let result: OneKeyGoodsResult;
    try {
      result = await this.load(this.menuId, index, PAGE_SIZE);
    } catch (e) {
      log('一键送水商品请求失败:' + String(e));
      result = { ok: false, items: [] };
    }
    if (!this.isCurrent(generation)) return;
    this.isLoading = false;
    this.failed = !result.ok;
    if (result.ok) {
      Global.global_isOnekeyEnd = result.items.length < PAGE_SIZE;
      this.goods = [...this.goods, ...result.items];
    }
    this.changed();
  }
}

/**
 * The SKU text a cart or buy request names the item by: the server's default SKU for
 * water and tickets, else the compact JSON of the chosen delivery mode and count, mode first.
 */
export function getSku(item: OneKeyItemData): string {
  if (item.type === ONEKEY_TYPE.water || item.type === ONEKEY_TYPE.ticket) return item.defaultSku;
  const at = (list: readonly (string | null | undefined)[], i: number): string => list[i] ?? '';
  return JSON.stringify({ 配送模式: at(item.modes, item.modeIndex), 配送次数: at(item.counts, item.countIndex) });
}

/** The price in fen of the milk choice shown; 0 when the price table has no such SKU text. */
export function milkPrice(item: OneKeyItemData): number {
  const sku = getSku(item);
  return Object.prototype.hasOwnProperty.call(item.prices, sku) ? item.prices[sku] : 0;
}

/** The checkout's parameters of buying count units of item at once, with no delivery time. */
export function buyNowParams(item: OneKeyItemData, count: number): DirectBuyParams & Record<string, unknown> {
  const sku = getSku(item);
  const params = { fromId: item.shopId, sku, activityId: '', addressId: Global.global_focusAddressId };
  const line = { goodsId: item.id, sku, num: count, sourceType: SOURCE_ONEKEY, sourceId: params.fromId, activityId: params.activityId };
  return { ...params, items: [line], sendTime: 0 };
}

/** Height of the cart sheet in design units: it grows by one row up to four lines. */
export function cartSheetHeight(lines: number): number {
  return lines < 4 ? 483 + 325 * lines : 1783;
}

/** The pocket every quantity change of a sheet line names: its lowest, or 0 without any. */
export function firstPackageIndex(line: GoodsCartItem): number {
  return line.packageIndexes.length > 0 ? Math.min(...line.packageIndexes) : 0;
}

/** The lines marked for checkout, in list order. */
export function markedLines(lines: readonly GoodsCartItem[]): GoodsCartItem[] {
  return lines.filter((l) => l.checked);
}
