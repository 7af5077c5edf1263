/**
 * The goods chooser's list: the recommended goods or a category's, paged by 10. Every
 * new list (opening, "推荐", a category) starts a generation; a reply of an earlier list
 * is dropped, so it neither lands in the new list nor ends its busy state.
 */
import type { OneKeyItemData, OneKeyMenuData } from '../../datas/onekey';
import { log } from '../../core/log';
import { ONEKEY_PAGE_SIZE } from '../../utils/http/onekey';

/** Asks for a page: the menu id ("" for the first recommended page, null on later ones), index, item id. */
export type RecommendFetch = (menuId: string | null, index: number, itemId: string | null) => Promise<OneKeyItemData[]>;

export class GoodsChooserList {
  chosenMenu: OneKeyMenuData | null = null;
  goods: OneKeyItemData[] = [];
  isLoading = false;
  isEnd = false;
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
    this.isLoading = true;
    return this.load(gen, menuId, 0, itemId);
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
    return this.load(this.generation, this.chosenMenu?.id ?? null, this.goods.length, this.itemId);
  }

  private async load(gen: number, menuId: string | null, index: number, itemId: string | null): Promise<void> {
    let items: OneKeyItemData[];
    try {
      items = await this.fetch(menuId, index, itemId);
    } catch (e) {
      log('推荐商品请求失败:' + String(e));
      items = [];
    }
    if (gen !== this.generation) return;
    this.onGoods(items);
    this.goods = [...this.goods, ...items];
    this.isEnd = items.length < ONEKEY_PAGE_SIZE;
    this.isLoading = false;
    this.onChange();
  }

  /** Drops every reply still to come (the chooser closed). */
  dispose(): void {
    this.generation++;
  }
}
