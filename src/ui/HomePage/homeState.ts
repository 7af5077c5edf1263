// The home tab's loading, refresh and paging rules, apart from the views so they can be
// tested with a fake clock. Everything the sections show lives in Global.
import { Global } from '../../state/Global';
import type { LabelData } from '../../datas/catalog';
import { eventBus } from '../../base/bus';
import { isSuccess } from '../../base/format';
import { getLocalParam, saveLocalParam } from '../../core/localStore';
import { log } from '../../base/log';
import { openNamed, openPage, screenElement } from '../../core/nav';
import { getCategories, getHomeData, getHomeGoodsData, getHomeGoodsSearch } from '../../http/catalog';
import { getNowTime } from '../../utils/TimeTool';
import * as UploadOss from '../../http/UploadOss';
import { warmPicture } from '../../utils/gadget/urlImage';
import { firstContentShown } from './firstContent';

/** Feed page size; the next page starts at pages received times this. */
export const FEED_PAGE = 10;
/** The first-launch reload runs this long after the first home page. */
export const FIRST_RELOAD_MS = 3000;
/** The home page reloads once the storage credential is older than this (seconds). */
export const HEARTBEAT_SECONDS = 300;

/**
 * Opens the consent page when the user has not agreed yet; true once the user has agreed
 * (at once, or on the page). Every tap of the home tab passes it first.
 */
export async function passConsentGate(): Promise<boolean> {
  if (Global.global_isReadmeAgree) return true;
  await openPage(screenElement('ReadmePage'), 'readme');
  return Global.global_isReadmeAgree;
}

/** The named routes a banner or label may open; any other name is ignored. */
export const KNOWN_ROUTES: readonly string[] = ['takeout'];

/** Opens a named route the app knows; true when it did. */
export function openKnownRoute(name: string): boolean {
  if (!KNOWN_ROUTES.includes(name)) {
    log('未知的页面名称，忽略:' + name);
    return false;
  }
  void openNamed(name);
  return true;
}

/**
 * Where a category jump lands: the first first-level category whose id is the target, or
 * the category listing the target as a child (a later listing wins). Not found: 0 and 0.
 */
export function categoryJump(categories: readonly LabelData[], target: string): { big: number; small: number } {
  let big = -1;
  let small = -1;
  for (let i = 0; i < categories.length; i++) {
    const c = categories[i];
    if (c.id === target) {
      big = i;
      break;
    }
    const child = c.children.indexOf(target);
    if (child >= 0) {
      small = child;
      big = i;
    }
  }
  return { big: big < 0 ? 0 : big, small: small < 0 ? 0 : small };
}

/** Loads the category tree, selects the target's category and shows the category tab. */
export async function jumpToCategory(target: string): Promise<void> {
  try {
    await getCategories();
  } catch (e) {
    log('分类请求失败:' + String(e));
  }
  const { big, small } = categoryJump(Global.global_categoriesList, target);
  Global.global_showBigIndex = big;
  Global.global_showSmallIndex = small;
  eventBus.fire('menuChange');
  log('_message fire === menuChange');
  Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_CATEGORY;
  eventBus.fire('labelChange');
}

/** A banner or label tap, after the consent gate: 1 jumps to a category, 4 opens a named route. */
export async function openEntry(entry: { kind: number; target: string }): Promise<void> {
  if (!(await passConsentGate())) return;
  if (entry.kind === 1) await jumpToCategory(entry.target);
  else if (entry.kind === 4) openKnownRoute(entry.target);
}

/** Label pages of ten (two rows of five) over the label ids; none for no labels. */
export function labelPages(ids: readonly string[]): string[][][] {
  const pages: string[][][] = [];
  for (let p = 0; p * 10 < ids.length; p++) {
    const at = ids.slice(p * 10, p * 10 + 10);
    pages.push([at.slice(0, 5), at.slice(5, 10)]);
  }
  return pages;
}

/** Dots under the label grid: one per page, one when there are no labels. */
export function labelPageCount(n: number): number {
  return n <= 0 ? 1 : Math.floor((n - 1) / 10) + 1;
}

/** Whether the heartbeat reloads: the credential was asked for more than 300 seconds ago. */
export function heartbeatDue(now: number, requestTime: number): boolean {
  return now - requestTime > HEARTBEAT_SECONDS;
}

// Every refresh and every goods-tab choice starts a new feed; a reply of an older one
// (an earlier tab, or a page in flight when a refresh began) is dropped on arrival.
let feedGeneration = 0;

export function currentFeedGeneration(): number {
  return feedGeneration;
}

