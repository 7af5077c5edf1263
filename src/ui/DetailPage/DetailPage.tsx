/*
 * Draws the category page around one selection: a first-level and a second-level index kept in
 * Global, not in component state. Taps write the indexes and fire 'menuChange', while the goods
 * list moves them as it scrolls and fires 'goodsMenuChange'; the page listens to both, scrolls its
 * strip and draws again. Each draw first clamps the indexes to the categories at hand and writes
 * them back, then derives from them the tabs, the overlay and the children for the menu. An empty
 * category list replaces everything below the search bar with a retry notice.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType, EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { LabelData } from '../../datas/catalog';
import { eventBus, useBus, type BusMessage } from '../../base/bus';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { f, h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import { UrlImage } from '../../utils/gadget/urlImage';
import { getCategories } from '../../http/catalog';
import { screenView } from '../../utils/screens';
import { getMenuName } from '../../utils/SkuTool';
import { animateScrollLeft, childrenOf, clampSelection, menuRows, sameItems, stripOffset, useMenuFollow } from './detailState';
import { GoodsList } from './GoodsList';
import { Left } from './Left';
import './detail.css';
import { font } from '../../utils/gadget/font';
import { useMounted, useRebuild } from '../../core/hooks';
import { LoadFailed } from '../../utils/gadget/loadFailed';


/** The category page's search bar; a tap opens the search page. */
export function Title(): ReactNode {
  // The icon takes h for both sides, so it stays square even where w and h scale differently.
  return (
    <div className="dp-title" style={{ height: h(264), paddingTop: h(132) }}>
      <button
        type="button"
        className="dp-search"
        aria-label="搜索商品"
        onClick={() => void openPage(screenView('SearchRoute', { type: EnSearchType.category }))}
        style={{ width: w(1077), height: h(90), background: css(colors.color_grey_bg) }}
      >
        <img src="assets/category/category_search.png" alt="" draggable={false} style={{ width: h(74), height: h(74) }} />
        <span style={{ ...font({ size: 46, weight: 'medium', color: colors.color_grey_bg4, lineHeight: null }), marginLeft: w(11) }}>搜索你想要的商品名称</span>
      </button>
    </div>
  );
}

/** Writes its text downwards, one character per line. */
export function MyVerticalText(props: { text: string; style: CSSProperties }): ReactNode {
  // Array.from splits by code point, so a character stored as a surrogate pair stays whole, which
  // split('') would break.
  return (
    <span className="dp-vertical">
      {Array.from(props.text).map((ch, i) => (
        <span key={i} style={props.style}>
          {ch}
        </span>
      ))}
    </span>
  );
}

/**
 * Three bars centred on y = 2, 6 and 10: each starts half its height higher, so the first covers
 * 1.25 to 2.75. The radius of half the height rounds the ends fully.
 */
function ListIcon(props: { colour: string }): ReactNode {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ display: 'block' }}>
      {[2, 6, 10].map((y) => (
        <rect key={y} x={1} y={y - 0.75} width={10} height={1.5} rx={0.75} fill={props.colour} />
      ))}
    </svg>
  );
}

/**
 * Selects a first-level category by its position in the global list. The second-level index goes
 * back to 0 because the old one counted another category's children. Both are written before the
 * event, since the listeners read the selection from Global and not from the message.
 */
function selectBig(position: number): void {
  Global.global_showBigIndex = position;
  Global.global_showSmallIndex = 0;
  eventBus.fire('menuChange');
}

/**
 * sameTabs compares each of these by hand, so a prop added here must be added there too, or its
 * changes will not reach the screen.
 */
interface StripTabsProps {
  /** A copy of the categories as they are now: the global list is refilled in place. */
  list: LabelData[];
  /**
   * Position in the list, already clamped by the page.
   */
  big: number;
  /**
   * Must keep its identity between draws; a new function each time would make the memo useless.
   */
  onPick: (i: number) => void;
}

/**
 * True means the tabs are not drawn again: moving from the second to the third child of category 3
 * leaves big at 3, so they are skipped. Entries are compared by identity, so a category edited in
 * place goes unnoticed.
 */
const sameTabs = (a: StripTabsProps, b: StripTabsProps): boolean => a.big === b.big && a.onPick === b.onPick && sameItems(a.list, b.list);

/**
 * The first-level tabs of the strip. The page draws again whenever the goods list moves the
 * selection (often, while it is flung); the tabs only when the first-level one changed.
 */
