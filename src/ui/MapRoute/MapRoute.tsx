/*
 * Lets the user pick a place on a map or by search, and hands it back as the result of closing the
 * page. The start position comes from `global_locationAddressInit`; it places the map and starts
 * the first nearby load. From then on the end of each camera move reloads the list around the new
 * centre. The button that returns to the start fires "backLocation" on the event bus, which
 * `MapBody` answers through the controller it was given by the map. Typing in the search bar swaps
 * map and list for search results.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { Global } from '../../state/Global';
import type { MapAddressData } from '../../datas/MapAddressData';
// The located address, which the shared state builds when first read.
import '../../datas/AddressData';
import { eventBus, useBus } from '../../base/bus';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import type { HotCity } from '../../utils/gadget/cityList';
import { getMyListView } from '../../utils/gadget/listView';
import { CitySearchBar, PlaceSearchList } from '../../utils/gadget/PlaceSearchList';
import { TitleBar } from '../../utils/gadget/titleBar';
import { useCitySearch } from '../../utils/citySearch';
import { useNearbyPlaces, useTipChoice } from '../../utils/placeTools';
import { MapView, cameraAt, latLngOf, type CameraPosition, type LatLng, type MapController } from '../../platform/mapView';
import './mapRoute.css';

export const MAP_HOT_CITIES: HotCity[] = [
  { name: '广汉市', code: '510681', tag: '★' },
  { name: '成都市', code: '510100', tag: '★' },
];

/** Places asked around the map's centre after each camera move. */
export const MAP_NEARBY_SIZE = 10;

/** The map block's height in design units; the pin's tip marks its centre. */
const MAP_HEIGHT = 888;

/**
 * The map of the area picker: opens on the start point at zoom 18 with the start marker,
 * reports the end of every camera move, and goes back to the start on "backLocation".
 */
export function MapBody(props: { onMoveEnd: (position: CameraPosition) => void }): ReactNode {
  // `latLngOf` turns the stored strings into a usable position: "95", "190" becomes latitude 90,
  // longitude -170. When it yields nothing, 0, 0 stands in. The camera, the start marker and the
  // way back share this one value.
  const init = Global.global_locationAddressInit;
  // Read once, when the map is made; clearing a search makes the map anew from here.
  const [startPoint] = useState<LatLng>(() => latLngOf(init.lat, init.lon) ?? { latitude: 0, longitude: 0 });
  // Stays null until the map reports that it was created; a "backLocation" before that does
  // nothing, thanks to the optional call below.
  const controller = useRef<MapController | null>(null);
  useBus('backLocation', () => controller.current?.moveCamera(startPoint));
  return (
    <Suspense fallback={<div className="mr-map-wait">地图加载中...</div>}>
      <MapView
        apiKey={{ androidKey: Global.GD_MAP_KEY_ANDROID, iosKey: Global.GD_MAP_KEY_IOS }}
        initialCameraPosition={cameraAt(startPoint)}
        markers={[
          {
            id: 'start',
            position: startPoint,
            icon: 'assets/hall/hall_selfLocation.png',
            iconSize: { width: h(60), height: h(60) },
            anchor: { x: 0.5, y: 0.5 },
            title: '我的位置',
          },
        ]}
        onMapCreated={(c) => {
          // Kept in a ref, not in state, because the controller is used only from an event and
          // needs no render.
          controller.current = c;
        }}
        onCameraMoveEnd={props.onMoveEnd}
        label="地图"
      />
    </Suspense>
  );
}

export function MapRoute(): ReactNode {
  const route = useRoute();
  const init = Global.global_locationAddressInit;
  // Ten places are requested per load, both at the start and after a camera move.
  const nearby = useNearbyPlaces(MAP_NEARBY_SIZE);
  // The search begins in the start point's own area, with its street as the label.
  const search = useCitySearch(MAP_HOT_CITIES, { code: init.adCode, name: init.street });
  // A chosen search result closes the page with the tip as the result, just as a tapped row does
  // with its place.
  const chooseTip = useTipChoice((tip) => route?.close(tip));

  const loadNearby = nearby.load;
  // Fetches the first list without waiting for the map. It passes the stored strings as they are,
  // so "190", "95" is requested although the camera opens at the normalised position.
  useEffect(() => {
    const start = Global.global_locationAddressInit;
    loadNearby(start.lon, start.lat);
  }, [loadNearby]);

  const choosePlace = (place: MapAddressData) => route?.close(place);

  // Coordinates are strings, and an address not yet located has them empty. Both are needed before
  // a map is made; otherwise the waiting text takes its place.
  const hasStart = init.lat !== '' && init.lon !== '';
  // The camera reports numbers while the request takes strings, longitude first: a stop at 31.24,
  // 121.48 loads "121.48", "31.24".
  const getBody = () =>
    hasStart ? (
      <MapBody onMoveEnd={(p) => loadNearby(String(p.target.longitude), String(p.target.latitude))} />
    ) : (
      <div className="mr-map-wait">定位获取中</div>
    );
  // Rows wait for the town from the reverse geocode, so a place is not handed back with an
  // incomplete area. The index in the key separates places that share a name.
  const getChildren = () =>
    nearby.places
      .filter((p) => p.town !== '')
      .map((p, i) => (
        <div key={i + p.name} className="mr-row" role="button" tabIndex={0} onClick={() => choosePlace(p)} style={{ padding: `${h(36)}px ${w(45)}px 0` }}>
          <div className="mr-row-main" style={{ paddingBottom: h(36) }}>
            <div className="mr-row-texts">
              <div className="mr-row-name" style={{ fontSize: f(44) }}>{p.name}</div>
              <div className="mr-row-area" style={{ fontSize: f(36), marginTop: h(10), color: css(colors.color_grey_bg9) }}>
                {p.province + p.city + p.district + p.town + p.address}
              </div>
            </div>
            <span className="mr-row-circle" style={{ width: h(44), height: h(44) }} />
          </div>
          {getCutLine(w(1035))}
        </div>
      ));

  // The pin lies over the map as a fixed image, 54 wide and 88 high. Shifting it left by 27 and up
  // by 88 from the middle puts its bottom centre on the camera's target, so the map moves beneath
  // it.
  return (
    <div className="mr-page" style={{ background: '#fff' }}>
      <TitleBar title="选择所在地区" />
      <CitySearchBar {...search.bar} hint="请输入搜索目标" />
      {search.text === '' ? (
        <div className="mr-body">
          <div className="mr-map" style={{ height: h(MAP_HEIGHT) }}>
            {getBody()}
            <img
              className="mr-pin"
              src="assets/hall/hall_center.png"
              alt=""
              draggable={false}
              style={{ width: h(54), height: h(88), left: `calc(50% - ${h(27)}px)`, top: `calc(50% - ${h(88)}px)` }}
            />
            <button
              type="button"
              className="mr-back-start"
              aria-label="回到我的位置"
              onClick={() => eventBus.fire('backLocation')}
              style={{ right: w(36), bottom: h(36), width: h(120), height: h(120) }}
            >
              <img src="assets/hall/hall_back_location.png" alt="" draggable={false} style={{ width: h(120), height: h(120) }} />
            </button>
          </div>
          <div className="mr-list">{getMyListView(getChildren(), { className: 'mr-list-scroll' })}</div>
        </div>
      ) : (
        <PlaceSearchList keyword={search.text} places={search.places} answered={search.answered} from={{ lon: init.lon, lat: init.lat }} onTap={chooseTip} />
      )}
    </div>
  );
}