function newFeed(): number {
  return ++feedGeneration;
}

type FeedGoods = typeof Global.global_homeGoods;

/** What tells two feed tiles apart: the side, the goods and its shop. */
const feedKey = (g: FeedGoods[number]): string => g.code + '|' + g.id + '|' + g.sourceId;

/**
 * The goods of a reload in the order the shopper already sees: each shown goods that came
 * back keeps its place, with its fresh data; goods the reload no longer lists leave, and
 * goods new to the feed follow in the order they came.
 */
export function keepShownOrder(shown: FeedGoods, fresh: FeedGoods): FeedGoods {
  const pool = new Map<string, FeedGoods>();
  for (const g of fresh) {
    const same = pool.get(feedKey(g));
    if (same) same.push(g);
    else pool.set(feedKey(g), [g]);
  }
  const placed = new Set<FeedGoods[number]>();
  const out: FeedGoods = [];
  for (const g of shown) {
    const next = pool.get(feedKey(g))?.shift();
    if (next) {
      out.push(next);
      placed.add(next);
    }
  }
  for (const g of fresh) if (!placed.has(g)) out.push(g);
  return out;
}

function appendPage(goods: FeedGoods, replaces: boolean): void {
  if (replaces) {
    Global.global_homePageIndex = 0;
    Global.global_homeGoods.length = 0;
  }
  Global.global_homePageIndex += 1;
  Global.global_homeGoods.push(...goods);
}

/**
 * The home page's loading and paging. The page makes one per visit; `rebuild` redraws it
 * and `mounted` tells whether it is still shown.
 */
export class HomeController {
  /** A feed page is on its way; paging waits for it. */
  busy = false;
  private firstTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** The feed a reload in place started: a page paging asked before it is asked again. */
  private inPlaceFeed = -1;
  private readonly beat = () => this.heartbeat();

  constructor(
    private readonly rebuild: () => void,
    private readonly mounted: () => boolean = () => !this.disposed,
  ) {}

  private redraw(): void {
    if (this.mounted()) this.rebuild();
  }