const StripTabs = memo(function StripTabs(props: StripTabsProps): ReactNode {
  const { list, big, onPick } = props;
  return list.map((c, i) => (
    <button
      key={c.id}
      type="button"
      role="tab"
      aria-selected={i === big}
      className="dp-tab"
      style={{ width: w(155), marginRight: w(48) }}
      onClick={() => {
        log('点击切换大标签 ===  ' + getMenuName(c.id));
        // Hands over the position, not the id, because the selection is stored as an index.
        onPick(i);
      }}
    >
      <span className="dp-tab-pic" style={{ width: h(155), height: h(155) }}>
        {/* Asked in design units, as the panel asks its icons: three picture pixels to a CSS pixel, sharp on a 2x or 3x screen. */}
        <UrlImage url={c.icon} width={155} height={155} picType={EnDefaultPicType.small} />
      </span>
      <span
        className="dp-tab-name"
        style={{ width: h(155), ...font({ size: 36, weight: 'medium', color: i === big ? colors.color_orange1 : colors.color_black_title5, lineHeight: null }) }}
      >
        {c.name}
      </span>
    </button>
  ));
}, sameTabs);

/**
 * The category tab: search bar, the strip of first-level categories with its overlay of
 * all categories, and the second-level menu beside the goods list.
 */
export function DetailPage(): ReactNode {
  // Writing to Global does not make React draw, so changes of the selection are followed by this
  // call.
  const rebuild = useRebuild();
  const mounted = useMounted();
  // Null while the retry notice stands in for the strip, hence the checks before each use.
  const strip = useRef<HTMLDivElement | null>(null);
  // Evaluated on the first draw only: the overlay starts open if the flag is set and the selection
  // is still the very first entry. Later changes of these globals neither open nor close it.
  const [isShowAll, setShowAll] = useState(
    () => Global.global_isShowDetail && Global.global_showBigIndex === 0 && Global.global_showSmallIndex === 0,
  );
  const [reloading, setReloading] = useState(false);
  // Called for its subscription, not its value: it redraws the page in the frame in which the
  // goods list moved the selection.
  useMenuFollow();

  useEffect(() => {
    log('分类页面开始');
  }, []);

  // The strip starts on the selected tab.
  useLayoutEffect(() => {
    // Set without animation and before the first paint, so the strip is not seen jumping. The draw
    // has already clamped the index by now; index 2 gives 406 design units.
    if (strip.current) strip.current.scrollLeft = w(stripOffset(Global.global_showBigIndex));
  }, []);

  // The index is read from Global, because `big` belongs to the last draw and may be older than
  // the event.
  useBus(['menuChange', 'goodsMenuChange'], (m: BusMessage) => {
    log((m.type === 'menuChange' ? '分类页收到menuChange,' : '分类页收到goodsMenuChange,'));
    if (strip.current) animateScrollLeft(strip.current, w(stripOffset(Global.global_showBigIndex)));
    rebuild();
  });

  // This array is refilled in place, so the tabs get a slice of it. Given the array itself,
  // sameTabs would compare it with itself and miss a refill.
  const list = Global.global_categoriesList;
  const map = Global.global_categoriesMap;
  // A new tree may be shorter than the selection it replaced.
  const [big, small] = clampSelection(list, Global.global_showBigIndex, Global.global_showSmallIndex);
  // Written back while drawing, before the menu is drawn, because Left reads the second-level
  // index from Global and must mark a row of the same children computed below.
  Global.global_showBigIndex = big;
  Global.global_showSmallIndex = small;
  // A new array at each draw, so Left's layout effect, which depends on it, runs each time too.
  const children = childrenOf(list, map, big);

  // The catch stands before the then, so a failed request also ends the busy state and leaves the
  // retry button usable. The reply itself is not used here; the next draw reads the categories
  // from Global.
  const reload = () => {
    setReloading(true);
    void getCategories()
      .catch((e) => log('分类请求失败:' + String(e)))
      .then(() => {
        // The page may have been left during the request; then neither its state is touched nor
        // the event fired.
        if (!mounted.current) return;
        setReloading(false);
        eventBus.fire('menuChange');
      });
  };

  // Memoised because it is the tabs' onPick, which sameTabs compares by identity.
  const pickBig = useCallback(
    (i: number) => {
      selectBig(i);
      rebuild();
    },
    [rebuild],
  );

  return (
    <div className="dp-page" data-testid="category-page">
      <Title />
      {list.length === 0 ? (
        <LoadFailed text={reloading ? '正在加载分类...' : '分类加载失败'} busy={reloading} onRetry={reload} className="dp-failed" />
      ) : (
        <div className="dp-body">
          <div className="dp-strip-area" style={{ height: h(261), paddingTop: h(21) }}>
            <div ref={strip} className="dp-strip" role="tablist" aria-label="一级分类">
              <span className="dp-gap" style={{ width: w(24) }} />
              <StripTabs list={list.slice()} big={big} onPick={pickBig} />
              <span className="dp-gap" style={{ width: w(139) }} />
            </div>
            <button
              type="button"
              className="dp-open-all"
              aria-label="全部分类"
              style={{ width: w(139), height: h(261), background: css(colors.color_grey_bg) }}
              onClick={() => setShowAll(true)}
            >
              <MyVerticalText text="全部分类" style={font({ size: 35, weight: 'medium', color: colors.color_grey_bg4, lineHeight: null })} />
              <ListIcon colour={css(colors.color_grey_bg4)} />
            </button>
          </div>
          {getCutLine(Global.screenWidth || window.innerWidth, { color: colors.color_grey_bg })}
          <div className="dp-main">
            <div className="dp-menu" style={{ width: w(234), background: css(colors.color_grey_bg6) }}>
              <Left list={children} />
            </div>
            <GoodsList />
          </div>
          {isShowAll ? <AllCategories list={list} big={big} onClose={() => setShowAll(false)} /> : null}
        </div>
      )}
    </div>
  );
}

