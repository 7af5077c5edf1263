/*
 * Lets the user pick the address the app works with, from the saved addresses, the places near the
 * current focus, or a search. On opening, and again on the "refreshLocation" event, the focus
 * address in `Global` sets the search bar's city and starts the nearby load. While the search text
 * is empty the two lists show; otherwise the search results replace them. Whichever way a choice
 * is made, it is written into the shared focus object first, then the request headers are
 * refreshed and the page closes; leaving by the back arrow skips all of that.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { type AddressData } from '../../datas/AddressData';
import { focusOnPlace, focusOnSaved } from '../../datas/addressCopy';
import type { MapAddressData } from '../../datas/MapAddressData';
import { getLocationName } from '../../utils/address';
import { useBus } from '../../base/bus';
import { getPhoneString } from '../../base/format';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { NetWork } from '../../core/network';
import { f, h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import type { HotCity } from '../../utils/gadget/cityList';
import { getMyListView } from '../../utils/gadget/listView';
import { CitySearchBar, PlaceSearchList } from '../../utils/gadget/PlaceSearchList';
import { TitleBar } from '../../utils/gadget/titleBar';
import { requestLocation } from '../../http/locationTool';
import { useCitySearch } from '../../utils/citySearch';
import { useNearbyPlaces, useTipChoice } from '../../utils/placeTools';
import { screenView } from '../../utils/screens';
import { COLLAPSED_ROWS } from './locationState';
import './locationChange.css';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

export const LOCATION_HOT_CITIES: HotCity[] = [
  { name: '广汉市', code: '510681', tag: '★' },
  { name: '向阳', code: '510681', tag: '★' },
];

/**
 * Paddings and sizes pass through `h` and `w`, so the numbers are design units, not pixels.
 */
function BlockHead(props: { icon: string; title: string }): ReactNode {
  return (
    <div className="lc-head" style={{ padding: `${h(40)}px ${w(45)}px ${h(10)}px`, gap: w(16) }}>
      <img src={props.icon} alt="" draggable={false} style={{ width: h(48), height: h(48) }} />
      <span style={font({ size: 44, weight: 'medium', color: '#302f2e' })}>{props.title}</span>
    </div>
  );
}

/** The saved addresses: three rows, or every row once expanded. */
function MyAddress(props: { showAll: boolean; onToggle: () => void; onChoose: (a: AddressData) => void }): ReactNode {
  // Read from `Global` on each render with no subscription: a change to the list becomes visible
  // only when something above renders again, which is why the page calls `redraw` after adding an
  // address.
  const list = Global.global_addressList;
  // With four addresses the collapsed block shows indexes 0 to 2 and offers the toggle; with three
  // or fewer the slice already holds the whole list and the toggle is left out.
  const shown = props.showAll ? list : list.slice(0, COLLAPSED_ROWS);
  return (
    <div className="lc-block">
      <BlockHead icon="assets/hall/hall_address.png" title="我的收货地址" />
      {shown.map((a, i) => (
        <div key={i + ':' + a.id} className="lc-row" role="button" tabIndex={0} onClick={() => props.onChoose(a)} style={{ padding: `${h(30)}px ${w(45)}px 0 ${w(109)}px` }}>
          <div className="lc-ellipsis" style={font({ size: 44, weight: 'bold', color: '#302f2e' })}>{a.info}</div>
          <div className="lc-ellipsis" style={{ fontSize: f(38), color: css(colors.color_grey_bg9), margin: `${h(10)}px 0 ${h(30)}px` }}>
            {a.name + ' ' + getPhoneString(a.phone)}
          </div>
          {getCutLine(w(971))}
        </div>
      ))}
      {list.length > COLLAPSED_ROWS ? (
        <button type="button" className="lc-toggle" onClick={props.onToggle} style={{ height: h(120), fontSize: f(38), gap: w(10) }}>
          {props.showAll ? '收起' : '展开更多地址'}
          <img src={props.showAll ? 'assets/hall/hall_up.png' : 'assets/hall/hall_under.png'} alt="" draggable={false} style={{ width: h(36), height: h(36) }} />
        </button>
      ) : null}
    </div>
  );
}

/** The places around the focus, each once its reverse geocode has given it a town. */
function NearbyAddress(props: { places: MapAddressData[]; onChoose: (p: MapAddressData) => void }): ReactNode {
  // A place without a town is dropped from the rows, since choosing it would have no street to
  // offer. Rows can therefore appear one after another as geocodes arrive, and the block may show
  // its heading alone until the first one does. The index in the key keeps places with equal names
  // apart.
  return (
    <div className="lc-block">
      <BlockHead icon="assets/hall/hall_location_grey.png" title="附近地址" />
      {props.places
        .filter((p) => p.town !== '')
        .map((p, i) => (
          <div key={i + ':' + p.name} className="lc-row" role="button" tabIndex={0} onClick={() => props.onChoose(p)} style={{ padding: `${h(34)}px ${w(45)}px 0 ${w(109)}px` }}>
            <div className="lc-ellipsis" style={{ ...font({ size: 44, weight: 'bold', color: '#302f2e' }), paddingBottom: h(34) }}>{p.name}</div>
            {getCutLine(w(971))}
          </div>
        ))}
    </div>
  );
}

