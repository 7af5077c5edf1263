/**
 * The search without its screens: the input rules, the histories by kind, the first
 * request of a search and the further pages of its results, with the end rules of goods
 * and order results.
 */
import { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { GoodsBase } from '../../datas/catalog';
import type { OrderData } from '../../datas/order';
import { getLocalParam } from '../../core/localStore';
import { log } from '../../base/log';
import { getHomeGoodsSearch } from '../../http/catalog';
import { requestOrderSearch } from '../../http/order';

/** At most this many characters in the search field. */
export const MAX_SEARCH_LENGTH = 12;
/** A result page holds this many records; a shorter page is the last one. */
export const SEARCH_PAGE_SIZE = 10;
export const HINT = '你想要的全都有';
export const FORMAT_ERROR = '输入的关键词格式有误！';

const ALLOWED = /[a-zA-Z]|[一-龥]|[0-9]/;

/** The field's text after an edit: off iOS only letters, ideographs and digits stay; at most 12 characters. */
export function filterInput(text: string, phoneSystem: string): string {
  let chars = Array.from(text);
  if (phoneSystem !== 'IOS') chars = chars.filter((c) => ALLOWED.test(c));
  return chars.slice(0, MAX_SEARCH_LENGTH).join('');
}

/**
 * What "搜索" does with the text: nothing for an empty text; on iOS a text without one
 * allowed character is refused with a toast; anything else is searched as typed.
 */
export function checkSubmit(text: string, phoneSystem: string): 'empty' | 'invalid' | 'ok' {
  if (text === '') return 'empty';
  if (phoneSystem === 'IOS' && !ALLOWED.test(text)) return 'invalid';
  return 'ok';
}

/** The local key whose history a search kind shows (the category kind shares the home one). */
export function historyKey(kind: EnSearchType): 'search_home_history' | 'search_takeout_history' | 'search_order_history' {
  switch (kind) {
    case EnSearchType.takeout:
      return 'search_takeout_history';
    case EnSearchType.order:
      return 'search_order_history';
    default:
      return 'search_home_history';
  }
}

/** The stored history as chips, in stored order (newest first). */
export function parseHistory(value: string): string[] {
  if (value === '') return [];
  return value.split(',').filter((e) => e !== '');
}

export async function loadHistory(kind: EnSearchType): Promise<string[]> {
  try {
    return parseHistory(await getLocalParam(historyKey(kind)));
  } catch {
    return [];
  }
}

export type SearchRecord = GoodsBase | OrderData;

/**
 * One page of results of a kind at an offset. Goods pages end the search when they
 * bring fewer than 10 (the request sets the flag); order pages do the same here. A failed
 * goods page ends in an error; a failed order page is an empty page, which ends it too.
 */
export async function requestPage(kind: EnSearchType, key: string, index: number): Promise<SearchRecord[]> {
  if (kind === EnSearchType.order) {
    const orders = await requestOrderSearch(key, index);
    if (orders.length < SEARCH_PAGE_SIZE) Global.global_isSearchEnd = true;
    return orders;
  }
  const shopTypes = kind === EnSearchType.takeout ? [2] : [1, 2];
  return (await getHomeGoodsSearch(index, key, shopTypes)) as GoodsBase[];
}

// Two searches can overlap (a double tap, a chip and then "搜索"): only the newest one
// fills the results and opens the result screen.
let searchGeneration = 0;

/**
 * The first page of a new search. Sets the search text and clears the end flag first;
 * completes with true when this search is still the newest once its page is in the
 * shared results, false when a newer search took over. A failed goods search rejects.
 */
export async function startSearch(kind: EnSearchType, text: string): Promise<boolean> {
  const generation = ++searchGeneration;
  Global.global_searchKey = text;
  Global.global_isSearchEnd = false;
  const page = await requestPage(kind, text, 0);
  if (generation !== searchGeneration) return false;
  Global.global_searchList.splice(0, Global.global_searchList.length, ...page);
  return true;
}

/** The number of the newest search; a result screen keeps the one it shows, to tell its pages from a newer search's. */
export function currentSearch(): number {
  return searchGeneration;
}

/**
 * The next page of the current results, appended to the shared list. Resolves with
 * whether it still belongs to the search shown (a new search makes it stale); a failed
 * page rejects, and the caller clears its busy flag either way.
 */
export async function morePage(kind: EnSearchType, search: number): Promise<boolean> {
  const n = Global.global_searchList.length;
  const page = await requestPage(kind, Global.global_searchKey, n);
  if (search !== searchGeneration) return false;
  Global.global_searchList.push(...page);
  return true;
}

/**
 * Further pages of one result screen: at most one page at a time, none once the search
 * has ended, and a page that fails frees the screen to ask again at the next scroll.
 */
export class ResultPaging {
  busy = false;
  private readonly search = currentSearch();

  constructor(private readonly kind: EnSearchType) {}

  /** Asks for the next page; true when records were appended to the shown results. */
  async more(): Promise<boolean> {
    if (this.busy || Global.global_isSearchEnd) return false;
    this.busy = true;
    const before = Global.global_searchList.length;
    try {
      return (await morePage(this.kind, this.search)) && Global.global_searchList.length > before;
    } catch (e) {
      log('搜索翻页失败:' + String(e));
      return false;
    } finally {
      this.busy = false;
    }
  }
}

export type ResultRow = 'order' | 'takeout' | 'goods' | 'onekey';

/** The row a result gets by search kind and source code. */
export function rowKind(kind: EnSearchType, record: SearchRecord): ResultRow {
  if (kind === EnSearchType.order) return 'order';
  if (kind === EnSearchType.takeout) return 'takeout';
  const code = (record as GoodsBase).code;
  if (code === 'ZVMK') return 'goods';
  if (code === 'ZVTK') return 'takeout';
  return 'onekey';
}
