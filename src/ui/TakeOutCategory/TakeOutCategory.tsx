/*
 * Shows one category's shops in a virtual list whose data lives in Global, outside React. Mounting
 * starts the category's list; the pager's notifications then redraw the screen, and reaching the
 * end of the list asks for the next page. One controller links the end-of-list hook to the list it
 * watches.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import type { TakeOutHomeDataCategory } from '../../datas/takeout';
import { useRebuild } from '../../core/hooks';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { SHOP_CARD_HEIGHT, SHOP_TAIL_HEIGHT, ShopCardRow, ShopListTail, openShop, useEndOfList } from '../../utils/gadget/takeoutShopsItem';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { categoryShops, startCategory } from './categoryState';
import './takeoutCategory.css';

const SHOP_ROW = SHOP_CARD_HEIGHT + 25;

/**
 * The shops of one category, ten at a time, under a header with its name. The list is
 * started afresh for every category screen; coming back from a shop leaves it as it was.
 */
export function TakeOutCategory(props: { category: TakeOutHomeDataCategory }): ReactNode {
  const { category } = props;
  const route = useRoute();
  const rebuild = useRebuild();
  // The initializer runs once, so redraws keep the same controller.
  const [controller] = useState(() => new ListController());

  // Listening comes before the start so that no notification is missed. The first render read
  // whatever list Global held before; rebuild() then draws the emptied one, since assigning to
  // Global redraws nothing by itself. Cleanup only stops listening, and the shops stay in Global.
  useEffect(() => {
    const stop = categoryShops.listen(() => rebuild());
    void startCategory(category.target);
    rebuild();
    return stop;
  }, [category.target, rebuild]);

  useEndOfList(controller, () => void categoryShops.more());

  // Read afresh on each render, because startCategory puts a new array in place of the old one.
  const shops = Global.global_takeOutCategoryData;
  // A gap of 25, the cards, the footer.
  const count = shops.length + 2;
  // With 3 shops count is 5: row 0 is the gap, rows 1 to 3 are cards and row 4 is the footer.
  // Heights depend on count alone, so the callback changes only with it.
  const size = useCallback((i: number) => h(i === 0 ? 25 : i < count - 1 ? SHOP_ROW : SHOP_TAIL_HEIGHT), [count]);
  const renderRow = (i: number): ReactNode => {
    if (i === 0) return null;
    // Row i shows shop i - 1; the last row runs past the array, and the undefined it finds there
    // selects the footer.
    const shop = shops[i - 1];
    if (!shop) return <ShopListTail end={Global.isTakeoutCategoryEnd} failed={categoryShops.failed} onRetry={() => void categoryShops.more()} />;
    return <ShopCardRow shop={shop} onTap={() => void openShop(shop)} />;
  };

  return (
    <div className="tc-page" data-testid="takeout-category" style={{ background: css(Global.color_grey_bg) }}>
      <header className="tc-head" style={{ width: w(1125), height: h(314) }}>
        <img className="tc-head-bg" src="assets/takeout/head_bg_1.png" alt="" draggable={false} />
        <div className="tc-head-band" style={{ top: h(175) }}>
          <button type="button" className="tc-back" aria-label="返回" onClick={() => route?.close()} style={{ left: w(22) }}>
            <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 3.5 L7 12 L15.5 20.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <h1 className="tc-title" style={font({ size: 60, weight: 'bold', color: 0xffffffff, nowrap: true })}>
            {category.name}
          </h1>
        </div>
      </header>
      <div className="tc-body" style={{ width: w(1125) }}>
        <VirtualList count={count} size={size} renderRow={renderRow} controller={controller} testId="takeout-category-list" />
      </div>
    </div>
  );
}
