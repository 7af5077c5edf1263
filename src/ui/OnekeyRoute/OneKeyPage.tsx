import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../config/colors';
import { EnDefaultPicType } from '../../config/Enums';
import { Global } from '../../config/Global';
import { OneKeyHomeData } from '../../datas/onekey';
import { ONEKEY_TYPE } from '../../datas/onekeyParse';
import { isSuccess } from '../../core/format';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../core/log';
import { openPage } from '../../core/nav';
import { h, w } from '../../core/scale';
import { Tail } from '../../utils/gadget/basics';
import { font } from '../../utils/gadget/font';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { jInt } from '../../datas/json';
import { requestCartCount } from '../../utils/http/cart';
import { requestOnekeyGoods, requestOnekeyGoodsDetail, requestOnekeyMenus, requestOnekeyTime } from '../../utils/http/onekey';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { _getOnekeyGoodsItem, _showTicket } from './OnekeyRoute';
import { OnekeyCatalog } from './onekeyState';

const ROW = 335;
const ROW_GAP = 30;

async function loadMenus(): Promise<OneKeyHomeData> {
  try {
    return await requestOnekeyMenus();
  } catch (e) {
    log('一键送水菜单解析失败:' + String(e));
    return new OneKeyHomeData();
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
  const catalog = useMemo(
    () => new OnekeyCatalog((menuId, index, num) => requestOnekeyGoods(menuId, index, num), () => {
      if (mounted.current) rebuild();
    }),
    [mounted, rebuild],
  );
  const [goodsController] = useState(() => new ListController());
  const opening = useRef(false);

  useEffect(() => {
    Global.global_onekeyHomeData = new OneKeyHomeData();
    void (async () => {
      const home = await loadMenus();
      if (!mounted.current) return;
      Global.global_onekeyHomeData = home;
      if (home.menus.length > 0) void catalog.openMenu(0, home.menus[0].id);
      rebuild();
      log('请求小购物车数量:' + Global.global_onekeyShops.join(','));
      const reply = await requestCartCount({ shopIds: [...Global.global_onekeyShops] });
      if (isSuccess(reply)) {
        Global.global_smallCartCount = jInt(reply['count']);
        if (mounted.current) rebuild();
      }
    })();
    return () => catalog.dispose();
  }, [catalog, mounted, rebuild]);

  // The end of the item list came into view: the next page.
  useEffect(
    () =>
      goodsController.addListener(() => {
        const el = goodsController.element;
        if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 2) return;
        log('到底!');
        void catalog.more();
      }),
    [goodsController, catalog],
  );

  const tapMenu = async (index: number) => {
    const menu = Global.global_onekeyHomeData.menus[index];
    if (!menu) return;
    const run = catalog.tapMenu(index, menu.id);
    if (!run) return;
    // The new highlight and the new list appear together, once the first page is in.
    showLoading();
    await run;
    hideLoading();
    goodsController.jumpTo(0);
  };

  const tapRow = useCallback(async (id: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const detail = await requestOnekeyGoodsDetail(id);
      if (!mounted.current) return;
      if (detail.type === ONEKEY_TYPE.water) void openPage(screenView('WaterDetailRoute', { data: detail }), 'waterDetail');
      else if (detail.type === ONEKEY_TYPE.milk) void openPage(screenView('OneKeyMilkPage', { data: detail }), 'milkDetail');
      else if (detail.type === ONEKEY_TYPE.ticket) _showTicket(detail.ticket, detail.shopId);
    } catch (e) {
      log('一键送水详情请求失败:' + String(e));
    } finally {
      opening.current = false;
    }
  }, [mounted]);

  const toHome = async () => {
    showLoading('加载时间配置');
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await requestOnekeyTime();
    } catch (e) {
      log('一键送水服务时间请求失败:' + String(e));
    }
    hideLoading();
    if (!reply || !isSuccess(reply) || !mounted.current) return;
    void openPage(screenView('OneKeyHome', { itemId: null, times: reply['times'], item: null }), 'onekeyHome');
  };

  const onPageScroll = (e: { currentTarget: HTMLElement }) => {
    if (e.currentTarget.scrollTop >= h(692)) log('滚动到极限!');
  };

  const goods = catalog.goods;
  const isEnd = Global.global_isOnekeyEnd;
  const rowSize = h(ROW + ROW_GAP);
  const footSize = h(57 * 2 + 600) + Math.ceil(h(36) * 1.6) + 8;
  const size = useCallback((i: number) => (i < goods.length ? rowSize : footSize), [goods.length, rowSize, footSize]);
  // A new row builder at each rebuild: a quick change rewrites its item in place, and the
  // rows in view redraw with it.
  const renderRow = (i: number) => {
    if (i >= goods.length) {
      return (
        <div>
          <Tail text={isEnd ? '没有更多了' : '正在刷新'} />
        </div>
      );
    }
    const item = goods[i];
    return _getOnekeyGoodsItem(item, rebuild, () => void tapRow(item.id));
  };

  const home = Global.global_onekeyHomeData;
  const side = (w(1125) - 3 * w(24)) / 2;
  const small = (side - h(20)) / 2;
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
          {tile('我的订购', 'assets/onekey/onekey_my.png', side, small, () => void openPage(screenView('OneKeyOrderPage', {}), 'onekeyOrders'))}
          {tile('企业订水', 'assets/onekey/onekey_company.png', side, small)}
        </div>
      </div>
      <div className="ok-catalog" style={{ height: h(1620), marginTop: h(39), paddingRight: w(24) }}>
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
      </div>
    </div>
  );
}