/** The dimmed overlay with every first-level category as a tile. */
function AllCategories(props: { list: LabelData[]; big: number; onClose: () => void }): ReactNode {
  const { list, big, onClose } = props;
  // Undefined when the index has no entry, in which case no tile is marked.
  const selectedId = list[big]?.id;
  // Each category is paired with its list position before the rows are cut, because selectBig
  // needs that position: the third tile of the second row has k = 2 but i = 7.
  const rows = menuRows(list.map((c, i) => ({ c, i })));
  return (
    <div className="dp-overlay" role="dialog" aria-label="全部分类">
      <div className="dp-dim" data-testid="category-dim" onClick={onClose} />
      <div className="dp-panel" style={{ height: h(1023) }}>
        <div style={{ height: h(28) }} />
        <div className="dp-panel-head">
          <span style={{ width: w(26) }} />
          <span style={font({ size: 50, weight: 'medium', color: colors.color_black_title2, lineHeight: null })}>全部分类</span>
          <span style={{ flex: 1 }} />
          <button type="button" className="dp-close" onClick={onClose}>
            <span style={font({ size: 36, weight: 'medium', color: colors.color_grey_bg4, lineHeight: null })}>收起分类</span>
            <img
              src="assets/detail/detail_icon_menu.png"
              alt=""
              draggable={false}
              style={{ width: h(43), height: h(43), marginLeft: w(10) }}
            />
          </button>
          <span style={{ width: w(26) }} />
        </div>
        <div style={{ height: h(52) }} />
        <div className="dp-tiles" style={{ width: w(1000), height: h(636) }}>
          {rows.map((row, r) => (
            <div key={r} className="dp-tile-row" style={{ marginBottom: h(57) }}>
              {row.map(({ c, i }, k) => {
                const on = c.id === selectedId;
                // The gap follows only the tiles with k below 4, so the fifth ends its row without
                // one. That bound has to change together with TILES_PER_ROW.
                return (
                  <button
                    key={c.id}
                    type="button"
                    className="dp-tile"
                    aria-pressed={on}
                    style={{ marginRight: k < 4 ? w(88) : 0 }}
                    onClick={() => {
                      log('点击切换大标签 = ' + c.id);
                      // Tapping the tile already marked is not ignored: it sets the second-level
                      // selection back to 0 and closes the overlay as well.
                      selectBig(i);
                      onClose();
                    }}
                  >
                    <span className="dp-tile-pic" style={{ width: h(125), height: h(125) }}>
                      <UrlImage url={c.icon} width={125} height={125} picType={EnDefaultPicType.small} />
                      {on ? <span className="dp-tile-frame" style={{ borderColor: css(colors.color_orange3) }} /> : null}
                    </span>
                    <span style={{ height: h(8) }} />
                    <span
                      className="dp-tile-name"
                      style={{
                        width: w(105),
                        height: h(35),
                        fontSize: f(25),
                        background: on ? css(colors.color_orange3) : undefined,
                        color: on ? '#fff' : '#000',
                      }}
                    >
                      {c.name}
                    </span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
