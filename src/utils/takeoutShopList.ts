/**
 * Paging of a take-out shop list (the nearby shops of the take-out home, the shops of one
 * category): ten shops a page, "index" = shops already listed, a page of fewer than ten
 * ends the list, and at most one page is asked at a time.
 *
 * Each list lives in the shared state and outlives its screen, so its pages are guarded by
 * a generation: a restart (a reload of the home, a new category screen) drops every page
 * still on its way for the list before, so no shop of an old address or an old category
 * lands in the new list, and it frees the in-flight mark at once so the new first page is
 * asked without waiting. A failed page frees the mark too, leaves the end flag and marks the
 * list failed (its footer offers a retry); the next page asked, by the retry or by the next
 * arrival at the end of the list, clears the mark.
 */
import type { TakeOutHomeShopData } from '../datas/takeout';
import { log } from '../base/log';

export const SHOP_PAGE_SIZE = 10;

/** Where one list keeps its shops and its end flag, and how it asks for a page. */
export interface ShopListSource {
  /** The shops listed so far (the current record's list: read anew for every page). */
  shops(): TakeOutHomeShopData[];
  isEnd(): boolean;
  setEnd(end: boolean): void;
  /** The page that starts at index; rejects when the page did not come back. */
  fetch(index: number): Promise<TakeOutHomeShopData[]>;
  /** The console lines of this list. */
  logs: ShopListLogs;
}

/** What a list writes to the console as it pages. */
export interface ShopListLogs {
  start: string;
  busy: string;
  atEnd: string;
  /** The line before a page is asked (none when absent). */
  asking?: (index: number) => string;
  /** Whether the list counts its shops before and after each page. */
  lengths: boolean;
  done: string;
  /** The head of the lines of a failed or dropped page. */
  name: string;
}

export class ShopListPager {
  private generation = 0;
  private inFlight = false;
  private lastFailed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: ShopListSource) {}

  /** Whether a page is being asked for now. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** Whether the last page asked did not come back (no page is on its way since). */
  get failed(): boolean {
    return this.lastFailed;
  }

  /**
   * Starts the list afresh: pages still on their way are dropped when they arrive, the
   * in-flight mark is free. The caller resets the list and its end flag.
   */
  restart(): void {
    this.generation++;
    this.inFlight = false;
    this.lastFailed = false;
  }

  /** Calls fn after every page that changed the list; returns its cancellation. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Asks the next page unless one is on its way or the list has ended. */
  async more(): Promise<void> {
    const { source } = this;
    const { logs } = source;
    log(logs.start);
    if (this.inFlight) {
      log(logs.busy);
      return;
    }
    if (source.isEnd()) {
      log(logs.atEnd);
      return;
    }
    this.inFlight = true;
    const generation = this.generation;
    const index = source.shops().length;
    if (logs.asking) log(logs.asking(index));
    if (this.lastFailed) {
      // The footer goes back to "正在刷新" while the page is on its way again.
      this.lastFailed = false;
      this.tell();
    }
    let page: TakeOutHomeShopData[];
    try {
      page = await source.fetch(index);
    } catch (e) {
      if (generation !== this.generation) return;
      // The client has shown why; the end flag stays, and the footer offers a retry.
      log(logs.name + '请求失败:' + String(e));
      this.inFlight = false;
      this.lastFailed = true;
      this.tell();
      return;
    }
    if (generation !== this.generation) {
      log(logs.name + '丢弃过期的一页[' + index + ']');
      return;
    }
    if (page.length < SHOP_PAGE_SIZE) source.setEnd(true);
    const list = source.shops();
    const before = list.length;
    list.push(...page);
    if (logs.lengths) {
      log('old len ----- ' + before + ',add--------' + page.length);
      log('new len -------- ' + list.length);
    }
    log(logs.done);
    this.inFlight = false;
    this.tell();
  }

  private tell(): void {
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
