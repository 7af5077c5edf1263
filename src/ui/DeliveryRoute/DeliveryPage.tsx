/*
 * Shows where an order is: shop, customer and rider on a map, the expected arrival, and buttons to
 * phone the shop or the rider. Markers, lines and texts are read from one mutable record that the
 * opener passes in. A schedule starts with the page and runs refreshes that write new positions
 * into that record, fetch routes, then ask for a rebuild and move the camera. Replies can overlap,
 * so refreshes are numbered and an overtaken one is dropped. The phone numbers are fetched on a
 * tap and shown in a dialog.
 */
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import type { DeliveryData } from '../../datas/order';
import { MapView, cameraAt, type MapController, type MapMarker } from '../../platform/mapView';
import { log } from '../../base/log';
import { openDialog } from '../../core/nav';
import { useRoute, type RouteHandle } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { requestGD } from '../../utils/distance';
import { requestDeliveryLocation, requestRiderPhone, requestShopPhone } from '../../http/order';
import { showCall } from '../../utils/phoneCall';
import { showTip } from '../../core/toast';
import {
  DELIVERED,
  RefreshSchedule,
  centerLocation,
  copyPositions,
  hasRider,
  phoneList,
  riderInfo,
  riderLocation,
  riderTimeInfo,
  routeLines,
  shopInfo,
  shopLocation,
  showTime,
  userLocation,
} from './deliveryState';
import './DeliveryRoute.css';
import { useMounted, useRebuild } from '../../core/hooks';

export interface DeliveryPageProps {
  /**
   * Sent with the position request and with both phone requests.
   */
  orderId: string;
  /** The order's positions and routes as the opener fetched them; the page renews this record in place. */
  data: DeliveryData;
}

// The bubbles are drawn at a third of their design pixels, as a phone shows a bitmap of that size.
const K = 1 / 3;

/**
 * Sizes here are fixed pixels scaled by K, not by the screen helpers w, h and f: the 500-unit card
 * is about 167 px wide on any screen.
 */
function RiderBubble(props: { data: DeliveryData }): ReactNode {
  return (
    <div className="dl-bubble" data-testid="rider-bubble">
      <div className="dl-bubble-card" style={{ width: 500 * K, borderRadius: 15 * K, padding: `${10 * K}px 0 ${10 * K}px ${10 * K}px` }}>
        <img src="assets/my/my_delivery_head.png" alt="" draggable={false} style={{ width: 90 * K, height: 90 * K }} />
        <div className="dl-bubble-texts" style={{ marginLeft: 10 * K }}>
          <span style={{ fontSize: 38 * K, color: css(colors.color_black_title2), fontWeight: 500 }}>{riderInfo(props.data)}</span>
          <span style={{ fontSize: 28 * K, color: css(colors.color_black_title3) }}>{'距您' + riderTimeInfo(props.data)}</span>
        </div>
      </div>
      <img src="assets/my/my_delivery_down.png" alt="" draggable={false} style={{ width: 44 * K, height: 38 * K }} />
      <img src="assets/my/my_delivery_people.png" alt="" draggable={false} style={{ width: 114 * K, height: 111 * K }} />
    </div>
  );
}

/**
 * Uses the same fixed scale as the rider's bubble; its 464-unit card comes to about 155 px.
 */
function ShopBubble(props: { data: DeliveryData }): ReactNode {
  return (
    <div className="dl-bubble" data-testid="shop-bubble">
      <div className="dl-bubble-card" style={{ width: 464 * K, borderRadius: 15 * K, padding: `${10 * K}px 0 ${10 * K}px ${10 * K}px` }}>
        <img src="assets/my/my_delivery_shop.png" alt="" draggable={false} style={{ width: 111 * K, height: 111 * K }} />
        <span style={{ marginLeft: 10 * K, fontSize: 38 * K, color: css(colors.color_black_title2), fontWeight: 500 }}>{shopInfo(props.data)}</span>
      </div>
      <img src="assets/my/my_delivery_down.png" alt="" draggable={false} style={{ width: 44 * K, height: 38 * K }} />
      <img src="assets/my/my_delivery_start.png" alt="" draggable={false} style={{ width: 114 * K, height: 111 * K }} />
    </div>
  );
}

