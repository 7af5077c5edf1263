import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import type { TakeOutHomeData } from '../../datas/takeout';
import { useMounted, useRebuild } from '../../core/hooks';
import { h, w } from '../../base/scale';
import { SHOP_CARD_HEIGHT, SHOP_TAIL_HEIGHT, ShopCardRow, ShopListTail, openShop, useEndOfList } from '../../utils/gadget/takeoutShopsItem';
import { ListController, VirtualList } from '../../utils/gadget/virtualList';
import { homeLoadFailed, homeShops, reloadHome } from './homeState';
import { ICON_CARD_HEIGHT, IconCard } from './IconCard';
import { ADVERT_HEIGHT, TakeOutPic } from './TakeOutPic';
import { Title } from './Title';
import './takeoutHome.css';

/** Design heights of the body's rows: icon card, adverts, each shop card, the footer. */
const ICONS_ROW = 17 + ICON_CARD_HEIGHT + 24;
const ADVERT_ROW = ADVERT_HEIGHT + 17 + 25;
const SHOP_ROW = SHOP_CARD_HEIGHT + 25;

/**
 * The take-out home: the fixed header over one scrolling body of the category icons, the
 * adverts and the nearby shops, ten at a time. The home record outlives the screen: a
 * second visit shows the last one until the reload's reply replaces it.
 */
export function TakeOutHomePage(): ReactNode {
  const rebuild = useRebuild();
  const [controller] = useState(() => new ListController());
  const mounted = useMounted();

  const refresh = useCallback(() => {
    void reloadHome(() => {
      if (mounted.current) rebuild();
    });
  }, [mounted, rebuild]);

  useEffect(() => {
    const stop = homeShops.listen(() => rebuild());
    refresh();
    return stop;
  }, [refresh, rebuild]);

  useEndOfList(controller, () => void homeShops.more());

  // A new home record starts the carousel again from its first picture.
  const home: TakeOutHomeData = Global.global_takeOutHomeData;
  const adKey = useRef({ home, serial: 0 });
  if (adKey.current.home !== home) adKey.current = { home, serial: adKey.current.serial + 1 };

  const shops = home.shops;
  const count = shops.length + 3;
  const size = useCallback(
    (i: number) => h(i === 0 ? ICONS_ROW : i === 1 ? ADVERT_ROW : i < count - 1 ? SHOP_ROW : SHOP_TAIL_HEIGHT),
    [count],
  );
  const renderRow = (i: number): ReactNode => {
    if (i === 0) {
      return (
        <div className="th-row" style={{ paddingTop: h(17) }}>
          <IconCard home={home} failed={homeLoadFailed()} onRetry={refresh} />
        </div>
      );
    }
    if (i === 1) {
      return (
        <div className="th-row">
          <TakeOutPic key={adKey.current.serial} list={home.ad} />
        </div>
      );
    }
    const shop = shops[i - 2];
    if (!shop) return <ShopListTail end={Global.isTakeoutEnd} failed={homeShops.failed} onRetry={() => void homeShops.more()} />;
    return <ShopCardRow shop={shop} onTap={() => void openShop(shop).then(() => mounted.current && rebuild())} />;
  };

  return (
    <div className="th-page" data-testid="takeout-home" style={{ background: css(Global.color_grey_bg) }}>
      <Title refresh={refresh} />
      <div className="th-body" style={{ width: w(1125) }}>
        <VirtualList count={count} size={size} renderRow={renderRow} controller={controller} testId="takeout-home-list" />
      </div>
    </div>
  );
}
