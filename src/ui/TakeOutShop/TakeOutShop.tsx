import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../config/Global';
import type { GoodsCartItem } from '../../datas/cart';
import { ct_getTakeoutInsideItems } from '../../utils/CartsTool';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../core/log';
import { openDialog, openPage } from '../../core/nav';
import { h } from '../../core/scale';
import { Tail } from '../../utils/gadget/basics';
import { animateScroll } from '../../utils/gadget/scrollAnimation';
import { ShopCart } from '../../utils/gadget/shopCart';
import { getTakeoutCalcContainer } from '../../utils/gadget/takeoutCalc';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { enterTakeoutShop, requestTakeoutShopStatus, takeoutShopGoods, takeoutShopGoodsBatch } from '../../utils/http/takeout';
import { screenView } from '../../utils/screens';
import { changeSheetLine, clearShopCart, refreshShopCart } from '../../utils/takeoutCart';
import { ChooseSpecs } from './ChooseSpecs';
import { ShopFrame } from './ShopFrame';
import { MENU_ROW, ROW, ShopWindow, TAIL, offsetShowingRow } from './shopWindow';
import { TakeoutShopClose } from './TakeoutShopClose';
import { TakeoutGoodsItem } from './TakeoutGoodsItem';
import { MenuColumn, MenuStore } from './MenuColumn';
import './takeoutShop.css';

/** The menu list's scroll to the highlighted menu. */
const MENU_SCROLL_MS = 300;

export interface TakeOutShopProps {
  shopId: string;
  /** 1 open, 0 closed; absent when the opener knows only the id (the status check tells). */
  status?: number;
}

/**
 * A take-out shop: its menus beside one goods list that holds a window of the shop's
 * goods, the cart bar, the pocketed cart sheet and the option chooser.
 */
