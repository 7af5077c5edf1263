/*
 * Draws the cart's section tabs above a scrolling column of sections and carries out what the
 * sections ask for. The cart itself lives in Global and is changed in place, so handlers alter
 * those objects and then force a redraw. Scrolling picks the highlighted tab from the section
 * heights, and tapping a tab scrolls to its section. Quantity changes go to the server first and
 * touch the local line after a success. Larger changes, such as a deletion or a visit to another
 * page, end in the parent's reload.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import { cartKey, type GoodsCart, type GoodsCartItem, type GoodsCartShopData } from '../../datas/cart';
import { getCartsHeights } from '../../utils/cartTotals';
import { isSuccess } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { f, h, w } from '../../base/scale';
import { ListController, getMyListView } from '../../utils/gadget/listView';
import { addCartGoods, requestCartDetail, requestDeleteCartGoods, refreshCartsCount } from '../../http/cart';
import { getGoodsDetail } from '../../http/catalog';
import { requestOnekeyGoodsDetail } from '../../http/onekey';
import { preSubmitOrder } from '../../http/statement';
import { screenView } from '../../utils/screens';
import { showConfirmDialog } from '../../core/dialog';
import { hideLoading, showLoading } from '../../core/loading';
import { CartSection, type CartSectionActions } from './CartSection';
import { calcIndex, removeLine, sectionLabel, tabTarget, toggleLine, toggleShop } from './cartState';
import { useMounted, useRebuild } from '../../core/hooks';

export interface CartGoodsUIProps {
  editMode: boolean;
  /** The page's reload of the whole cart. */
  onRefresh: () => void;
}

