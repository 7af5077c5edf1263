/*
 * Shows one activity's goods under its picture and name, and leads from a row to the goods detail
 * page and back. The activity id drives a load that fills the list, while name and picture are
 * drawn as the caller gave them. Tapping a row fetches the detail, opens its page and loads the
 * list again once that page closes; the answer '1' closes this page as well. Rows listen for cart
 * count changes themselves and pass them up, so row and page are redrawn together. Replies that
 * are outdated or arrive after unmounting are dropped.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import type { GoodsBase } from '../../datas/catalog';
import { useBus } from '../../base/bus';
import { yuanAndFenText } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { f, h, screenSize, w } from '../../base/scale';
import { CartButton } from '../../utils/gadget/cartButton';
import { QuickButton } from '../../utils/gadget/goodsRow';
import { getTags } from '../../utils/gadget/tags';
import { UrlImage } from '../../utils/gadget/urlImage';
import { getGoodsDetail, requestActivityGoods } from '../../http/catalog';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { getSmallNumber } from './activityState';
import './activity.css';
import { font } from '../../utils/gadget/font';
import { StruckPrice } from '../../utils/gadget/struckPrice';
import { OutOfStockLabel } from '../../utils/gadget/soldOut';
import { useMounted, useRebuild } from '../../core/hooks';

export interface ActivityRouteProps {
  /** The activity's id. */
  id: string;
  /** The activity's name, as entering it answered. */
  name: string;
  /** The header picture; empty when the activity has none. */
  pic: string;
}

/** One goods row of the activity page; it follows cart count changes. */
function GoodsRow(props: { goods: GoodsBase; onChange: () => void; onOpen: () => void }): ReactNode {
  const { goods, onChange, onOpen } = props;
  const rebuild = useRebuild();
  // Each mounted row subscribes for itself, and onChange is the page's own rebuild. With three
  // rows on screen, one event therefore calls the page's rebuild three times.
  useBus('changeCartCount', () => {
    rebuild();
    onChange();
  });
  // Shared by the three spans of the price, which is in fen and split at the dot: 1205 gives "12."
  // from the yuan part and "05" from getSmallNumber, so the row reads ￥12.05.
  const red = Global.color_red_title3;
  return (
    <div
      className="act-row"
      role="button"
      tabIndex={0}
      aria-label={goods.name}
      data-testid="activity-goods"
      onClick={onOpen}
      style={{ width: w(1052), height: h(336), padding: `${h(32)}px ${w(40.5)}px ${h(28)}px ${w(45.5)}px` }}
    >
      <div className="act-row-main">
        <div className="act-pic" style={{ width: w(235), height: h(270) }}>
          <UrlImage url={goods.icon} width={235} height={270} fit="contain" picType={EnDefaultPicType.big} />
          {goods.error !== '' ? <OutOfStockLabel /> : null}
        </div>
        <div className="act-text" style={{ marginLeft: w(45) }}>
          <span className="act-line" style={{ ...font({ size: 50, weight: 'bold', color: Global.color_black_title2, lineHeight: 1.2, nowrap: true }), maxWidth: w(750) }}>{goods.name}</span>
          <span className="act-line" style={{ ...font({ size: 40, weight: 'medium', color: Global.color_grey_bg4, lineHeight: 1.2, nowrap: true }), maxWidth: w(600) }}>{goods.describe}</span>
          {getTags(goods.tags)}
          <div className="act-price">
            <span style={font({ size: 36, weight: 'black', color: red, lineHeight: 1.2, nowrap: true })}>￥</span>
            <span style={font({ size: 46, weight: 'black', color: red, lineHeight: 1.2, nowrap: true })}>{yuanAndFenText(goods.price).yuan + '.'}</span>
            <span style={font({ size: 36, weight: 'black', color: red, lineHeight: 1.2, nowrap: true })}>{getSmallNumber(goods.price)}</span>
            <StruckPrice price={goods.price} list={goods.priceV} style={{ ...font({ size: 28, weight: 'bold', color: Global.color_grey_bg4, lineHeight: 1.2, nowrap: true }), marginLeft: w(12) }} />
          </div>
        </div>
      </div>
      <div className="act-quick" style={{ right: w(40.5), bottom: h(28) }}>
        <QuickButton goods={goods} onSpec={onOpen} />
      </div>
    </div>
  );
}