export function TakeOutShop(props: TakeOutShopProps): ReactNode {
  const { shopId } = props;
  const rebuild = useRebuild();
  const [status, setStatus] = useState<number | undefined>(props.status);
  const [showCart, setShowCart] = useState(false);
  const [showChoose, setShowChoose] = useState(false);
  // The favourite star and the tab start off at every opening; neither is sent anywhere.
  const [isStar, setStar] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const mounted = useMounted();
  const controller = useMemo(() => new ListController(), []);
  const menuList = useRef<HTMLDivElement | null>(null);
  const pendingJump = useRef<number | null>(null);
  // Each menu tap asks the first page of its menu again; an older page is dropped.
  const firstPage = useRef(0);
  const model = useMemo(
    () =>
      new ShopWindow({
        pager: Global.globaL_sliverToolTakeout,
        menus: () => Global.global_shopDetailData.menus,
        fetchPages: takeoutShopGoodsBatch,
        unit: h,
        log,
      }),
    [],
  );
  const shown = useCallback(() => model.goodsList, [model]);
  const menuStore = useMemo(() => new MenuStore(() => model.menuIndex), [model]);
  const redraw = useCallback(() => {
    if (mounted.current) rebuild();
  }, [mounted, rebuild]);

  const refreshShopStatus = useCallback(async () => {
    try {
      const result = await requestTakeoutShopStatus(shopId);
      if (result.ok) {
        const next = result.open ? 1 : 0;
        if (!result.open && mounted.current) void openDialog(<TakeoutShopClose />, { name: 'takeoutShopClose' });
        const listed = Global.global_takeOutHomeData.shops.find((s) => s.id === shopId);
        if (listed && listed.status !== next) listed.status = next;
        if (mounted.current) setStatus(next);
      }
    } catch (e) {
      log('店铺状态请求失败:' + String(e));
    }
    redraw();
  }, [shopId, mounted, redraw]);

  const refreshCart = useCallback(async () => {
    await refreshShopCart(shown);
    redraw();
  }, [shown, redraw]);

  const loadFirstPage = useCallback(
    (menuId: string) => {
      const generation = ++firstPage.current;
      Global.global_shopDetailData.goods = [];
      void takeoutShopGoods(menuId, 0, 10).then((page) => {
        if (generation !== firstPage.current || !page.ok) return;
        Global.global_shopDetailData.goods.push(...page.goods);
        redraw();
      });
    },
    [redraw],
  );

  // The shop and its menus; a failed reply leaves the menus empty and offers a retry.
  const [shopFailed, setShopFailed] = useState(false);
  const enterShop = useCallback(() => {
    setShopFailed(false);
    enterTakeoutShop(shopId)
      .then((shop) => {
        if (!mounted.current) return;
        const first = shop.menus[0];
        if (first) {
          loadFirstPage(first.id);
          model.focusMenuId = first.id;
          model.menuIndex = 0;
          menuStore.notify();
          void model.refresh();
        }
        void refreshCart();
      })
      .catch((e) => {
        log('店铺请求失败:' + String(e));
        if (mounted.current) setShopFailed(true);
      });
  }, [shopId, mounted, model, menuStore, loadFirstPage, refreshCart]);

  useEffect(() => {
    const detail = Global.global_shopDetailData;
    detail.pocketIndex = 0;
    void refreshShopStatus();
    const stop = controller.addListener((px) => model.onScroll(px));
    model.attach({
      rebuild: redraw,
      jumpTo: (px) => {
        pendingJump.current = px;
      },
      scrollMenuTo: (px) => {
        const el = menuList.current;
        if (!el) return;
        // The highlighted menu comes into the column at once, whichever way and however fast
        // the goods list moves; the ease-in scroll then takes it on to where it belongs.
        const row = h(MENU_ROW);
        el.scrollTop = offsetShowingRow(el.scrollTop, el.clientHeight, model.menuIndex * row, row);
        animateScroll(el, px, 'y', MENU_SCROLL_MS);
      },
      menuChanged: () => menuStore.notify(),
      offset: () => controller.offset,
    });
    detail.goods = [];
    enterShop();
    return () => {
      stop();
      model.attach(null);
    };
  }, [controller, model, menuStore, refreshShopStatus, enterShop, redraw]);

  // A jump waits for the rows it counts on to be laid out. The menu follows the new top row
  // in the same frame, not on the scroll event the jump raises a frame later.
  useLayoutEffect(() => {
    if (pendingJump.current === null) return;
    const px = pendingJump.current;
    pendingJump.current = null;
    controller.jumpTo(px);
    model.onScroll(px);
  });

  const tapMenu = useCallback(
    (i: number) => {
      const menu = Global.global_shopDetailData.menus[i];
      if (!menu) return;
      void refreshShopStatus();
      void model.tapMenu(i);
      loadFirstPage(menu.id);
    },
    [model, refreshShopStatus, loadFirstPage],
  );

  const openChoose = useCallback(() => setShowChoose(true), []);
  const openDetail = (index: number) => {
    const goods = model.goodsList[index];
    if (!goods) return;
    Global.global_takeoutFocusGoodsData = goods;
    void openPage(screenView('TakeOutDetailRoute', { status }), 'takeoutDetail').then(() => {
      // The detail may have changed any line of the cart: the rows take the counts again.
      void refreshCart();
    });
  };

  const toggleCart = (open: boolean) => {
    setShowCart(open);
    void refreshCart();
  };
  const sheetAdd = (change: number, line: GoodsCartItem) => {
    void changeSheetLine(change, line, shown).then(redraw);
  };
  const sheetClear = () => {
    void clearShopCart(shown).then((ok) => {
      if (ok) redraw();
    });
  };

  const detail = Global.global_shopDetailData;
  const goods = model.goodsList;
  const rowPx = h(ROW);
  const tailPx = h(TAIL);
  const goodsCount = goods.length;
  const size = useCallback((i: number) => (i < goodsCount ? rowPx : tailPx), [goodsCount, rowPx, tailPx]);
  const rowKey = useCallback((i: number) => (i < goods.length ? goods[i].menuId + '/' + goods[i].id : 'tail'), [goods]);

  const renderRow = (i: number): ReactNode => {
    const g = goods[i];
    if (!g) {
      return (
        <div className="tk-shop-tail" style={{ height: tailPx }}>
          <Tail text="没有更多了" />
        </div>
      );
    }
    return (
      <div className="tk-shop-row" role="button" tabIndex={-1} aria-label={g.name} onClick={() => openDetail(i)}>
        <TakeoutGoodsItem data={g} num={g.num} callbackChange={refreshCart} callbackOpenChoose={openChoose} />
      </div>
    );
  };

  let empty: ReactNode = null;
  if (shopFailed) {
    empty = (
      <div className="tk-shop-state" role="alert">
        <span>店铺加载失败</span>
        <button type="button" className="tk-shop-retry" onClick={enterShop}>
          重新加载
        </button>
      </div>
    );
  } else if (model.failed) {
    empty = (
      <div className="tk-shop-state" role="alert">
        <span>商品加载失败</span>
        <button type="button" className="tk-shop-retry" onClick={() => void model.refresh()}>
          重新加载
        </button>
      </div>
    );
  } else if (model.isRefreshing) {
    empty = (
      <div className="tk-shop-state" aria-busy="true">
        <div className="spinner" />
      </div>
    );
  }

  const menuBody = (
    <div className="tk-shop-body">
      <MenuColumn menus={detail.menus} store={menuStore} onTap={tapMenu} listRef={menuList} />
      <div className="tk-shop-goods">
        <VirtualList
          count={model.childCount}
          size={size}
          renderRow={renderRow}
          rowKey={rowKey}
          controller={controller}
          overscan={3}
          empty={empty ?? undefined}
          testId="takeout-goods-list"
        />
      </div>
    </div>
  );

  return (
    <div className="tk-shop" data-testid="takeout-shop">
      <ShopFrame tabIndex={tabIndex} onTab={setTabIndex} isStar={isStar} onStar={() => setStar((v) => !v)}>
        {menuBody}
      </ShopFrame>
      {showCart ? (
        <ShopCart
          pocketItems={ct_getTakeoutInsideItems(detail.cartItems)}
          callbackHide={() => setShowCart(false)}
          callbackAdd={sheetAdd}
          clearCallback={sheetClear}
          onPocketChosen={redraw}
        />
      ) : null}
      {getTakeoutCalcContainer(showCart, toggleCart, status === 1)}
      {showChoose ? <ChooseSpecs callbackHide={() => setShowChoose(false)} callbackAdded={() => void refreshCart()} /> : null}
    </div>
  );
}
