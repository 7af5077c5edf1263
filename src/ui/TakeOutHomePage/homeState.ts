/**
 * The take-out home without its views: the reload of the home record and its nearby shop
 * pages, the hot words and their chips, and which category icons the icon card places.
 */
import { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { TakeOutHomeData, type TakeOutHomeDataCategory } from '../../datas/takeout';
import type { GoodsBase } from '../../datas/catalog';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import type { RouteHandle } from '../../core/navigator';
import { hideLoading, isLoadingShown, showLoading } from '../../core/loading';
import { showTip } from '../../core/toast';
import { getHomeGoodsSearch } from '../../http/catalog';
import { getTakeoutShopData, takeoutHomePage } from '../../http/takeout';
import { ShopListPager } from '../../utils/takeoutShopList';
import { screenView } from '../../utils/screens';

/** Hot words while the home record has none. */
export const DEFAULT_HOT_WORDS: readonly string[] = ['猪脚饭', '盖饭炒饭', '奶茶', '火锅', '冒菜'];

/** A hot word chip shows at most this many characters. */
export const HOT_WORD_SHOWN = 4;

export function hotWords(home: TakeOutHomeData): readonly string[] {
  return home.search.length > 0 ? home.search : DEFAULT_HOT_WORDS;
}

/** The chip text of a hot word: a longer word shows its first 4 characters and "...". */
export function hotWordLabel(word: string): string {
  const chars = Array.from(word);
  return chars.length > HOT_WORD_SHOWN ? chars.slice(0, HOT_WORD_SHOWN).join('') + '...' : word;
}

/** A place of the icon card's second small row: a category, or the "全部分类" icon. */
export type SecondRowIcon = { kind: 'category'; category: TakeOutHomeDataCategory } | { kind: 'all' };

export interface IconCardLayout {
  /** At most five; each opens its category. */
  big: TakeOutHomeDataCategory[];
  /** Small categories 1 to 5; each opens its category. */
  firstRow: TakeOutHomeDataCategory[];
  /** Small categories 6 to 10, or 6 to 9 and "全部分类" when there are more; empty: no row. */
  secondRow: SecondRowIcon[];
}

/** Which icons the card places: ten small places at most, the tenth "全部分类" past ten. */
export function iconCardLayout(home: TakeOutHomeData): IconCardLayout {
  const small = home.smallProjects;
  const secondRow: SecondRowIcon[] =
    small.length > 10
      ? [...small.slice(5, 9).map((category) => ({ kind: 'category' as const, category })), { kind: 'all' as const }]
      : small.slice(5, 10).map((category) => ({ kind: 'category' as const, category }));
  return { big: home.bigProjects.slice(0, 5), firstRow: small.slice(0, 5), secondRow };
}

// --- the nearby shops and the reload ------------------------------------------------------

/** The nearby shops of the current home record, paged into it. */
export const homeShops = new ShopListPager({
  logs: {
    start: '外卖开始请求数据',
    busy: '外卖数据已经在请求了',
    atEnd: '外卖已经到结尾!',
    asking: (index) => '外卖请求[' + index + ']',
    lengths: true,
    done: '外卖请求数据完成!',
    name: '外卖',
  },
  shops: () => Global.global_takeOutHomeData.shops,
  isEnd: () => Global.isTakeoutEnd,
  setEnd: (end) => {
    Global.isTakeoutEnd = end;
  },
  fetch: (index) => getTakeoutShopData(index),
});

let reloadGeneration = 0;
let homeFailed = false;

/** Whether the last reload's home request failed: the record shown is then the one before it. */
export function homeLoadFailed(): boolean {
  return homeFailed;
}

/**
 * Reloads the home for the focus address as it stands: the new record replaces the old
 * one when it arrives (the old one stays shown until then) and its first shop page is asked
 * at once. A reload started later wins; shop pages of the old record are dropped. A home
 * reply that cannot be read counts as an empty home: the shops are still listed. A failed
 * home request keeps the record shown and marks the load failed (`homeLoadFailed`).
 * Resolves once the new record is in place (or a newer reload took over).
 */
export async function reloadHome(onRecord: () => void): Promise<void> {
  const generation = ++reloadGeneration;
  Global.isTakeoutEnd = false;
  homeShops.restart();
  let home: TakeOutHomeData | null;
  try {
    home = await takeoutHomePage();
  } catch (e) {
    log('外卖首页数据解析失败:' + String(e));
    home = new TakeOutHomeData();
  }
  if (generation !== reloadGeneration) return;
  // A failed request keeps the record shown, with its shops (a first visit's is empty and
  // says it failed); the nearby shops are a request of their own and go on being listed.
  homeFailed = home === null;
  Global.global_takeOutHomeData = home ?? Global.global_takeOutHomeData;
  Global.isTakeoutEnd = false;
  homeShops.restart();
  onRecord();
  void homeShops.more();
}

// --- hot words ----------------------------------------------------------------------------

let hotWordSearch = 0;

/**
 * Searches the take-out goods for a whole hot word and opens the take-out results. A
 * failed search opens nothing and keeps the previous results; only the newest of two quick
 * taps opens its results, and none opens once the home (its route) has closed.
 */
export async function searchHotWord(word: string, home?: RouteHandle | null): Promise<void> {
  const search = ++hotWordSearch;
  showLoading();
  Global.global_searchKey = word;
  Global.global_isSearchEnd = false;
  let goods: GoodsBase[];
  try {
    goods = (await getHomeGoodsSearch(0, word, [2])) as GoodsBase[];
  } catch (e) {
    log('外卖热词搜索失败:' + String(e));
    // A refused reply has been shown and closed the overlay; an unreadable one says so here.
    if (search === hotWordSearch && isLoadingShown()) {
      hideLoading();
      showTip('搜索失败，请稍后重试');
    }
    return;
  }
  if (search !== hotWordSearch) return;
  hideLoading();
  if (home && !home.isOpen()) return;
  Global.global_searchList.splice(0, Global.global_searchList.length, ...goods);
  void openPage(screenView('SearchResultPage', { type: EnSearchType.takeout }), 'search-result');
}
