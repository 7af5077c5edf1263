/**
 * Finds the device's position once, reverse-geocodes it and makes it the place the app
 * serves: the located and the focus address, the request headers, and "refreshLocation".
 *
 * A run takes readings every 5000 ms until one has coordinates, or until more than five
 * readings without coordinates have come since the app started (that count is never reset).
 * The previous located and focus addresses stay until a new fix has been reverse-geocoded;
 * then both are replaced in one step. A run's location updates stop when the run ends.
 */
import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';
import { copyAddressData } from '../datas/addressCopy';
import { text } from '../base/json';
import { locationProvider, type LocationOptions, type LocationReading, type LocationSession } from '../platform/location';
import { permissionStatus, requestPermission } from '../platform/permissions';
import { eventBus } from '../base/bus';
import { requestMapInverseAdCode } from './map';
import { isPositionKey, log, maskSecret } from '../base/log';
import { NetWork } from '../core/network';

export const LOCATION_INTERVAL_MS = 5000;
/** Readings without coordinates tolerated since the app started. */
export const LOCATION_MAX_FAILURES = 5;

export const LOCATION_OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: false,
  mode: 'highAccuracy',
  intervalMs: LOCATION_INTERVAL_MS,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** The listener on a run's readings; paused readings are dropped. */
export interface LocationListener {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

interface Run {
  id: number;
  session: LocationSession;
  /** The located address this run is building; it reaches the shared state only once geocoded. */
  address: AddressData;
}

let _locationFlag = false;
let runSeq = 0;
let committedRun = 0;
let current: Run | null = null;

/** Whether a run is active. */
export function isLocating(): boolean {
  return _locationFlag;
}

/** Whether the location permission is granted; asks once when it is not. */
export async function requestLocationPermission(): Promise<boolean> {
  if ((await permissionStatus('location')) === 'granted') return true;
  return (await requestPermission('location')) === 'granted';
}

/**
 * Starts a location run: null without the user's consent (nothing is asked), false when the
 * location permission is refused, true when it is granted (a run starts unless one is active).
 */
export async function requestLocation(): Promise<boolean | null> {
  if (!Global.global_isReadmeAgree) return null;
  const granted = await requestLocationPermission();
  if (!granted) {
    log('定位权限被拒绝!');
    return false;
  }
  log('定位权限已开启!');
  if (!_locationFlag) {
    _locationFlag = true;
    _initLocation();
    _startLocation();
  }
  return true;
}

/** iOS: asks for the system's accuracy authorisation and logs the answer. */
export async function requestAccuracyAuthorization(): Promise<void> {
  const session = current?.session;
  if (!session) return;
  try {
    const a = await session.requestAccuracyAuthorization();
    log(a === 'full' ? '精确定位类型' : a === 'reduced' ? '模糊定位类型' : '未知定位类型');
  } catch (e) {
    log('定位精度授权失败:' + String(e));
  }
}

function makeListener(session: LocationSession): LocationListener {
  let paused = false;
  const off = session.onLocationChanged((r) => {
    if (!paused) Global.locationCallback?.(r);
  });
  return {
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
    },
    cancel: () => {
      paused = true;
      off();
    },
    get isPaused() {
      return paused;
    },
  };
}

function _initLocation(): void {
  const session = locationProvider().createSession();
  session.updatePrivacyShow(true, true);
  session.updatePrivacyAgree(true);
  session.setApiKey(Global.GD_MAP_KEY_ANDROID, Global.GD_MAP_KEY_IOS);
  // The previous run's session is not wanted any more.
  (Global.locationListener as LocationListener | null)?.cancel();
  (Global.locationPlugin as LocationSession | null)?.stopLocation();
  Global.locationPlugin = session;
  const run: Run = { id: ++runSeq, session, address: new AddressData() };
  current = run;
  if (Global.global_phoneSystem === 'IOS') void requestAccuracyAuthorization();
  _initCallback(run);
  const listener = makeListener(session);
  Global.locationListener = listener;
  listener.pause();
}

function _setLocationOption(session: LocationSession): void {
  session.setLocationOption({ ...LOCATION_OPTIONS });
}

function _startLocation(): void {
  const session = Global.locationPlugin as LocationSession;
  _setLocationOption(session);
  (Global.locationListener as LocationListener).resume();
  session.startLocation();
}

function _initCallback(run: Run): void {
  Global.locationCallback = (reading) => onReading(run, reading);
}

function onReading(run: Run, reading: LocationReading): void {
  Global.locationResult = reading;
  // The reading's position and description (the device's street address): masked like a token.
  for (const [k, v] of Object.entries(reading ?? {})) {
    log('定位结果 ' + k + ' = ' + (k === 'description' || isPositionKey(k) ? maskSecret(text(v)) : text(v)));
  }
  const located = run.address;
  if (typeof reading['description'] === 'string' && reading['description'] !== '') located.detail = reading['description'];
  const lon = text(reading['longitude']);
  const lat = text(reading['latitude']);
  if (lat === '' || lon === '') {
    Global.global_locationFail += 1;
    if (Global.global_locationFail > LOCATION_MAX_FAILURES) stopLocation();
    return;
  }
  located.lon = lon;
  located.lat = lat;
  stopLocation();
  void geocode(run, lon, lat);
}

/** A reply that names no district code, or the code of a failed lookup, is no address. */
function isGeocoded(result: Record<string, unknown>): boolean {
  return 'adcode' in result && result['adcode'] !== '000000';
}

async function geocode(run: Run, lon: string, lat: string): Promise<void> {
  let result: Record<string, unknown>;
  try {
    result = await requestMapInverseAdCode(lon, lat);
  } catch (e) {
    log('逆地理编码失败:' + String(e));
    return;
  }
  if (!isGeocoded(result)) {
    log('逆地理编码失败,保留原定位地址');
    return;
  }
  // A newer run's address is already in place: this late answer must not overwrite it.
  if (run.id < committedRun) return;
  const located = run.address;
  located.adCode = text(result['adcode']);
  located.country = text(result['country']);
  located.province = text(result['province']);
  located.city = text(result['city']);
  located.district = text(result['district']);
  located.street = text(result['town']);
  if (located.detail === '') located.detail = typeof result['locationName'] === 'string' ? result['locationName'] : '';
  if (located.detail === '') located.detail = located.street;

  const focus = new AddressData();
  copyAddressData(located, focus);
  committedRun = run.id;
  Global.global_locationAddressInit = located;
  Global.global_locationAddressFocus = focus;
  NetWork.getInstance().refreshHeadInfo();
  eventBus.fire('refreshLocation');
  log('定位完成 focus:' + focus.toLogString());
  log('定位完成 init:' + located.toLogString());
}

/** Ends the run: its readings are no longer handled and its location updates stop. */
export function stopLocation(): void {
  _locationFlag = false;
  (Global.locationListener as LocationListener | null)?.pause();
  (Global.locationPlugin as LocationSession | null)?.stopLocation();
}

/** For tests: no run, nothing committed. */
export function resetLocationForTest(): void {
  stopLocation();
  (Global.locationListener as LocationListener | null)?.cancel();
  Global.locationListener = null;
  Global.locationPlugin = null;
  Global.locationCallback = null;
  Global.locationResult = null;
  Global.global_locationFail = 0;
  current = null;
  committedRun = 0;
}

export const locationTool = { requestLocation, requestLocationPermission, requestAccuracyAuthorization, stopLocation };