/** The phone panel: a row per number (a tap offers to dial it) and "取消". */
export function PhonePanel(props: { title: string; phones: string[]; onClose: () => void }): ReactNode {
  // Rows are keyed by index, so a number that occurs twice does not produce a duplicate key. With
  // no numbers, the heading and the cancel button remain. A tap on a row calls showCall and does
  // not close the panel itself.
  return (
    <div className="dl-phones" role="dialog" aria-label={props.title} style={{ width: w(915), paddingBottom: h(50) }}>
      <div className="dl-phones-head" style={{ height: h(152) }}>
        <span style={{ fontSize: f(52), fontWeight: 500, color: css(colors.color_black_title2) }}>{props.title}</span>
        <button type="button" className="dl-icon" aria-label="关闭" onClick={props.onClose} style={{ right: w(40), width: h(86), height: h(86) }}>
          <img src="assets/my/my_delivery_exit.png" alt="" draggable={false} style={{ width: h(86), height: h(86) }} />
        </button>
      </div>
      {props.phones.map((p, i) => (
        <button key={i} type="button" className="dl-phone" onClick={() => showCall(p)} style={{ height: h(108), paddingLeft: w(84), marginBottom: h(20), background: css(colors.color_grey_bg6) }}>
          <img src="assets/my/my_delivery_phone.png" alt="" draggable={false} style={{ width: h(72), height: h(72) }} />
          <span style={{ marginLeft: w(34), fontSize: f(50), color: css(colors.color_black_title2) }}>{p}</span>
        </button>
      ))}
      <button type="button" className="dl-cancel" onClick={props.onClose} style={{ marginTop: h(98), width: w(815), height: h(131), fontSize: f(48) }}>
        取消
      </button>
    </div>
  );
}

function openPhones(title: string, phones: string[]): void {
  // Declared before the dialog is built because onClose needs the handle that openDialog returns
  // only afterwards. The closure reads the variable at tap time, when it has been assigned.
  let handle: RouteHandle<void> | null = null;
  handle = openDialog<void>(
    <div className="tip-center">
      <PhonePanel title={title} phones={phones} onClose={() => handle?.close()} />
    </div>,
    { barrierDismissible: true, name: 'phones' },
  ).handle;
}

