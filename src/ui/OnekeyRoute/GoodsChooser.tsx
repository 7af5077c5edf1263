// "选择商品": the goods of a one-key-to-home order with their counts, from the recommended
// list or a category's, written straight into the page's goods map.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import type { OneKeyItemData, OneKeyMenuData } from '../../datas/onekey';
import { yuanAndFenText } from '../../base/format';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getCutLine, Tail } from '../../utils/gadget/basics';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { Counter } from '../../utils/gadget/counter';
import { font } from '../../utils/gadget/font';
import { getUrlImage } from '../../utils/gadget/urlImage';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { requestOnekeyRecommend } from '../../http/onekey';
import { hideLoading, showLoading } from '../../core/loading';
import { GoodsChooserList } from './goodsChooserState';
import { entryFor } from './oneKeyToHomeState';
import './oneKeyTickets.css';

/**
 * Height of a goods row in design units; h() turns it into pixels, both for the row and for the
 * list's size function.
 */
const ROW = 335;
/** The row's minus / count / plus: 67-unit pictures. */
const COUNTER = { button: 90, icon: 67, font: 44, countWidth: 70 };
/**
 * Height of the last row, which holds the loading, end or failure text.
 */
const TAIL = 150;

/**
 * Draws one product. Name, picture and price come from the listed item, while the count comes from
 * its entry in the page's goods. At 0 there is just a plus button; from 1 on the full counter
 * appears, whose minimum of 0 lets the user take the product out again.
 */
function GoodsRow(props: { listed: OneKeyItemData; entry: OneKeyItemData; onCount: (delta: number) => void }): ReactNode {
  const { listed, entry } = props;
  const price = yuanAndFenText(listed.price);
  return (
    <div className="okt-goods-row" data-testid="chooser-row" style={{ height: h(ROW), paddingLeft: w(40), paddingRight: w(40) }}>
      <div style={{ width: h(235), height: h(235), flex: 'none' }}>{getUrlImage(listed.icon, 235, 235)}</div>
      <span style={{ width: w(30), flex: 'none' }} />
      <div className="okt-goods-info" style={{ height: h(270) }}>
        <span style={{ ...font({ size: 46, weight: 'bold', color: colors.color_black_title2 }) }}>{listed.name}</span>
        <span style={{ ...font({ size: 38, color: colors.color_grey_bg4 }) }}>{listed.describe}</span>
        <span style={{ color: css(colors.color_orange1) }} data-testid="chooser-price">
          <span style={{ ...font({ size: 36 }) }}>￥</span>
          <span style={{ ...font({ size: 46 }) }}>{price.yuan + '.'}</span>
          <span style={{ ...font({ size: 36 }) }}>{price.fen}</span>
        </span>
      </div>
      {entry.num >= 1 ? (
        <Counter
          value={entry.num}
          min={0}
          onMinus={() => props.onCount(-1)}
          onPlus={() => props.onCount(1)}
          sizes={COUNTER}
          icons="onekey"
          color={colors.color_black_title2}
          countTestId="chooser-count"
        />
      ) : (
        <button type="button" className="okt-tap" aria-label="增加" onClick={() => props.onCount(1)} style={{ width: h(COUNTER.button), height: h(COUNTER.button), justifyContent: 'center' }}>
          <img src="assets/onekey/onekey_add.png" alt="" draggable={false} style={{ width: h(COUNTER.icon), height: h(COUNTER.icon) }} />
        </button>
      )}
    </div>
  );
}

