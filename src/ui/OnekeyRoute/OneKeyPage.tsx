/*
 * Draws the one-key tab and ties its requests to what is on screen. On mount it asks for the menus
 * and the shop ids side by side, opens the first menu, then stores the small-cart count for those
 * shops. The home data and the count live in Global and the item list in a OneKeyCatalog, all
 * outside React state, so changes to them show only after a rebuild. Reaching the end of the item
 * list asks the catalogue for more, and a tapped row fetches its detail before a page is chosen.
 * Replies that arrive after unmount must not redraw or open anything.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { OneKeyHomeData } from '../../datas/onekey';
import { ONEKEY_TYPE } from '../../datas/oneKeyParse';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { Tail } from '../../utils/gadget/basics';
import { font } from '../../utils/gadget/font';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { requestCartCount } from '../../http/cart';
import { requireOnekeyShops } from '../../http/onekeyShops';
import { requestOnekeyGoods, requestOnekeyGoodsDetail, requestOnekeyMenus } from '../../http/onekey';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { getOnekeyGoodsItem } from './OnekeyRoute';
import { showTicket } from './TicketSheet';
import { openOneKeyToHome } from './openOneKeyToHome';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { OneKeyCatalog } from './oneKeyState';

/**
 * Row height and gap are in design units and are added before scaling: 335 + 30 = 365 goes through
 * h() once.
 */
const ROW = 335;
const ROW_GAP = 30;

/** The menus; null when they could not be had (the user has been told). */
async function loadMenus(): Promise<OneKeyHomeData | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch, and callers rely on getting null.
    return await requestOnekeyMenus();
  } catch (e) {
    log('一键送水菜单请求失败:' + String(e));
    return null;
  }
}

/**
 * The one-key tab: the service advert, three tiles and the catalogue of the nearby
 * one-key shops, a menu list at the left and the highlighted menu's items at the right,
 * ten at a time. A row opens the page that fits its item.
 */
