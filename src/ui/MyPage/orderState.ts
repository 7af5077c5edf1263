/**
 * The order screens' rules that do not draw anything: the list states with their entries,
 * tabs and badge slots, the detail page's head by state and its title-bar fade, and the
 * loader of the order list, which drops every reply that a newer request has overtaken.
 */
import { colors } from '../../base/colors';
import { Global } from '../../state/Global';
import type { OrderData } from '../../datas/order';
import { log } from '../../base/log';
import { isSuccess } from '../../base/format';
import { requestOrderCount, type OrderListPage } from '../../http/order';

export interface OrderStateEntry {
  /** The list state sent as "status". */
  state: number;
  /** Entry text on the user page. */
  entry: string;
  /** Tab text on the order list page. */
  tab: string;
  icon: string;
  /** Console line of the entry tap. */
  logLine: string;
}

export const ORDER_STATES: readonly OrderStateEntry[] = [
  { state: 0, entry: '全部订单', tab: '全部', icon: 'assets/my/my_order_all.png', logLine: '点击全部订单!' },
  { state: 1, entry: '待付款', tab: '待付款', icon: 'assets/my/my_order_pay.png', logLine: '点击代付款订单!' },
  { state: 2, entry: '待提货', tab: '待提货', icon: 'assets/my/my_order_get.png', logLine: '点击待提货订单!' },
  { state: 3, entry: '退款中', tab: '退款中', icon: 'assets/my/my_order_return.png', logLine: '点击退款中订单!' },
  { state: 4, entry: '已完成', tab: '已完成', icon: 'assets/my/my_order_done.png', logLine: '点击已提货订单!' },
];

/**
 * The badge count of a list state, or 0 for no badge: states 0 to 3 read their slot of
 * the shared counts, "已完成" has no slot. Counts that are not whole numbers show none.
 */
export function badgeCount(state: number, counts: readonly number[] = Global.global_orderTipCounts): number {
  if (!Number.isInteger(state) || state < 0 || state > 3) return 0;
  const n = Number(counts[state]);
  return Number.isFinite(n) && n >= 1 ? Math.trunc(n) : 0;
}

export interface DetailHead {
  title: string;
  subtitle: string;
  color: number;
  /** File name under assets/my/. */
  icon: string;
}

export const EXPIRED_HEAD: DetailHead = { title: '订单已取消', subtitle: '该订单已经取消', color: colors.color_grey_bg8, icon: 'my_icon_error.png' };

/** The head of the order detail by the order's state (exact comparison). */
export function detailHead(status: string): DetailHead {
  switch (status) {
    case 'refunding':
      return { title: '等待退款', subtitle: '您的退款申请在处理中', color: colors.color_orange_title, icon: 'my_clock_orange.png' };
    case 'create':
      return { title: '等待付款', subtitle: '', color: colors.color_red_title5, icon: 'my_clock_red.png' };
    case 'expire':
      return EXPIRED_HEAD;
    case 'refunded':
      return { title: '订单已退款', subtitle: '该订单已退款完成', color: colors.color_grey_bg8, icon: 'my_icon_error.png' };
    case 'complete':
      return { title: '订单已完成', subtitle: '该订单已完成成', color: colors.color_orange_title, icon: 'my_clock_orange.png' };
    default:
      return { title: '等待提货', subtitle: '您的货物正在运输中...', color: colors.color_orange_title, icon: 'my_clock_orange.png' };
  }
}

/**
 * Opacity of the detail page's title bar at a scroll offset, where unit is 859 design
 * units in pixels: it fades in over the first fifth, then jumps by 0.3 and is full at 0.7.
 */
export function titleOpacity(offset: number, unit: number): number {
  if (!(offset > 0) || !(unit > 0)) return 0;
  let o = offset / unit;
  if (o > 0.2) o += 0.3;
  return o > 1 ? 1 : o;
}

type Fetch = (state: number, index: number) => Promise<OrderListPage>;

/**
 * Loads the order list into `Global.global_showOrderList`: a first page for a state (a tab
 * tap, a "refreshOrder") replaces it, a next page grows it. Each first-page load starts a
 * new generation, and a reply of an older generation is dropped, so quick tab taps never
 * put one state's orders under another tab. While a first page is out no next page is
 * asked for (the list on screen is still the old state's), and a next page is appended
 * only at the length it was asked for: a page that is already there is dropped.
 * A failed request leaves the end flag alone and marks the list failed; the next attempt
 * (a scroll to the end or a tap) asks again.
 */
export class OrderListLoader {
  private generation = 0;
  /** A next page is out. */
  loading = false;
  /** A first page is out. */
  reloading = false;
  /** The last request of this generation failed. */
  failed = false;

  constructor(
    private readonly fetch: Fetch,
    private readonly changed: () => void,
  ) {}

  /** Takes over a first page loaded by the opener. */
  adopt(failed: boolean): void {
    this.generation++;
    this.loading = false;
    this.reloading = false;
    this.failed = failed;
  }

  /** Loads page 0 of state in place of whatever the list shows; false when a newer load overtook it. */
  async reload(state: number): Promise<boolean> {
    const generation = ++this.generation;
    this.loading = false;
    this.reloading = true;
    Global.global_isOrderEnd = false;
    const page = await this.safeFetch(state, 0);
    if (generation !== this.generation) return false;
    this.reloading = false;
    replaceOrders(page.orders);
    if (page.end) Global.global_isOrderEnd = true;
    this.failed = !page.ok;
    this.changed();
    return true;
  }

  /** Loads the next page of state, unless one is out or the list has ended. */
  async more(state: number): Promise<void> {
    log('开始请求数据');
    if (this.loading || this.reloading) {
      log('数据已经在请求了');
      return;
    }
    if (Global.global_isOrderEnd) {
      log('已经到结尾!');
      return;
    }
    const generation = this.generation;
    const index = Global.global_showOrderList.length;
    this.loading = true;
    const page = await this.safeFetch(state, index);
    if (generation !== this.generation) return;
    this.loading = false;
    const list = Global.global_showOrderList;
    // The list changed under the request (the opener put a page in): this page is not the next one.
    if (list.length !== index) return;
    if (page.ok) {
      list.push(...page.orders);
      if (page.end) Global.global_isOrderEnd = true;
      this.failed = false;
      log('请求数据完成!');
    } else {
      this.failed = true;
    }
    this.changed();
  }

  /** Whether a short list should ask for its next page by itself. */
  wantsMore(): boolean {
    return !this.loading && !this.reloading && !this.failed && !Global.global_isOrderEnd;
  }

  private async safeFetch(state: number, index: number): Promise<OrderListPage> {
    try {
      return await this.fetch(state, index);
    } catch (e) {
      log('订单列表请求失败:' + String(e));
      return { ok: false, orders: [], end: false };
    }
  }
}

/** Puts orders in place of the shown list (the same array, which other screens may hold). */
export function replaceOrders(orders: OrderData[]): void {
  const list = Global.global_showOrderList;
  list.length = 0;
  list.push(...orders);
}

/**
 * Asks the server for the badge counts; true when they were stored. Nobody logged in has
 * no orders: the request would only raise the login prompt over the tab, so it is not sent.
 */
export async function refreshOrderCounts(): Promise<boolean> {
  if (!Global.global_isLogin) return false;
  try {
    return isSuccess(await requestOrderCount());
  } catch (e) {
    log('订单数量数据错误:' + String(e));
    return false;
  }
}