/** The chooser; itemId (a held ticket's item) limits it to that ticket's products, without categories. */
export function GoodsChooser(props: { itemId: string | null; goods: Map<string, OneKeyItemData> }): ReactNode {
  // The map belongs to the page, and counts are written into it as the user taps. Both the back
  // button and "确定" therefore only close the route: there is nothing to hand over, and going back
  // does not undo a choice.
  const { itemId, goods } = props;
  const route = useRoute();
  const rebuild = useRebuild();
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useMounted();
  // Remembers whether this chooser has put up the loading overlay. It is a ref because the list's
  // callback and the cleanup need the current value, and changing it should not cause a draw.
  const overlay = useRef(false);
  const controller = useMemo(() => new ListController(), []);
  // The list holds the loaded goods and the chosen category, so it must survive redraws. A change
  // of goods or itemId builds a new one, and the effect below then disposes of the old one and
  // loads again.
  const list = useMemo(
    () =>
      new GoodsChooserList(
        (menuId, index, id) => requestOnekeyRecommend(menuId, index, id),
        itemId,
        () => {
          // The overlay is hidden before the mounted check, so it goes away even if the chooser
          // can no longer redraw. The first load and next pages do not raise it, and the mark
          // keeps them from hiding an overlay that is not theirs.
          if (overlay.current) {
            overlay.current = false;
            hideLoading();
          }
          if (mounted.current) rebuild();
        },
        (items) => {
          // Newly listed items are passed to entryFor with the page's map, the same lookup that
          // gives each row its entry when it is drawn.
          for (const it of items) entryFor(goods, it);
        },
      ),
    [goods, itemId, mounted, rebuild],
  );

  // Starts the first load and watches for the end of the scroll. The first load runs without the
  // overlay; the tail row shows "正在刷新" meanwhile.
  useEffect(() => {
    void list.recommend();
    const stop = controller.addListener((offset) => {
      const el = controller.element;
      // The end counts as reached one pixel early, because scroll offsets can be fractional: with
      // 2000 pixels of content in a view of 800, it fires from 1199. Content that fits the view is
      // excluded, since there an offset of 0 would already look like the end.
      if (el && el.scrollHeight > el.clientHeight && offset >= el.scrollHeight - el.clientHeight - 1) {
        log('到底!');
        void list.more();
      }
    });
    // Closing the chooser during a reload must also take the overlay down, as it would otherwise
    // stay over the page behind.
    return () => {
      stop();
      list.dispose();
      if (overlay.current) hideLoading();
    };
  }, [controller, list]);

  // Switches to a category, or back to the recommended goods when menu is null.
  const reload = useCallback(
    (menu: OneKeyMenuData | null) => {
      setMenuOpen(false);
      // Set before the load starts, so that the list's callback finds the mark however early it
      // comes.
      overlay.current = true;
      showLoading();
      void (menu ? list.pickMenu(menu) : list.recommend());
      // The new goods start at the top; the old offset belongs to the previous list.
      controller.jumpTo(0);
      // Tapping "推荐" with the category menu already closed changes no React state, so this redraw
      // is what updates the tabs before the reply arrives.
      rebuild();
    },
    [controller, list, rebuild],
  );

  // Changes the entry in place, which React cannot notice, hence the redraw. The count stops at 0:
  // a minus at 1 gives 0 and brings back the plain plus button.
  const count = (entry: OneKeyItemData, delta: number) => {
    entry.num = Math.max(0, entry.num + delta);
    rebuild();
  };

  const rows = list.goods;
  // The list has one row more than there are goods: with 10 goods, indexes 0 to 9 are products and
  // 10 is the tail. The extra pixel per product makes room for the cut line under it. The function
  // changes only with the number of goods.
  const size = useCallback((i: number) => (i < rows.length ? h(ROW) + 1 : h(TAIL)), [rows.length]);
  // The categories come from the home data already held in Global; the chooser does not request
  // them itself.
  const menus = Global.global_onekeyHomeData.menus;
  const active = css(colors.color_blue2);
  const idle = css(colors.color_grey_bg1);
  const tab = { width: w(345), height: h(122), ...font({ size: 44 }) };
  return (
    <div className="okt-chooser" role="dialog" aria-label="选择商品" data-testid="goods-chooser">
      <div style={{ height: h(132), flex: 'none' }} />
      <div className="okt-head" style={{ height: h(122) }}>
        <span style={{ width: w(24), flex: 'none' }} />
        <button type="button" className="okt-tap okt-back" aria-label="返回" onClick={() => route?.close()} style={{ width: h(102), height: h(102) }}>
          <img src="assets/root_left78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
        <span className="okt-head-title" style={{ ...font({ size: 56, weight: 'medium' }) }}>选择商品</span>
      </div>
      {itemId === null ? (
        <div className="okt-chooser-tabs" style={{ height: h(122), background: css(colors.color_grey_bg6) }}>
          <button type="button" className="okt-tap okt-chooser-tab" aria-pressed={list.chosenMenu === null} onClick={() => reload(null)} style={{ ...tab, color: list.chosenMenu ? idle : active }}>
            <span>推荐</span>
          </button>
          <button
            type="button"
            className="okt-tap okt-chooser-tab"
            aria-pressed={list.chosenMenu !== null}
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((o) => !o)}
            style={{ ...tab, color: list.chosenMenu ? active : idle }}
          >
            <span style={{ maxWidth: w(252) }}>{list.chosenMenu ? list.chosenMenu.menu : '选择分类'}</span>
          </button>
          {menuOpen ? <div className="okt-menu-shade" onClick={() => setMenuOpen(false)} /> : null}
          {menuOpen ? (
            <div className="okt-menu-pop" role="menu" style={{ minWidth: w(345) }}>
              {menus.map((m) => (
                <button key={m.id} type="button" role="menuitem" className="okt-tap okt-menu-item" onClick={() => reload(m)} style={{ height: h(132), padding: `0 ${w(48)}px`, ...font({ size: 44 }) }}>
                  {m.menu}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      ) : (
        getCutLine(w(1125), { color: colors.color_grey_bg })
      )}
      <div className="okt-chooser-list">
        <VirtualList
          count={rows.length + 1}
          size={size}
          controller={controller}
          rowKey={(i) => (i < rows.length ? rows[i].id + ':' + i : 'tail')}
          testId="chooser-list"
          renderRow={(i) => {
            if (i >= rows.length) {
              // The retry is offered only while more goods may follow; once the list has ended,
              // the end text takes precedence over an earlier failure.
              if (!list.isEnd && list.failed) {
                return <LoadFailed inline text="加载失败" onRetry={() => void list.retry()} accent={colors.color_blue2} className="okt-tail-failed" />;
              }
              // Anything short of the end or a failure reads as loading, also while no request is
              // out, since scrolling here asks for the next page.
              return <Tail text={list.isEnd ? '没有更多了' : '正在刷新'} />;
            }
            // The entry is looked up at each draw, so the row shows the count held for the page,
            // and the same object is passed on to count when a button is tapped.
            const entry = entryFor(goods, rows[i]);
            return (
              <>
                <GoodsRow listed={rows[i]} entry={entry} onCount={(d) => count(entry, d)} />
                {getCutLine(w(1045), { color: colors.color_grey_bg })}
              </>
            );
          }}
        />
      </div>
      <div className="okt-chooser-foot" style={{ height: h(249), paddingLeft: w(50), paddingRight: w(50) }}>
        <img src="assets/onekey/onekey_carts.png" alt="" draggable={false} style={{ width: h(135), height: h(135) }} />
        <button
          type="button"
          className="okt-button"
          onClick={() => route?.close()}
          style={{ width: w(410), height: h(175), borderRadius: h(88), background: css(colors.color_red_title1), ...font({ size: 52, weight: 'bold' }) }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
