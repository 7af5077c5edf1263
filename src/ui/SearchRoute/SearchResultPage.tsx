/*
 * Shows the records in `Global.global_searchList` as a virtual list and asks `ResultPaging` for
 * more when the scroll reaches the end. The records and the end flag live in `Global`, outside
 * React state, so the page has to call `rebuild` to show a change in them. The kind that `rowKind`
 * gives a record decides its row's height, its view and what a tap opens. The page does not start
 * the first search itself: it draws what the globals hold when it opens.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { GoodsBase } from '../../datas/catalog';
import type { OrderData } from '../../datas/order';
import { TakeOutSimpleData } from '../../datas/takeout';
import { log } from '../../base/log';
import { openPage, openPageReplace } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h } from '../../base/scale';
import { Tail } from '../../utils/gadget/basics';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { getGoodsDetail } from '../../http/catalog';
import { requestOnekeyGoodsDetail } from '../../http/onekey';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { OrderItem } from '../../utils/gadget/OrderItem';
import { GOODS_ROW_HEIGHT, ROW_GAP, SearchGoodsRow, SearchTakeoutRow, TAKEOUT_ROW_HEIGHT } from './ResultRows';
import { SearchBar } from './SearchBar';
import { ResultPaging, rowKind, type SearchRecord } from './searchState';
import { submitSearch } from './submit';
import './search.css';
import { useMounted, useRebuild } from '../../core/hooks';

/** A first guess for an order row until it is drawn and measured. */
const ORDER_ROW_GUESS = 330;
/** Design units of the footer row. */
const TAIL_HEIGHT = 150;

/**
 * Loads the detail first and opens the page with it, so a failed request leaves the user on the
 * results with only a log entry.
 */
function openGoodsDetail(goods: GoodsBase): void {
  showLoading();
  getGoodsDetail(goods.id, 1, goods.sourceId, goods.sku)
    .then((detail) => {
      // Hidden before the detail page is opened. The promise of `openPage` is returned, so a
      // failure while opening reaches the same catch.
      hideLoading();
      return openPage(screenView('GoodsDetailRoute', { data: detail }));
    })
    .catch((e) => {
      hideLoading();
      log('商品详情请求失败:' + String(e));
    });
}

/**
 * The type in the fetched detail, not the search record, picks the page: 4 opens the water page, 3
 * the milk page, and another type opens nothing.
 */
function openOneKey(goods: GoodsBase): void {
  requestOnekeyGoodsDetail(goods.id)
    .then((item) => {
      if (item.type === 4) void openPage(screenView('WaterDetailRoute', { data: item }));
      else if (item.type === 3) void openPage(screenView('OneKeyMilkPage', { data: item }));
    })
    .catch((e) => log('一键送商品请求失败:' + String(e)));
}