/** The page where the user changes the place the app serves. */
export function LocationChangeRoute(): ReactNode {
  const route = useRoute();
  const [showAllAddress, setShowAllAddress] = useState(false);
  // Forces a render for data held in `Global`, which React does not watch.
  const redraw = useRebuild();
  const nearby = useNearbyPlaces();
  const search = useCitySearch(LOCATION_HOT_CITIES);
  // Taken out of their hook results so that `initAddress` depends on these two functions and not
  // on the result objects.
  const loadNearby = nearby.load;
  const setCity = search.setCity;

  // Reads the focus at call time, not at render time, so an event that follows a change in place
  // picks up the new values. The street, not the city name, becomes the bar's label: a focus in
  // 南京东路街道 gives "城市 南京东路街道". Its identity must stay stable between renders, because the effect
  // below reloads the nearby places whenever it changes.
  const initAddress = useCallback(() => {
    const focus = Global.global_locationAddressFocus;
    setCity(focus.adCode, focus.street);
    loadNearby(focus.lon, focus.lat);
  }, [loadNearby, setCity]);
  useEffect(() => initAddress(), [initAddress]);
  // The same routine serves the first load and a later relocation, so the city label and the
  // nearby places move together.
  useBus('refreshLocation', initAddress);

  // Call this after the focus and `global_focusAddressId` are written: the header refresh and the
  // page underneath are meant to meet the new choice, not the previous one.
  const closeWithChoice = () => {
    NetWork.getInstance().refreshHeadInfo();
    route?.close();
  };
  // `focusOnSaved` changes the shared focus object in place and returns the saved address's id,
  // for example "a1", which marks that address as the chosen one.
  const chooseSaved = (a: AddressData) => {
    Global.global_focusAddressId = focusOnSaved(Global.global_locationAddressFocus, a);
    closeWithChoice();
  };
  // `focusOnPlace` returns an empty id, because a map place is not one of the saved addresses; any
  // earlier saved choice is thereby cleared.
  const choosePlace = (p: MapAddressData) => {
    Global.global_focusAddressId = focusOnPlace(Global.global_locationAddressFocus, p);
    closeWithChoice();
  };
  // A tapped search result ends in the same `choosePlace` as a nearby row, so both leave the same
  // state behind.
  const chooseTip = useTipChoice(choosePlace);

  // Waits until the add-address page has closed, then renders again so that `MyAddress` reads the
  // list anew.
  const addAddress = async () => {
    await openPage(screenView('AddAddress', {}), 'addAddress');
    redraw();
  };

  // This is the live shared object, not a copy; the search list receives its position as the point
  // to start from.
  const focus = Global.global_locationAddressFocus;
  return (
    <div className="lc-page" style={{ background: css(colors.color_grey_bg6) }}>
      <div className="lc-title">
        <TitleBar title="选择收货地址" />
        <button type="button" className="lc-add" onClick={() => void addAddress()} style={{ top: h(132), height: h(132), right: w(40), fontSize: f(40) }}>
          新增地址
        </button>
      </div>
      <CitySearchBar {...search.bar} hint="请输入您的收货地址" locationIcon />
      {search.text === '' ? (
        <div className="lc-body">
          <div className="lc-current" style={{ height: h(150), padding: `0 ${w(45)}px`, marginTop: h(20) }}>
            <span className="lc-ellipsis lc-current-name" style={font({ size: 44, weight: 'medium', color: '#302f2e' })} data-testid="location-current">
              {getLocationName()}
            </span>
            <button type="button" className="lc-relocate" onClick={() => void requestLocation()} style={{ fontSize: f(38), gap: w(10), color: css(colors.color_orange1) }}>
              <img src="assets/hall/hall_loaction_orange.png" alt="" draggable={false} style={{ width: h(46), height: h(46) }} />
              重新定位
            </button>
          </div>
          <div className="lc-lists" style={{ marginTop: h(20) }}>
            {getMyListView(
              [
                <MyAddress key="mine" showAll={showAllAddress} onToggle={() => setShowAllAddress((v) => !v)} onChoose={chooseSaved} />,
                ...(nearby.places.length > 0 ? [<NearbyAddress key="nearby" places={nearby.places} onChoose={choosePlace} />] : []),
              ],
              { className: 'lc-scroll' },
            )}
          </div>
        </div>
      ) : (
        <PlaceSearchList keyword={search.text} places={search.places} answered={search.answered} from={{ lon: focus.lon, lat: focus.lat }} onTap={chooseTip} />
      )}
    </div>
  );
}