/** The page of one activity: header picture, its name and its goods with quick add-to-cart. */
export function ActivityRoute(props: ActivityRouteProps): ReactNode {
  const { id, name, pic } = props;
  // Used to close this page from the back button and after a detail page answered '1'. The calls
  // go through ?., so without a route they do nothing.
  const route = useRoute();
  const [goods, setGoods] = useState<GoodsBase[]>([]);
  // Turns true once a load has settled, successful or not, and is not reset. Until then the list
  // ends with the loading text; afterwards an empty list shows the "in preparation" text, and a
  // reload doesn't bring the loading text back.
  const [loaded, setLoaded] = useState(false);
  const rebuild = useRebuild();
  const mounted = useMounted();
  // Number of the latest load. It is a ref because counting up must not cause a render, and a load
  // still waiting on the network has to see the current value.
  const generation = useRef(0);

  // The newest request wins; a failed one keeps the goods shown.
  const load = useCallback(async () => {
    // Taken before the await. If load 1 is still waiting when load 2 starts, the counter stands at
    // 2, so reply 1 fails the comparison below even when it arrives last.
    const gen = ++generation.current;
    // A failed request becomes null here, so it doesn't reject load and callers need no handler.
    // An empty array stays distinct from null and does replace the goods.
    const list = await requestActivityGoods(id, 0).catch((e) => {
      log('活动商品加载失败:' + String(e));
      return null;
    });
    if (!mounted.current || gen !== generation.current) return;
    if (list !== null) setGoods(list);
    // Reached after a failure too; otherwise a failed first load would leave the loading text up.
    setLoaded(true);
  }, [id, mounted]);

  // load changes with id, so a new id on the same page fetches again. The previous goods stay on
  // screen until that reply is applied.
  useEffect(() => {
    void load();
  }, [load]);

  const openDetail = async (index: number) => {
    const g = goods[index];
    if (!g) return;
    showLoading();
    let data;
    try {
      data = await getGoodsDetail(g.id, g.shopType, g.sourceId, g.sku);
    } catch (e) {
      log('商品详情加载失败:' + String(e));
      return;
    } finally {
      // Also runs on the return inside catch, and before the detail page opens, so the loading
      // display is gone on both ways out.
      hideLoading();
    }
    // Waits until the detail page has closed; r is the value it closed with.
    const r = await openPage(screenView('GoodsDetailRoute', { data }));
    log('GoodsDetailRoute[' + String(r) + ']');
    // Not awaited, so closing this page needn't wait for the reply. If the page is gone by then,
    // the mounted check in load drops the result.
    void load();
    if (r === '1') {
      log('关闭此页面');
      route?.close();
    }
  };

  const width = screenSize().width;
  return (
    <div className="act-page" data-testid="activity-page" style={{ background: css(Global.color_grey_bg6) }}>
      <div className="act-head" style={{ height: h(264), paddingLeft: w(24), paddingTop: h(132) }}>
        <button type="button" className="act-back" aria-label="返回" onClick={() => route?.close()} style={{ width: h(78), height: h(78) }}>
          <img src="assets/hall/hall_left_black_78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
        <div style={{ flex: 1 }} />
        <span className="act-title" style={font({ size: 60, weight: 'bold', color: Global.color_black_title2, lineHeight: 1.2, nowrap: true })}>{name}</span>
        <div style={{ width: w(444), flex: 'none' }} />
      </div>
      <div className="act-body">
        <div className="act-list gd-list gd-list-v">
          <div className="act-header-pic" style={{ width, height: h(684) }}>
            <UrlImage url={pic} width={Math.round(width)} height={684} fit="cover" picType={EnDefaultPicType.long} />
          </div>
          <div style={{ height: h(30), flex: 'none' }} />
          <div className="act-pill-box" style={{ height: h(127), padding: `0 ${w(36.5)}px` }}>
            <div className="act-pill" style={{ background: css(Global.color_orange12) }}>
              <img src="assets/hall/hall_cart.png" alt="" draggable={false} style={{ width: w(82), height: h(88) }} />
              <span style={{ ...font({ size: 80, weight: 'regular', color: Global.color_orange1, lineHeight: 1.2, nowrap: true }), marginLeft: w(25), lineHeight: `${h(100)}px` }}>{name}</span>
            </div>
          </div>
          <div style={{ height: h(30), flex: 'none' }} />
          {goods.map((g, i) => (
            <div key={g.id + ':' + i} className="act-row-box" style={{ marginBottom: h(30) }}>
              <GoodsRow goods={g} onChange={rebuild} onOpen={() => void openDetail(i)} />
            </div>
          ))}
          {loaded && goods.length === 0 ? <div className="act-empty" style={{ fontSize: f(40) }}>活动商品正在准备中，敬请期待</div> : null}
          {!loaded ? <div className="act-empty" style={{ fontSize: f(40) }}>加载中...</div> : null}
        </div>
        <div className="act-cart" style={{ left: w(40), top: h(1495) }}>
          <CartButton />
        </div>
      </div>
    </div>
  );
}
