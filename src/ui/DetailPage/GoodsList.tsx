import { memo, useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import type { GoodsBase } from '../../datas/catalog';
import { eventBus, useBus } from '../../base/bus';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h } from '../../base/scale';
import { Tail } from '../../utils/gadget/basics';
import { GoodsItem } from '../../utils/gadget/goodsRow';
import { ListController, useDrawnJump, VirtualList } from '../../utils/gadget/virtualList';
import { getCategoryGoodsPages, getGoodsDetail } from '../../http/catalog';
import { screenView } from '../../utils/screens';
import { getMenuId, getMenuName } from '../../utils/SkuTool';
import { hideLoading, showLoading } from '../../core/loading';
import { notifyMenuFollowed } from './detailState';
import { FOOTER, GoodsWindow, ROW } from './goodsWindow';
import { useMounted, useRebuild } from '../../core/hooks';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { sentAfterTheStep } from '../../utils/sliverWindow';

function makeWindow(): GoodsWindow {
  return new GoodsWindow({
    pager: Global.global_sliverTool,
    categories: () => Global.global_categoriesList,
    categoriesMap: () => Global.global_categoriesMap,
    fetchPages: sentAfterTheStep(getCategoryGoodsPages),
    selection: {
      get: () => [Global.global_showBigIndex, Global.global_showSmallIndex],
      set: (big, small) => {
        Global.global_showBigIndex = big;
        Global.global_showSmallIndex = small;
      },
    },
    unit: h,
    log,
    menuName: getMenuName,
  });
}

/**
 * One goods row. Rows are drawn again only when their goods or its quantity in the cart
 * changed, not at every scroll step of the list.
 */
const GoodsRow = memo(function GoodsRow(props: {
  goods: GoodsBase;
  buy: number;
  onOpen: (goods: GoodsBase) => void;
  onChange: () => void;
}): ReactNode {
  const { goods, onOpen, onChange } = props;
  return (
    <div className="dp-goods" data-menu={goods.menuId}>
      <GoodsItem goods={goods} onTap={() => onOpen(goods)} onChange={onChange} />
    </div>
  );
});

/**
 * The goods of every second-level category one after another, as one endless list that
 * holds only a window of them and keeps the selected category in step with its top row.
 */
export const GoodsList = memo(function GoodsList(): ReactNode {
  const rebuild = useRebuild();
  const controller = useMemo(() => new ListController(), []);
  const model = useMemo(makeWindow, []);
  // The list draws the rows of a jump and then moves; the menu follows the new top row in the
  // same frame, not on the scroll event the jump raises a frame later.
  const { request, jump } = useDrawnJump((px) => model.jumped(px));
  const mounted = useMounted();

  useEffect(() => {
    model.attach({
      rebuild: () => {
        if (mounted.current) rebuild();
      },
      jumpTo: request,
      menuFollowed: () => {
        notifyMenuFollowed();
        eventBus.fire('goodsMenuChange');
      },
    });
    const stop = controller.addListener((px) => model.onScrollStep(px));
    model.menuId = getMenuId();
    void model.refresh();
    return () => {
      stop();
      model.attach(null);
    };
  }, [model, controller, rebuild, mounted, request]);

  useBus('menuChange', () => {
    void model.onMenuChange(getMenuId());
  });


  const openDetail = useCallback((goods: GoodsBase) => {
    showLoading();
    getGoodsDetail(goods.id, goods.shopType, goods.sourceId, goods.sku)
      .then((detail) => {
        hideLoading();
        return openPage(screenView('GoodsDetailRoute', { data: detail }));
      })
      .then(() => {
        log('刷新数据!');
        if (mounted.current) rebuild();
      })
      .catch((e) => {
        hideLoading();
        log('商品详情请求失败:' + String(e));
      });
    log('点击商品:' + getMenuName(goods.menuId));
  }, [rebuild, mounted]);

  const goods = model.goodsWindow;
  const count = model.childCount;
  const rowPx = h(ROW);
  const footerPx = h(FOOTER);
  const goodsCount = goods.length;
  const size = useCallback((i: number) => (i < goodsCount ? rowPx : footerPx), [goodsCount, rowPx, footerPx]);
  // Rows keep their goods as key: goods loaded in front move the rows below without
  // drawing them again.
  const rowKey = useCallback((i: number) => (i < goods.length ? goods[i].menuId + '/' + goods[i].id : 'footer'), [goods]);

  const renderRow = (i: number): ReactNode => {
    const g = goods[i];
    if (!g) {
      return (
        <div className="dp-footer" style={{ height: footerPx }}>
          <Tail text="没有更多了" />
        </div>
      );
    }
    return <GoodsRow goods={g} buy={g.buy} onOpen={openDetail} onChange={rebuild} />;
  };

  let empty: ReactNode;
  if (model.isRefreshing) {
    empty = (
      <div className="dp-list-state" aria-busy="true">
        <div className="spinner" />
      </div>
    );
  } else if (model.failed) {
    empty = (
      <LoadFailed text="商品加载失败" onRetry={() => void model.refresh()} className="dp-list-state" />
    );
  } else {
    empty = (
      <div className="dp-list-state">
        <span>该分类暂无商品</span>
      </div>
    );
  }

  return (
    <div className="dp-list" data-testid="category-goods">
      <VirtualList
        count={count}
        size={size}
        renderRow={renderRow}
        rowKey={rowKey}
        controller={controller}
        jump={jump}
        overscan={3}
        empty={empty}
        testId="category-goods-list"
      />
    </div>
  );
});