  /** The page's start: load now, arm the heartbeat and, on the very first launch, load again after 3 s. */
  setUp(): void {
    this.refreshInfo();
    Global.global_heartFun = this.beat;
    void getLocalParam('first', false).then((first) => {
      if (first !== '' || this.disposed) return;
      // The shopper may be scrolling by then: the reload swaps what it gets in place.
      this.firstTimer = setTimeout(() => this.refreshInfo(false, true), FIRST_RELOAD_MS);
      void saveLocalParam('first', 'true', false);
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.firstTimer !== null) clearTimeout(this.firstTimer);
    if (Global.global_heartFun === this.beat) Global.global_heartFun = null;
  }

  heartbeat(): void {
    if (this.mounted() && heartbeatDue(getNowTime(), UploadOss.requestTime)) this.refreshInfo(false, true);
  }

  /**
   * Reloads the home data and then the first page of the general feed. `credentialFresh`
   * (the reload that a renewed storage credential asked for) skips asking for the
   * credential again: each renewal announces itself, so asking again would reload the
   * page over and over whenever a credential request takes longer than a second.
   *
   * `inPlace` is for the reloads nobody asked for (the first launch's, the heartbeat's, a
   * renewed credential's, a new position fix's): the page keeps showing what it has until
   * the replies are in, and the feed comes back with as many pages as it shows by then,
   * the goods on screen where they stand (a tile under the finger stays the goods it shows),
   * on the goods tab it shows while the home data still offers that tab. Only pages not
   * shown yet come in a new order, as paging brings them.
   */
  refreshInfo(credentialFresh = false, inPlace = false): void {
    const gen = newFeed();
    if (inPlace) this.inPlaceFeed = gen;
    const tab = { slot: Global.global_refreshLabelIndex, target: Global.global_refreshLabelId };
    if (!inPlace) {
      Global.global_showFlowers = [true, true, true, true, true];
      Global.global_homeGoods.length = 0;
      Global.global_homeCategoriesList.length = 0;
      Global.global_homeCategoriesMap.clear();
      Global.global_activity1List.length = 0;
      Global.global_activity2List.length = 0;
      Global.global_activity3List.length = 0;
      Global.global_activity4List.length = 0;
      Global.global_refreshLabelIndex = 0;
    }
    void Promise.resolve()
      .then(() => (credentialFresh ? undefined : UploadOss.requestConfig()))
      .catch((e) => log('oss数据请求失败:' + String(e)))
      .then(() => this.redraw());
    void getHomeData()
      .then(async (reply) => {
        if (gen !== feedGeneration) return;
        // A reload in place keeps the paging of what it shows until its own pages are in.
        if (!inPlace) {
          Global.global_isHomeEnd = false;
          Global.global_homePageIndex = 0;
        }
        if (!isSuccess(reply)) {
          firstContentShown();
          return;
        }
        // The banner's first picture is what the shopper looks at first: asked for before the
        // sections are drawn, at the size the banner draws it. Without a banner, what waits for
        // it goes on at once.
        if (Global.global_activityTopList.length === 0) firstContentShown();
        warmPicture(Global.global_activityTopList[0]?.icon, 1077, 336);
        if (!inPlace) {
          Global.global_refreshLabelId = '';
          const page = await getHomeGoodsSearch(0);
          if (gen !== feedGeneration) return log('首页商品已过期，忽略');
          appendPage(page.datas, page.index === 0);
          this.redraw();
          return;
        }
        const keepTab = tab.slot > 0 && tab.target !== '' && Global.global_activity4List[tab.slot]?.target === tab.target;
        // Paging while the pages come in asks the feed the reload shows.
        Global.global_refreshLabelIndex = keepTab ? tab.slot : 0;
        Global.global_refreshLabelId = keepTab ? tab.target : '';
        const pageAt = async (offset: number) =>
          keepTab ? getHomeGoodsData(tab.target, offset) : (await getHomeGoodsSearch(offset)).datas;
        const goods: FeedGoods = [];
        let loaded = 0;
        let ended = false;
        // Pages that paging adds while the reload is on its way are shown too: they count.
        while (loaded < Math.max(1, Global.global_homePageIndex) && !ended) {
          const page = await pageAt(loaded * FEED_PAGE);
          if (gen !== feedGeneration) return log('首页商品已过期，忽略');
          goods.push(...page);
          loaded += 1;
          ended = page.length === 0;
        }
        Global.global_isHomeEnd = ended;
        Global.global_homeGoods.splice(0, Global.global_homeGoods.length, ...keepShownOrder(Global.global_homeGoods, goods));
        Global.global_homePageIndex = loaded;
        this.redraw();
      })
      .catch((e) => {
        log('首页数据加载失败:' + String(e));
        firstContentShown();
        this.redraw();
      });
  }

  /** The next feed page, unless one is on its way or the feed has ended. */
  getMoreData(): void {
    if (this.busy || Global.global_isHomeEnd) return;
    this.busy = true;
    const gen = feedGeneration;
    const offset = Global.global_homePageIndex * FEED_PAGE;
    const labelId = Global.global_refreshLabelId;
    const request =
      labelId === ''
        ? getHomeGoodsSearch(offset).then((page) => {
            if (gen === feedGeneration) appendPage(page.datas, page.index === 0);
          })
        : getHomeGoodsData(labelId, offset).then((goods) => {
            if (gen === feedGeneration) appendPage(goods, false);
          });
    // A failed page leaves the index and the end flag: the next scroll to the end asks again.
    void request
      .catch((e) => log('首页商品加载失败:' + String(e)))
      .then(() => {
        this.busy = false;
        this.redraw();
        // A reload in place began while this page was on its way, and its reply was dropped.
        // The shopper still waits at the end under "正在刷新", and no scroll will come to ask
        // again: ask the reloaded feed for it now (the reload counts what paging adds).
        if (gen !== feedGeneration && feedGeneration === this.inPlaceFeed && this.mounted()) this.getMoreData();
      });
  }
}

/**
 * A goods-tab tap (after the consent gate): slot 0 is the general feed, the others their
 * own. The home page redraws on "homeGoodsAdd".
 */
export function selectGoodsTab(slot: number, target: string): Promise<void> {
  const gen = newFeed();
  Global.global_refreshLabelIndex = slot;
  Global.global_homeGoods.length = 0;
  Global.global_isHomeEnd = false;
  Global.global_refreshLabelId = target;
  Global.global_homePageIndex = 0;
  const request =
    slot === 0
      ? getHomeGoodsSearch(0).then((page) => {
          if (gen === feedGeneration) appendPage(page.datas, page.index === 0);
        })
      : getHomeGoodsData(target, 0).then((goods) => {
          if (gen === feedGeneration) appendPage(goods, false);
        });
  return request
    .catch((e) => log('首页商品加载失败:' + String(e)))
    .then(() => {
      if (gen === feedGeneration) eventBus.fire('homeGoodsAdd');
    });
}
