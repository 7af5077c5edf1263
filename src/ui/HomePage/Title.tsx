/*
 * Draws the fixed bar at the top of the home tab and starts its three actions: changing the
 * delivery place, sharing and searching. Each action passes the consent gate before it loads or
 * opens anything. The place name is read afresh at each render, so the bar must be rendered again
 * whenever the place may have changed.
 */
import { type ReactNode } from 'react';
import { Global } from '../../state/Global';
import { EnSearchType } from '../../base/Enums';
import { getLocationName } from '../../utils/address';
import { useBus } from '../../base/bus';
import { openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { getSearchContainer } from '../../utils/gadget/searchBar';
import { screenView } from '../../utils/screens';
import { passConsentGate } from './homeState';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

/** The home tab's fixed title bar: the delivery place, the share icon and the search bar. */
export function Title(props: { onRefresh: () => void }): ReactNode {
  const rebuild = useRebuild();
  // A new position may change the name that getLocationName gives, and reading it does not
  // subscribe to anything, so this event has to trigger the render.
  useBus('refreshLocation', () => rebuild());
  const { onRefresh } = props;

  const changeLocation = async () => {
    if (!(await passConsentGate())) return;
    // Whatever the page returns, the home data follows the (maybe new) place.
    await openPage(screenView('LocationChangeRoute', {}));
    // Runs only after the address page's promise has settled, so the reload starts with the place
    // chosen there. On the home page this callback calls the controller's refreshInfo.
    onRefresh();
    rebuild();
  };
  // The share sheet (and the WeChat layer under it) loads on first use.
  const share = async () => {
    // The gate comes before the import, so the share code is not even fetched when consent is not
    // given.
    if (await passConsentGate()) (await import('../../utils/tip/shareSheet')).showShareTip();
  };
  const search = async () => {
    // Unlike the address change, the opened page is not awaited: nothing on this bar depends on
    // how a search ends.
    if (await passConsentGate()) void openPage(screenView('SearchRoute', { type: EnSearchType.home }));
  };

  // One value serves as both width and height, which keeps the location and share icons square.
  const icon = h(64);
  return (
    <div className="hp-title" data-testid="home-title" style={{ width: w(1125), height: h(368) }}>
      <img className="hp-title-bg" src="assets/hall/hall_head1.svg" alt="" draggable={false} />
      <div className="hp-title-row" style={{ top: h(155), paddingLeft: w(14), paddingRight: w(23) }}>
        <div className="hp-location" role="button" tabIndex={0} aria-label="切换地址" onClick={() => void changeLocation()}>
          <img src="assets/hall/hall_location.png" alt="" draggable={false} style={{ width: icon, height: icon }} />
          <span className="hp-location-name" style={{ ...font({ size: 56, weight: 'bold', color: 0xffffffff, lineHeight: 1.25 }), width: w(800), marginLeft: w(10) }}>
            {getLocationName()}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        {Global.isIosExamine ? null : (
          <button type="button" className="hp-icon-button" aria-label="分享" onClick={() => void share()} style={{ width: icon, height: icon }}>
            <img src="assets/hall/hall_share.png" alt="" draggable={false} style={{ width: icon, height: icon }} />
          </button>
        )}
      </div>
      <div className="hp-title-row" style={{ top: h(235), paddingLeft: w(14), paddingRight: w(18) }}>
        {getSearchContainer(w(1080), h(105), () => void search())}
      </div>
    </div>
  );
}
