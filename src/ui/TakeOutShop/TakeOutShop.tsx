import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { ct_getTakeoutInsideItems } from '../../utils/CartsTool';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { openDialog } from '../../core/nav';
import { h } from '../../base/scale';
import { Tail } from '../../utils/gadget/basics';
import { animateScroll } from '../../utils/gadget/scrollAnimation';
import { ShopCart } from '../../utils/gadget/shopCart';
import { getTakeoutCalcContainer } from '../../utils/gadget/takeoutCalc';
import { ListController, useDrawnJump, VirtualList } from '../../utils/gadget/virtualList';
import { takeoutShopGoodsBatch } from '../../http/takeout';
import { ChooseSpecs } from './ChooseSpecs';
import { ShopFrame } from './ShopFrame';
import { MENU_ROW, ROW, ShopWindow, TAIL, offsetShowingRow } from './shopWindow';
import { TakeoutShopClose } from './TakeoutShopClose';
import { TakeoutGoodsItem } from './TakeoutGoodsItem';
import { MenuColumn, MenuStore } from './MenuColumn';
import { ShopState } from './shopState';
import './takeoutShop.css';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { sentAfterTheStep } from '../../utils/sliverWindow';
import { shopCartLoad } from '../../utils/takeoutCart';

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
  const [showCart, setShowCart] = useState(false);
  // The goods the option chooser shows, while it is shown.
  const [chooseGoods, setChooseGoods] = useState<TakeOutSimpleData | null>(null);
  // The favourite star and the tab start off at every opening; neither is sent anywhere.
  const [isStar, setStar] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const mounted = useMounted();
  const controller = useMemo(() => new ListController(), []);
  const menuList = useRef<HTMLDivElement | null>(null);
  const model = useMemo(
    () =>
      new ShopWindow({
        pager: Global.globaL_sliverToolTakeout,
        menus: () => Global.global_shopDetailData.menus,
        fetchPages: sentAfterTheStep(takeoutShopGoodsBatch),
        unit: h,
        log,
      }),
    [],
  );
  // The list draws the rows of a jump and then moves; the menu follows the new top row in the
  // same frame, not on the scroll event the jump raises a frame later.
  const { request, jump } = useDrawnJump((px) => model.jumped(px));
  const menuStore = useMemo(() => new MenuStore(() => model.menuIndex), [model]);
  const redraw = useCallback(() => {
    if (mounted.current) rebuild();
  }, [mounted, rebuild]);
  const [state] = useState(
    () =>
      new ShopState(shopId, props.status, model, {
        rebuild: redraw,
        showClosed: () => void openDialog(<TakeoutShopClose />, { name: 'takeoutShopClose' }),
        menuChanged: () => menuStore.notify(),
      }),
  );

  useEffect(() => {
    const stop = controller.addListener((px) => model.onScrollStep(px));
    model.attach({
      rebuild: redraw,
      jumpTo: request,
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
    state.start();
    return () => {
      stop();
      model.attach(null);
      state.dispose();
    };
  }, [controller, model, menuStore, state, redraw, request]);


  const tapMenu = useCallback((i: number) => state.tapMenu(i), [state]);
  const openChoose = useCallback((goods: TakeOutSimpleData) => setChooseGoods(goods), []);
  const refreshCart = useCallback(() => void state.refreshShopCart(), [state]);
  const openDetail = (index: number) => {
    const goods = model.goodsList[index];
    if (goods) void state.openDetail(goods);
  };
  const toggleCart = (open: boolean) => {
    setShowCart(open);
    void state.refreshShopCart();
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
  if (state.shopFailed) {
    empty = <LoadFailed text="店铺加载失败" onRetry={() => void state.enterShop()} className="tk-shop-state" />;
  } else if (model.failed) {
    empty = <LoadFailed text="商品加载失败" onRetry={() => void model.refresh()} className="tk-shop-state" />;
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
          jump={jump}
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
          callbackAdd={(change, line) => void state.changeLine(change, line)}
          clearCallback={() => void state.clearCart()}
          pocketIndex={detail.pocketIndex}
          onPocket={(i) => state.choosePocket(i)}
        />
      ) : null}
      {getTakeoutCalcContainer(showCart, toggleCart, state.status === 1, { ...shopCartLoad(), onRetry: () => state.retryCart() })}
      {chooseGoods ? <ChooseSpecs goods={chooseGoods} callbackHide={() => setChooseGoods(null)} callbackAdded={refreshCart} /> : null}
    </div>
  );
}