export function OneKeyPage(): ReactNode {
  const rebuild = useRebuild();
  const mounted = useMounted();
  // The catalogue holds the highlighted menu and its items, so it has to survive rebuilds. Its
  // change callback checks mounted because a page of items may arrive after the tab is gone.
  const catalog = useMemo(
    () => new OneKeyCatalog((menuId, index, num) => requestOnekeyGoods(menuId, index, num), () => {
      if (mounted.current) rebuild();
    }),
    [mounted, rebuild],
  );
  const [goodsController] = useState(() => new ListController());
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const opening = useRef(false);
  // The menus could not be had: the catalogue offers to ask again instead of a list that never comes.
  const [menusFailed, setMenusFailed] = useState(false);
  const menusLoading = useRef(false);

  // Used by the first load and by the retry button. A call while one is running returns at once
  // and sends nothing.
  const showMenus = useCallback(async () => {
    if (menusLoading.current) return;
    menusLoading.current = true;
    // Clearing the failure first swaps the retry button for the list, whose tail shows "正在刷新"
    // until the new reply.
    setMenusFailed(false);
    const home = await loadMenus();
    // No finally is needed, as loadMenus turns a rejection into null. The flag is released before
    // the mounted check, so an early return cannot leave it set.
    menusLoading.current = false;
    if (!mounted.current) return;
    // A failure is stored as an empty home, so the drawing code can read menus and ad without a
    // null check. menusFailed keeps the difference between failed and empty.
    Global.global_onekeyHomeData = home ?? new OneKeyHomeData();
    setMenusFailed(home === null);
    // Not awaited, so a slow first page of items does not hold back the small-cart count that
    // follows showMenus.
    if (home && home.menus.length > 0) void catalog.openMenu(0, home.menus[0].id);
    rebuild();
  }, [catalog, mounted, rebuild]);

  useEffect(() => {
    // Global may still hold the home of an earlier visit. Emptying it keeps old menus from being
    // drawn or tapped while the new reply is under way.
    Global.global_onekeyHomeData = new OneKeyHomeData();
    // The tab may show before any home reply has named the one-key shops: they are asked
    // beside the menus, and the count waits for them.
    const shops = requireOnekeyShops();
    void (async () => {
      await showMenus();
      const shopIds = await shops;
      if (!mounted.current) return;
      log('请求小购物车数量:' + shopIds.join(','));
      const count = await requestCartCount({ shopIds });
      // Null leaves the stored count alone: with 3 stored, a refused request still shows 3. A real
      // count is stored even if the tab has gone meanwhile, since Global outlives it; just the
      // rebuild needs a mounted page.
      if (count !== null) {
        Global.global_smallCartCount = count;
        if (mounted.current) rebuild();
      }
    })();
    return () => catalog.dispose();
  }, [catalog, mounted, rebuild, showMenus]);

  // The end of the item list came into view: the next page.
  useEffect(
    () =>
      goodsController.addListener(() => {
        const el = goodsController.element;
        // Two pixels of slack absorb fractional scroll positions. With a viewport of 540 and a
        // content height of 2000, scrollTop 1457 returns here (1997 < 1998), while 1458 asks for
        // the next page.
        if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 2) return;
        log('到底!');
        void catalog.more();
      }),
    [goodsController, catalog],
  );

  const tapMenu = async (index: number) => {
    const menu = Global.global_onekeyHomeData.menus[index];
    if (!menu) return;
    // Without a run there is nothing to wait for, so no loading mark appears and the list keeps
    // its scroll position.
    const run = catalog.tapMenu(index, menu.id);
    if (!run) return;
    // The new highlight and the new list appear together, once the first page is in.
    showLoading();
    await run;
    hideLoading();
    // The same scroller serves every menu, so without this the new list would open at the offset
    // left by the old one.
    goodsController.jumpTo(0);
  };

  // The row gives just its id; the type and data come from the fetched detail, which may differ
  // from the listed item. A type outside the three below opens nothing.
  const tapRow = useCallback(async (id: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const detail = await requestOnekeyGoodsDetail(id);
      if (!mounted.current) return;
      if (detail.type === ONEKEY_TYPE.water) void openPage(screenView('WaterDetailRoute', { data: detail }), 'waterDetail');
      else if (detail.type === ONEKEY_TYPE.milk) void openPage(screenView('OneKeyMilkPage', { data: detail }), 'milkDetail');
      else if (detail.type === ONEKEY_TYPE.ticket) showTicket(detail.ticket, detail.shopId);
    } catch (e) {
      log('一键送水详情请求失败:' + String(e));
    } finally {
      // Runs after the early return and after an error as well, so one failed detail does not
      // block later taps.
      opening.current = false;
    }
  }, [mounted]);

  // No item is passed, so the order starts without a product from here. stillShown is a function
  // so that mounted is read when asked, not at the time of the tap.
  const toHome = () => openOneKeyToHome({ itemId: null, item: null, loadingText: '加载时间配置', stillShown: () => mounted.current });

  const onPageScroll = (e: { currentTarget: HTMLElement }) => {
    if (e.currentTarget.scrollTop >= h(692)) log('滚动到极限!');
  };

  const goods = catalog.goods;
  const isEnd = Global.global_isOnekeyEnd;
  const rowSize = h(ROW + ROW_GAP);
  // The tail needs a fixed height for the windowed list. If h() returned its argument unchanged,
  // this would be 714 + 58 + 8 = 780, the middle term being 57.6 rounded up.
  const footSize = h(57 * 2 + 600) + Math.ceil(h(36) * 1.6) + 8;
  // The list has one entry more than there are goods: with two goods, indexes 0 and 1 are rows and
  // index 2 is the tail.
  const size = useCallback((i: number) => (i < goods.length ? rowSize : footSize), [goods.length, rowSize, footSize]);
  // A new row builder at each rebuild: a quick change rewrites its item in place, and the
  // rows in view redraw with it.
  const renderRow = (i: number) => {
    if (i >= goods.length) {
      // The end of the list outranks a failure, so the retry is offered only while more items may
      // follow.
      if (!isEnd && catalog.failed) {
        return <LoadFailed inline text="加载失败" onRetry={() => void catalog.retry()} accent={colors.color_orange1} className="ok-tail-failed" />;
      }
      return (
        <div>
          <Tail text={isEnd ? '没有更多了' : '正在刷新'} />
        </div>
      );
    }
    const item = goods[i];
    // The row gets rebuild so that a change it makes to its item in place is drawn; React would
    // not notice it otherwise.
    return getOnekeyGoodsItem(item, rebuild, () => void tapRow(item.id));
  };

  const home = Global.global_onekeyHomeData;
  // Two columns share the width left by the side paddings and the gap between them: (1125 - 3 ×
  // 24) / 2 = 526.5 design units.
  const side = (w(1125) - 3 * w(24)) / 2;
  // Half of what remains after h(20), so two small tiles stacked in the right column leave that
  // much between them and match the big tile's height.
  const small = (side - h(20)) / 2;
  // The image has an empty alt, so the label on the button is the name that screen readers and the
  // tests find it by.
  const tile = (label: string, src: string, width: number, height: number, onTap?: () => void) => (
    <button type="button" className="ok-tile" aria-label={label} onClick={onTap} style={{ width, height }}>
      <img src={src} alt="" draggable={false} />
    </button>
  );
  return (
    <div className="ok-tab" data-testid="onekey-page" onScroll={onPageScroll} style={{ background: css(colors.color_grey_bg6) }}>
      <div className="ok-advert" style={{ height: h(692) }}>
        {getUrlImageBorder(home.ad, 1125, 692, 0, EnDefaultPicType.advert, [0, 0, 20, 20], 'cover')}
      </div>
      <div className="ok-tiles" style={{ marginTop: h(39), padding: `0 ${w(24)}px`, gap: w(24) }}>
        {tile('一键到家', 'assets/onekey/onekey_home.png', side, side, () => void toHome())}
        <div className="ok-tile-col" style={{ height: side }}>
          {tile('我的订购', 'assets/onekey/onekey_my.png', side, small, () => void openPage(screenView('OneKeyOrderPage', {}), 'oneKeyOrders'))}
          {tile('企业订水', 'assets/onekey/onekey_company.png', side, small)}
        </div>
      </div>
      <div className="ok-catalog" style={{ height: h(1620), marginTop: h(39), padding: `0 ${w(24)}px 0 0` }}>
        {menusFailed ? (
          <LoadFailed outlined text="分类加载失败" onRetry={() => void showMenus()} accent={colors.color_orange1} className="ok-failed" style={{ marginLeft: w(24), paddingTop: h(220) }} />
        ) : (
          <>
            <div className="ok-menus" role="tablist" aria-label="分类" style={{ width: w(234) }}>
              {home.menus.map((m, i) => (
                <button
                  type="button"
                  role="tab"
                  aria-selected={i === catalog.menuIndex}
                  key={m.id + ':' + i}
                  className="ok-menu"
                  onClick={() => void tapMenu(i)}
                  style={{
                    height: h(165),
                    background: i === catalog.menuIndex ? css(colors.color_grey_bg6) : '#fff',
                    ...font({ size: 45, weight: i === catalog.menuIndex ? 'medium' : 'dem', color: colors.color_black_title2 }),
                  }}
                >
                  <span className="ok-ellipsis">{m.menu}</span>
                </button>
              ))}
            </div>
            <div className="ok-goods" style={{ marginLeft: w(16) }}>
              <VirtualList
                count={goods.length + 1}
                size={size}
                renderRow={renderRow}
                rowKey={(i) => (i < goods.length ? goods[i].id + ':' + i : 'tail')}
                controller={goodsController}
                testId="onekey-goods"
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