/** Where one order is on its way: shop, rider and customer on the map, the riding routes, the arrival time and the phones. */
export function DeliveryPage(props: DeliveryPageProps): ReactNode {
  // The route may be absent when the page is rendered outside the navigator; the back button then
  // does nothing.
  const route = useRoute();
  const { orderId, data } = props;
  const redraw = useRebuild();
  // Null until the map reports that it is ready.
  const controller = useRef<MapController | null>(null);
  // Computed once from the first positions, so a later render does not hand the map a different
  // starting camera. Later movement goes through the controller.
  const [initialCamera] = useState(() => cameraAt(centerLocation(data, Global.global_locationAddressFocus)));
  const alive = useMounted();
  // Number of the newest refresh whose reply was taken over. It stays behind issued while requests
  // are open, and it is a ref because changing it must not cause a render.
  const applied = useRef(0);
  const issued = useRef(0);

  const moveCamera = () => {
    // Before the map exists this does nothing; onMapCreated calls it again, so the move is made up
    // for then. The centre is worked out from the record at the moment of the call.
    controller.current?.moveCamera(centerLocation(data, Global.global_locationAddressFocus));
  };

  // One refresh: fresh positions, fresh routes, then the markers and lines follow. A reply
  // that a later refresh has already overtaken is dropped.
  const refreshRef = useRef<() => Promise<'go' | 'stop'>>(async () => 'go');
  // Reassigned on each render, so the schedule, which is created once, runs the function with the
  // current orderId and data.
  refreshRef.current = async () => {
    // The number is taken before the first await, so it reflects the order of asking and not the
    // order of answering.
    const mine = ++issued.current;
    const fresh = await requestDeliveryLocation(orderId);
    // A missing reply, an unmounted page or an overtaken refresh changes nothing and lets the
    // schedule go on. If refresh 2 was applied first, refresh 1 fails on 1 < 2. Comparing with
    // applied and not with issued matters: when refresh 2 brings no data, applied is still 0 and
    // the reply of refresh 1 is used.
    if (!fresh || !alive.current || mine < applied.current) return 'go';
    applied.current = mine;
    // Copied into the existing record, not swapped for the new one, because the props hold that
    // same object.
    copyPositions(data, fresh);
    // Ends the periodic refresh; no routes are requested for a delivered order.
    if (data.riderStatus === DELIVERED) return 'stop';
    await requestGD(data);
    // Checked again because the route request also takes time: a newer refresh may have been
    // applied, or the page closed, while this one waited.
    if (!alive.current || mine < applied.current) return 'go';
    // The record changed in place, which React cannot notice, so the rebuild has to be asked for.
    // It comes after the routes so that markers and lines change together.
    redraw();
    moveCamera();
    log('重新设置商家位置!');
    return 'go';
  };

  // The state initializer keeps one schedule for the page's lifetime. The arrow function looks the
  // ref up at each run; passing refreshRef.current directly would freeze the first render's
  // version.
  const [schedule] = useState(() => new RefreshSchedule(() => refreshRef.current()));
  useEffect(() => {
    schedule.start();
    return () => {
      // Stopping does not cancel a request already sent; the alive checks in the refresh deal with
      // its reply.
      schedule.stop();
    };
  }, [schedule]);

  const contactShop = async () => {
    const shop = await requestShopPhone(orderId);
    // phoneList tidies the numbers first, for example "021-6400 1234" becomes "021-64001234".
    if (shop.ok) openPhones('联系商家', phoneList(shop.phones));
    else showTip('获取电话号码失败!');
  };
  const contactRider = async () => {
    // Without a rider there is no number to fetch, so the tap shows a hint and sends no request.
    if (!hasRider(data)) {
      showTip('还没有骑手接单，请耐心等待!');
      return;
    }
    const rider = await requestRiderPhone(orderId);
    // The cut to one number comes after phoneList, so an entry it drops does not use up the single
    // row.
    if (rider.ok) openPhones('联系骑手', phoneList(rider.phones).slice(0, 1));
    else showTip('获取电话号码失败!');
  };

  const focus = Global.global_locationAddressFocus;
  // The shop marker is present in every render, while customer and rider are added only when their
  // position is known. The zIndex values rise from 1 to 3, which puts the rider on top where
  // markers overlap.
  const markers: MapMarker[] = [{ id: 'shop', position: shopLocation(data, focus), view: <ShopBubble data={data} />, anchor: { x: 0.5, y: 0.9 }, title: '商家', zIndex: 1 }];
  const user = userLocation(data);
  if (user) markers.push({ id: 'user', position: user, icon: 'assets/my/my_delivery_end.png', iconSize: { width: 34, height: 40 }, anchor: { x: 0.5, y: 1 }, title: '收货地址', zIndex: 2 });
  const rider = riderLocation(data);
  // Anchor y 1 places the bottom edge of the bubble, not its middle, on the rider's position.
  if (rider) markers.push({ id: 'rider', position: rider, view: <RiderBubble data={data} />, anchor: { x: 0.5, y: 1 }, title: '骑手', zIndex: 3 });
  // A line needs at least two points to be drawn; routes that are still empty are left out.
  const lines = routeLines(data, w(20)).filter((l) => l.points.length > 1);

  // Suspense wraps the map alone, so the buttons and the arrival card can be used while the map is
  // loading.
  return (
    <div className="dl-page" data-testid="delivery">
      <div className="dl-map">
        <Suspense fallback={<div className="dl-map-loading">地图加载中...</div>}>
          <MapView
            apiKey={{ androidKey: Global.GD_MAP_KEY_ANDROID, iosKey: Global.GD_MAP_KEY_IOS }}
            initialCameraPosition={initialCamera}
            markers={markers}
            polylines={lines}
            onMapCreated={(c) => {
              // Stored before moveCamera, which reads it from the ref. The move is needed because
              // a refresh may have changed the positions since the starting camera was fixed.
              controller.current = c;
              moveCamera();
            }}
            scaleEnabled
            label="配送地图"
          />
        </Suspense>
      </div>
      <div className="dl-top" style={{ top: h(142), left: w(30), right: w(30) }}>
        <button type="button" className="dl-square" aria-label="返回" onClick={() => route?.close()} style={{ width: h(126), height: h(126) }}>
          <img src="assets/root_left78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
        <button type="button" className="dl-square" aria-label="刷新" onClick={() => void schedule.now()} style={{ width: h(126), height: h(126) }}>
          <img src="assets/my/my_delivery_refresh.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
      </div>
      <div className="dl-card" style={{ bottom: h(107), width: w(1070), height: h(462), borderRadius: 15 }}>
        <div style={{ fontSize: f(70), fontWeight: 600, color: css(colors.color_black_title2), marginTop: h(40) }} data-testid="delivery-arrival">
          {data.riderStatus === DELIVERED ? (
            '骑手已送达'
          ) : (
            <>
              预计 <span style={{ color: css(colors.color_orange4) }}>{showTime(data)}</span> 送达
            </>
          )}
        </div>
        <div style={{ fontSize: f(46), color: css(colors.color_black_title3), marginTop: h(12) }}>由笛橙骑手配送</div>
        <img src="assets/root_line1.png" alt="" draggable={false} style={{ marginTop: h(35), width: w(960), height: 2 }} />
        <div className="dl-buttons" style={{ marginTop: h(25) }}>
          <button type="button" className="dl-button" onClick={() => void contactShop()} style={{ width: w(475), height: h(131), background: css(colors.color_orange4), fontSize: f(48) }}>
            联系商家
          </button>
          <button type="button" className="dl-button" onClick={() => void contactRider()} style={{ width: w(475), height: h(131), background: css(colors.color_orange4), fontSize: f(48) }}>
            联系骑手
          </button>
        </div>
      </div>
    </div>
  );
}