/** The results of the current search, paged at the end of the list, with its own search bar. */
export function SearchResultPage(props: { type: EnSearchType }): ReactNode {
  const kind = props.type;
  const route = useRoute();
  const rebuild = useRebuild();
  // Starts as the current search key and is local from then on; typing changes only this state
  // until a search is submitted.
  const [text, setText] = useState(Global.global_searchKey);
  // Kept for the life of the page, because the scroll listener and the list must share one
  // controller.
  const controller = useMemo(() => new ListController(), []);
  const mounted = useMounted();
  const paging = useMemo(() => new ResultPaging(kind), [kind]);

  const getMoreData = useCallback(() => {
    // The answer may arrive after the page has closed, hence the check of `mounted` before
    // redrawing.
    void paging.more().then((appended) => {
      // An ended search changes the tail even without new records.
      if (mounted.current && (appended || Global.global_isSearchEnd)) rebuild();
    });
  }, [paging, rebuild, mounted]);

  useEffect(() => {
    const stop = controller.addListener((offset) => {
      const el = controller.element;
      // The 1 pixel of slack allows for fractional scroll offsets that stop just short of the end.
      // With a content height of 2000 and a view of 800, loading starts at offset 1199.
      if (el && offset >= el.scrollHeight - el.clientHeight - 1) getMoreData();
    });
    return () => {
      stop();
    };
  }, [controller, getMoreData]);

  const list = Global.global_searchList as SearchRecord[];
  // The extra row is the tail: 20 records make 21 rows. An empty list stays at 0, so that the
  // empty view shows instead of a lone tail.
  const count = list.length === 0 ? 0 : list.length + 1;
  // Order rows are the ones without a fixed height, so only an order search has its rows measured.
  const measured = kind === EnSearchType.order;
  // Reads `list.length` when called, so records appended to the same array are counted even though
  // the callback itself stays the same.
  const size = useCallback(
    (i: number) => {
      if (i >= list.length) return h(TAIL_HEIGHT);
      const row = rowKind(kind, list[i]);
      if (row === 'order') return h(ORDER_ROW_GUESS + ROW_GAP);
      // Take-out rows take 392 + 30 = 422 design units, the others 335 + 30 = 365. One-key records
      // need no case of their own because they are drawn with the goods card.
      return h((row === 'takeout' ? TAKEOUT_ROW_HEIGHT : GOODS_ROW_HEIGHT) + ROW_GAP);
    },
    [kind, list],
  );

  const renderRow = (i: number): ReactNode => {
    if (i >= list.length) return <Tail text={Global.global_isSearchEnd ? '没有更多了' : '正在刷新'} />;
    const record = list[i];
    let row: ReactNode;
    switch (rowKind(kind, record)) {
      case 'order':
        row = <OrderItem data={record as OrderData} />;
        break;
      case 'takeout': {
        // Take-out records arrive in the goods shape and are converted for the row; the tap still
        // uses the original record, whose `sourceId` is the shop's id.
        const goods = record as GoodsBase;
        row = (
          <SearchTakeoutRow
            item={TakeOutSimpleData.fromGoodsBase(goods)}
            onTap={() => void openPageReplace(screenView('TakeOutShop', { shopId: goods.sourceId }))}
          />
        );
        break;
      }
      case 'goods':
        row = <SearchGoodsRow goods={record as GoodsBase} onTap={() => openGoodsDetail(record as GoodsBase)} />;
        break;
      default:
        // Remaining kinds look like goods, but a tap goes through the one-key request to find its
        // page.
        row = <SearchGoodsRow goods={record as GoodsBase} onTap={() => openOneKey(record as GoodsBase)} />;
    }
    // The gap is padding inside the row rather than a margin, so a measured row includes it, just
    // as `size` adds it to the fixed heights.
    return (
      <div className="sr-row" style={{ paddingBottom: h(ROW_GAP) }}>
        {row}
      </div>
    );
  };

  const empty = (
    <div className="sr-empty">
      <div style={{ height: h(90) }} />
      <img src="assets/hall/hall_search_no.png" alt="" draggable={false} style={{ width: h(694), height: h(694) }} />
      <div style={{ height: h(35) }} />
      <div style={{ fontSize: f(58), color: css(colors.color_black_title) }}>没有找到你搜索的商品或订单</div>
      <div style={{ height: h(25) }} />
      <div style={{ fontSize: f(48), color: css(colors.color_grey_bg4) }}>换一个词试试吧</div>
    </div>
  );

  // The bar passes the results page as a function, so a new one is built only if `submitSearch`
  // asks for it, and it keeps the same kind of search.
  return (
    <div className="sr-page" data-testid="search-results" style={{ background: css(colors.color_grey_bg6) }}>
      <SearchBar
        value={text}
        onChange={setText}
        onSearch={() => void submitSearch(kind, text, { chip: false, route, results: () => <SearchResultPage type={kind} /> })}
      />
      <div className="sr-results" style={{ paddingTop: h(30) }}>
        <VirtualList
          count={count}
          size={size}
          measure={measured}
          renderRow={renderRow}
          controller={controller}
          empty={empty}
          testId="search-result-list"
        />
      </div>
    </div>
  );
}
