/**
 * The goods chooser's list: the recommended goods or a category's, paged by 10. Every
 * new list (opening, "推荐", a category) starts a generation; a reply of an earlier list
 * is dropped, so it neither lands in the new list nor ends its busy state. Only a
 * successful short page ends a list; a failed one is marked for the footer's retry.
 */
import type { OneKeyItemData, OneKeyMenuData } from '../../datas/onekey';
import { log } from '../../base/log';
import { ONEKEY_PAGE_SIZE, type OneKeyGoodsResult } from '../../http/onekey';

/** Asks for a page: the menu id ("" for the first recommended page, null on later ones), index, item id. */
export type RecommendFetch = (menuId: string | null, index: number, itemId: string | null) => Promise<OneKeyGoodsResult>;

export class GoodsChooserList {
  chosenMenu: OneKeyMenuData | null = null;
  goods: OneKeyItemData[] = [];
  isLoading = false;
  isEnd = false;
  /** The last page asked for could not be had. */
  failed = false;
  private generation = 0;

  constructor(
    private readonly fetch: RecommendFetch,
    private readonly itemId: string | null,
    /** Runs after each reply of the current list that changed it. */
    private readonly onChange: () => void,
    /** Sees every goods item the list shows (the chooser counts it in the page's map). */
    private readonly onGoods: (items: OneKeyItemData[]) => void = () => undefined,
  ) {}

  /** The first page of the recommended list (at opening and from "推荐"). */
  recommend(): Promise<void> {
    this.chosenMenu = null;
    return this.firstPage('', this.itemId);
  }

  /** The first page of a category; its pages carry no item id. */
  pickMenu(menu: OneKeyMenuData): Promise<void> {
    this.chosenMenu = menu;
    return this.firstPage(menu.id, null);
  }

  private firstPage(menuId: string, itemId: string | null): Promise<void> {
    const gen = ++this.generation;
    this.goods = [];
    this.isEnd = false;
    this.failed = false;
    this.isLoading = true;
    return this.load(gen, menuId, 0, itemId);
  }

  /** The footer's retry after a failed page: the list's first page again, or the page that failed. */
  retry(): Promise<void> {
    if (this.goods.length > 0) return this.more();
    return this.chosenMenu ? this.pickMenu(this.chosenMenu) : this.recommend();
  }

  /** The next page of the current list, unless one is under way or the list has ended. */
  more(): Promise<void> {
    log('开始请求数据');
    if (this.isLoading) {
      log('数据已经在请求了');
      return Promise.resolve();
    }
    if (this.isEnd) {
      log('已经到结尾!');
      return Promise.resolve();
    }
    this.isLoading = true;
    if (this.failed) {
      // The footer's failure gives way to the page under way.
      this.failed = false;
      this.onChange();
    }
    return this.load(this.generation, this.chosenMenu?.id ?? null, this.goods.length, this.itemId);
  }

  private async load(gen: number, menuId: string | null, index: number, itemId: string | null): Promise<void> {
    let result: OneKeyGoodsResult;
    try {
      result = await this.fetch(menuId, index, itemId);
    } catch (e) {
      log('推荐商品请求失败:' + String(e));
      result = { ok: false, items: [] };
    }
    if (gen !== this.generation) return;
    this.isLoading = false;
    this.failed = !result.ok;
    if (result.ok) {
      this.onGoods(result.items);
      this.goods = [...this.goods, ...result.items];
      this.isEnd = result.items.length < ONEKEY_PAGE_SIZE;
    }
    this.onChange();
  }

  /** Drops every reply still to come (the chooser closed). */
  dispose(): void {
    this.generation++;
  }
}
