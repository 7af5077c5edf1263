import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { eventBus, useBus } from '../../base/bus';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { Tail, getRedTip } from '../../utils/gadget/basics';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { OrderItem } from '../../utils/gadget/OrderItem';
import { getSearchContainer } from '../../utils/gadget/searchBar';
import { getOrderListPage } from '../../http/order';
import { screenView } from '../../utils/screens';
import { ORDER_STATES, OrderListLoader, badgeCount, refreshOrderCounts } from './orderState';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

export interface OrderDetailProps {
  /** The list state (0 to 4) of the tab shown first. */
  currentIndex: number;
  /** The opener's first page failed: the footer offers to ask again. */
  firstPageFailed?: boolean;
}

// A card is about this tall before it is measured (pixels at 375 wide).
const CARD_ESTIMATE = 200;
const cardEstimate = () => CARD_ESTIMATE;

/**
 * The order list page: the user's orders of one list state at a time, in five tabs, paged at
 * the end of the scroll. `OrderDetail` is the view's own name; one order's detail page is `OrderEx`.
 */
export function OrderDetail(props: OrderDetailProps): ReactNode {
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(props.currentIndex);
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const redraw = useRebuild();
  const [controller] = useState(() => new ListController());
  const [loader] = useState(() => {
    const l = new OrderListLoader(getOrderListPage, () => redraw());
    l.adopt(props.firstPageFailed === true);
    return l;
  });

  // A login made over the list (from its login prompt) loads the new user's orders and counts.
  useBus(['refreshOrder', 'countRefresh', 'playerLogin'], (m) => {
    if (m.type !== 'countRefresh') {
      if (m.type === 'refreshOrder') log('刷新订单列表！');
      void loader.reload(indexRef.current);
    }
    if (m.type !== 'refreshOrder') {
      void refreshOrderCounts().then((ok) => {
        if (ok) redraw();
      });
    }
  });

  const more = useCallback(() => {
    void loader.more(indexRef.current);
  }, [loader]);

  // Paging: reaching the end of the list asks for the next page.
  useEffect(
    () =>
      controller.addListener(() => {
        const el = controller.element;
        if (!el) return;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
          log('到底!');
          more();
        }
      }),
    [controller, more],
  );

  // A list too short to scroll never reaches its end by scrolling: it asks by itself.
  useLayoutEffect(() => {
    const el = controller.element;
    if (!el || !loader.wantsMore()) return;
    if (el.scrollHeight <= el.clientHeight + 2) more();
  });

  const close = () => route?.close();
  const toCart = () => {
    close();
    Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_CART;
    eventBus.fire('labelChange');
  };
  const search = () => {
    void openPage(screenView('SearchRoute', { type: EnSearchType.order }), 'orderSearch');
  };
  const tapTab = (state: number) => {
    setCurrentIndex(state);
    indexRef.current = state;
    void loader.reload(state).then((current) => {
      if (current) controller.jumpTo(0);
    });
  };
  // The request leaves at once; the list shows it is on its way until the reply is in.
  const retry = () => {
    if (Global.global_showOrderList.length === 0) void loader.reload(indexRef.current);
    else more();
    redraw();
  };

  const orders = Global.global_showOrderList;
  // Failed until a retry is out: a first page that failed stands in place of the cards,
  // a next page that failed in place of the footer.
  const failed = loader.failed && !loader.loading && !loader.reloading && !Global.global_isOrderEnd;
  const footer = Global.global_isOrderEnd ? (
    <Tail text="没有更多了" />
  ) : failed ? (
    <LoadFailed inline text="加载失败" onRetry={retry} className="my-orders-tail-failed" />
  ) : (
    <Tail text="正在刷新" />
  );
  const firstFailed = failed && orders.length === 0;

  return (
    <div className="my-orders-page" data-testid="order-list">
      <div className="my-orders-top" style={{ paddingTop: h(132), height: h(264) }}>
        <button type="button" className="my-icon-button" aria-label="返回" onClick={close} style={{ width: h(102), height: h(102), marginLeft: w(20) }}>
          <img src="assets/hall/hall_left_black_78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
        {getSearchContainer(w(810), h(105), search, { color: colors.color_bg, info: '搜索我的订单' })}
        <button type="button" className="my-icon-button" aria-label="购物车" onClick={toCart} style={{ width: h(102), height: h(102), marginRight: w(20) }}>
          <img src="assets/my/my_order_cart.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
      </div>
      <div className="my-tabs" role="tablist" style={{ height: h(130) }}>
        {ORDER_STATES.map((s) => {
          const selected = s.state === currentIndex;
          const count = badgeCount(s.state);
          return (
            <button key={s.state} type="button" role="tab" aria-selected={selected} className="my-tab" onClick={() => tapTab(s.state)}>
              <span className="my-tab-text" style={font({ size: 44, weight: selected ? 'bold' : 'dem', color: selected ? css(colors.color_orange_title) : '#000' })}>
                {s.tab}
                {count >= 1 ? <span className="my-tab-badge">{getRedTip(count, 50)}</span> : null}
              </span>
              <span className="my-tab-bar" style={{ width: w(60), height: h(10), background: selected ? css(colors.color_orange_title) : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <div className="my-orders-body">
        <VirtualList
          controller={controller}
          count={firstFailed ? 0 : orders.length + 1}
          empty={<LoadFailed text="订单加载失败" onRetry={retry} className="my-orders-failed" />}
          size={cardEstimate}
          measure
          rowKey={(i) => (i < orders.length ? orders[i].id : 'footer')}
          renderRow={(i) =>
            i < orders.length ? (
              <div style={{ paddingBottom: h(29) }}>
                <OrderItem data={orders[i]} />
              </div>
            ) : (
              footer
            )
          }
        />
      </div>
    </div>
  );
}
