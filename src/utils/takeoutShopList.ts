/**
 * Paging of a take-out shop list (the nearby shops of the take-out home, the shops of one
 * category): ten shops a page, "index" = shops already listed, a page of fewer than ten
 * ends the list, and at most one page is asked at a time.
 *
 * Each list lives in the shared state and outlives its screen, so its pages are guarded by
 * a generation: a restart (a reload of the home, a new category screen) drops every page
 * still on its way for the list before, so no shop of an old address or an old category
 * lands in the new list, and it frees the in-flight mark at once so the new first page is
 * asked without waiting. A failed page frees the mark too and leaves the end flag, so the
 * next arrival at the end of the list asks again.
 */
import type { TakeOutHomeShopData } from '../datas/takeout';
import { log } from '../core/log';

export const SHOP_PAGE_SIZE = 10;

/** Where one list keeps its shops and its end flag, and how it asks for a page. */
export interface ShopListSource {
  /** The shops listed so far (the current record's list: read anew for every page). */
  shops(): TakeOutHomeShopData[];
  isEnd(): boolean;
  setEnd(end: boolean): void;
  /** The page that starts at index; rejects when the page did not come back. */
  fetch(index: number): Promise<TakeOutHomeShopData[]>;
  /** Log line prefix of this list. */
  name: string;
}

export class ShopListPager {
  private generation = 0;
  private inFlight = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: ShopListSource) {}

  /** Whether a page is being asked for now. */
  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Starts the list afresh: pages still on their way are dropped when they arrive, the
   * in-flight mark is free. The caller resets the list and its end flag.
   */
  restart(): void {
    this.generation++;
    this.inFlight = false;
  }

  /** Calls fn after every page that changed the list; returns its cancellation. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Asks the next page unless one is on its way or the list has ended. */
  async more(): Promise<void> {
    const { source } = this;
    log(source.name + '开始请求数据');
    if (this.inFlight) {
      log(source.name + '数据已经在请求了');
      return;
    }
    if (source.isEnd()) {
      log(source.name + '已经到结尾!');
      return;
    }
    this.inFlight = true;
    const generation = this.generation;
    const index = source.shops().length;
    log(source.name + '请求[' + index + ']');
    let page: TakeOutHomeShopData[];
    try {
      page = await source.fetch(index);
    } catch (e) {
      if (generation !== this.generation) return;
      // The client has shown why; the end flag stays, so the next arrival at the end retries.
      log(source.name + '请求失败:' + String(e));
      this.inFlight = false;
      return;
    }
    if (generation !== this.generation) {
      log(source.name + '丢弃过期的一页[' + index + ']');
      return;
    }
    if (page.length < SHOP_PAGE_SIZE) source.setEnd(true);
    const list = source.shops();
    const before = list.length;
    list.push(...page);
    log('old len ----- ' + before + ',add--------' + page.length);
    log('new len -------- ' + list.length);
    log(source.name + '请求数据完成!');
    this.inFlight = false;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Whether a scroll position is at the end of its list. Browsers report fractional offsets,
 * so within a pixel of the maximum extent counts.
 */
export function atListEnd(offset: number, scrollHeight: number, clientHeight: number): boolean {
  const max = Math.max(0, scrollHeight - clientHeight);
  return offset >= max - 1;
}