/** The section tabs over the column of cart sections; the highlighted tab follows the scroll. */
export function CartGoodsUI(props: CartGoodsUIProps): ReactNode {
  const { editMode } = props;
  const rebuild = useRebuild();
  const [topIndex, setTopIndex] = useState(0);
  // Created once through the initializer, so the scroll subscription and the list keep the same
  // controller across renders.
  const [controller] = useState(() => new ListController());
  const mounted = useMounted();
  // A ref rather than state: a second tap must see the new value at once, before a render could
  // deliver it.
  const settling = useRef(false);
  // Renewed on every render, because handlers call it long after they were created, for instance
  // when a detail page closes.
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

  // Recomputed per render, since adding or removing lines moves the section starts. The ref hands
  // the newest heights to the scroll listener without subscribing again.
  const heights = getCartsHeights();
  const heightsRef = useRef(heights);
  heightsRef.current = heights;
  const topRef = useRef(topIndex);
  topRef.current = topIndex;

  useEffect(() => {
    log('-----------------' + JSON.stringify(heightsRef.current));
    const off = controller.addListener((offset) => {
      const el = controller.element;
      // scrollHeight minus clientHeight is the furthest offset possible. Rounding up lets a
      // fractional offset just short of it count as the bottom.
      if (el && Math.ceil(offset) >= el.scrollHeight - el.clientHeight) log('到底!');
      // The offset is in pixels but the heights are in design units, so the scaling function h
      // goes along.
      const index = calcIndex(offset, heightsRef.current, h);
      if (index !== topRef.current) {
        log('开始翻页');
        // Written before the state, so further scroll events arriving ahead of the render don't
        // report the same change again.
        topRef.current = index;
        setTopIndex(index);
      }
    });
    return () => {
      off();
    };
  }, [controller]);

  // React can't notice changes made inside the Global cart objects, hence the forced render. The
  // check covers replies that arrive after unmounting.
  const redraw = () => {
    if (mounted.current) rebuild();
  };

  const jumpToTab = (k: number) => {
    // Set before the jump, so the scroll event it causes finds the tab already current.
    topRef.current = k;
    setTopIndex(k);
    // Whole pixels, rounded up: the browser rounds the offset, and the section's own tab must stay selected.
    controller.jumpTo(Math.ceil(h(tabTarget(k, heightsRef.current))));
  };

  // The line's type picks the page: 10 fetches goods detail first, 4 fetches a one-key item first,
  // 0 opens the shop directly from sourceId. Other types do nothing.
  const openLine = (line: GoodsCartItem) => {
    if (line.type === 10) {
      showLoading();
      getGoodsDetail(line.goodsId, 1, line.sourceId, line.sku).then(
        (detail) => {
          hideLoading();
          void openPage(screenView('GoodsDetailRoute', { data: detail }), 'goodsDetail').then(() => {
            log('刷新数据!');
            onRefresh.current();
            refreshCartsCount();
            redraw();
          });
        },
        (e) => {
          // The API client has shown a refusal already; a broken reply opens nothing either.
          hideLoading();
          log('商品详情加载失败:' + String(e));
        },
      );
    } else if (line.type === 4) {
      showLoading();
      requestOnekeyGoodsDetail(line.goodsId).then(
        (item) => {
          hideLoading();
          // A one-key line is bottled water or a milk subscription; each has its own page.
          if (item.type === 4) void openPage(screenView('WaterDetailRoute', { data: item }), 'waterDetail');
          else if (item.type === 3) void openPage(screenView('OneKeyMilkPage', { data: item }), 'milkDetail');
        },
        (e) => {
          hideLoading();
          log('一键送水商品加载失败:' + String(e));
        },
      );
    } else if (line.type === 0) {
      void openPage(screenView('TakeOutShop', { shopId: line.sourceId }), 'takeoutShop');
    }
  };

  // Sends a step of one and updates the line after success, preferring the server's number. With
  // num 3, by -1 and no num in the reply, the line becomes 2. A refusal returns false and leaves
  // the line as it was.
  const change = async (line: GoodsCartItem, by: 1 | -1): Promise<boolean> => {
    const r = await addCartGoods({
      goodsId: line.goodsId, sku: line.sku, sourceType: line.sourceType, sourceId: line.sourceId,
      activityId: line.activityId, change: by, packageIndex: line.packageIndexes[0] ?? 0,
    });
    if (!isSuccess(r)) return false;
    line.num = r.num ?? line.num + by;
    return true;
  };

  const actions: CartSectionActions = {
    onShopTap: (cart: GoodsCart, shop: GoodsCartShopData) => {
      toggleShop(cart, shop, editMode);
      redraw();
    },
    onLineTap: (cart, shop, line) => {
      // toggleLine's result decides whether a redraw is needed.
      if (toggleLine(cart, shop, line, editMode)) redraw();
    },
    onOpenLine: openLine,
    onPlus: (line) => {
      void change(line, 1).then((ok) => ok && redraw());
    },
    onMinus: (line) => {
      // From 2 upwards a minus is sent at once. At 1 it would leave nothing, so the user confirms
      // first.
      if (line.num !== 1) {
        void change(line, -1).then((ok) => ok && redraw());
        return;
      }
      showConfirmDialog('是否确认删除购物车中商品?', () => {
        void change(line, -1).then((ok) => {
          if (!ok) return;
          // Must come before onRefresh: the page derives its empty state from this map's size
          // straight away, so removing the last entry shows the empty cart without waiting for the
          // reload.
          Global.global_cartMap.delete(cartKey(line.goodsId, line.sku));
          removeLine(Global.global_cartList, line);
          onRefresh.current();
          refreshCartsCount();
          redraw();
        });
      });
    },
    onSelectAll: (cart) => {
      cart.flip(editMode);
      redraw();
    },
    onButton: (_cart, lines) => {
      if (editMode) {
        showConfirmDialog('是否删除所选商品?', () => {
          void requestDeleteCartGoods(lines).then(async (reply) => {
            if (!isSuccess(reply)) return;
            refreshCartsCount();
            // Awaited so that onRefresh reads the map's size after this fetch has finished.
            await requestCartDetail();
            onRefresh.current();
          });
        });
        return;
      }
      // One statement at a time: a second tap while it is asked for would open two confirmations.
      if (settling.current) return;
      settling.current = true;
      void preSubmitOrder(lines, '')
        .then((statement) => {
          // Without a statement no page opens, and finally still lifts the lock.
          if (!statement) return;
          void openPage(screenView('SubmitOrder', { data: statement }), 'submitOrder').then(() => onRefresh.current());
        })
        .catch((e) => log('结算失败:' + String(e)))
        .finally(() => {
          // The opened page isn't awaited, so the lock ends once the statement is handled, not
          // when the confirmation closes.
          settling.current = false;
        });
    },
  };

  const carts = Global.global_cartList;
  const tabs = carts.map((cart, k) => (
    <div key={k} className="ct-tab-slot" style={{ marginLeft: k === 0 ? 0 : w(30) }}>
      <button
        type="button"
        role="tab"
        aria-selected={k === topIndex}
        className="ct-tab"
        onClick={() => jumpToTab(k)}
        style={{ width: w(220), height: h(90), fontSize: f(46), color: k === topIndex ? '#302f2e' : css(colors.color_grey_bg9) }}
      >
        <span>{sectionLabel(cart.type)}</span>
        <span className="ct-tab-bar" style={{ width: w(117), height: h(13), visibility: k === topIndex ? 'visible' : 'hidden' }} />
      </button>
    </div>
  ));
  const children: ReactNode[] = [];
  // The 25-unit gap is part of the distance between section starts, so a change here must agree
  // with the heights the tabs use.
  carts.forEach((cart, i) => {
    children.push(<CartSection key={'s' + i} cart={cart} editMode={editMode} actions={actions} />);
    children.push(<div key={'g' + i} style={{ height: h(25) }} />);
  });
  // Gives scroll room below the last section, so its tab can bring it up even when it is shorter
  // than the view.
  children.push(<div key="tail" style={{ height: h(866) }} />);

  return (
    <div className="ct-goods">
      <div className="ct-tabs" role="tablist" style={{ width: w(985), height: h(90) }}>
        {getMyListView(tabs, { scrollDirection: 'horizontal', className: 'ct-tab-row' })}
      </div>
      <div style={{ height: h(20), flex: 'none' }} />
      {getMyListView(children, { controller, className: 'ct-list' })}
    </div>
  );
}
