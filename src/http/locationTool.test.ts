/*
 * Drives device location through scripted permissions, scripted position readings and a mocked
 * reverse geocoder, all under fake timers. A request passes the consent and permission checks,
 * starts a provider session, and then handles a reading every 5000 ms until a fix or too many
 * failures end the run. The tests watch the two addresses and the failure counter in Global, the
 * request headers and the bus. The last group checks how the demo position text is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so locationTool already receives the fake geocoder
// when it loads.
vi.mock('./map', () => ({ requestMapInverseAdCode: vi.fn() }));
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { CITY_BOUNDS, DEMO_POSITION, inCity } from '../../server/seed/mapFixture';
import { Global } from '../state/Global';
import { settings } from '../base/settings';
import { AddressData } from '../datas/AddressData';
import { demoPosition, scriptedLocationProvider, setLocationProvider, type LocationReading } from '../platform/location';
import { scriptedPermissionBackend, setPermissionBackend } from '../platform/permissions';
import { eventBus, type BusMessage } from '../base/bus';
import { requestMapInverseAdCode } from './map';
import { isLocating, requestLocation, resetLocationForTest, LOCATION_OPTIONS } from './locationTool';
import { NetWork } from '../core/network';

const geocode = vi.mocked(requestMapInverseAdCode);
const FIX = { latitude: 31.2335, longitude: 121.4755 };
/**
 * Has no coordinates, which is what makes a reading count as a failure.
 */
const NONE: LocationReading = { errorCode: 12, errorInfo: '缺少定位权限' };
const HUANGPU = { province: '上海市', adcode: '310101', city: '上海市', country: '中华人民共和国', district: '黄浦区', town: '南京东路街道', locationName: '南京东路' };

let messages: string[] = [];
let off: () => void = () => undefined;
let provider: ReturnType<typeof scriptedLocationProvider>;

/**
 * Installs a fresh provider, so sessions counts from zero after each call. When the list runs out
 * its last reading repeats; the test of six failures relies on this with a single entry.
 */
function readings(...list: LocationReading[]) {
  provider = scriptedLocationProvider(list);
  setLocationProvider(provider);
}

function place(detail: string, adCode: string): AddressData {
  const a = new AddressData();
  a.detail = detail;
  a.adCode = adCode;
  a.street = '旧街道';
  return a;
}

/**
 * The async variant also lets promises settle between timers, which the geocoding step after a
 * reading needs.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

// Fake timers come first so that every timer started afterwards is under control. The two
// addresses start out different, which lets a test tell which one was kept or replaced.
beforeEach(async () => {
  vi.useFakeTimers();
  resetLocationForTest();
  Global.global_isReadmeAgree = true;
  Global.global_phoneSystem = 'ANDROID';
  Global.global_locationAddressInit = place('旧定位', '310104');
  Global.global_locationAddressFocus = place('用户选的地址', '310105');
  setPermissionBackend(scriptedPermissionBackend({ location: 'granted' }));
  NetWork.resetForTest();
  await NetWork.getInstance().init(() => undefined, 'http://127.0.0.1:1');
  messages = [];
  off = eventBus.on((m: BusMessage) => messages.push(m.type));
  geocode.mockResolvedValue({ ...HUANGPU });
});

// Real timers return last, because the bus messages still waiting on fake timers have to be run
// off first. mockReset also drops one-time answers that a test left unused.
afterEach(async () => {
  off();
  resetLocationForTest();
  // Deliver what is still queued on the bus while its timer is a fake one.
  await vi.runOnlyPendingTimersAsync();
  setLocationProvider(null);
  setPermissionBackend(null);
  geocode.mockReset();
  vi.useRealTimers();
});

describe('device location', () => {
  // Null means that consent is missing, as distinct from false for a refused permission. Neither
  // the permission dialog nor a session may be reached before consent.
  it('without consent nothing is asked and the answer is null', async () => {
    Global.global_isReadmeAgree = false;
    const b = scriptedPermissionBackend();
    setPermissionBackend(b);
    readings(FIX);
    expect(await requestLocation()).toBeNull();
    expect(b.requests).toEqual([]);
    expect(provider.sessions).toHaveLength(0);
  });

  // The first argument is the current permission state and the second the answer given when asked.
  // The toBe check demands the same address object, not merely an equal one.
  it('a refused permission answers false and keeps both addresses', async () => {
    setPermissionBackend(scriptedPermissionBackend({ location: 'denied' }, { location: 'denied' }));
    readings(FIX);
    const focus = Global.global_locationAddressFocus;
    expect(await requestLocation()).toBe(false);
    expect(Global.global_locationAddressFocus).toBe(focus);
    expect(provider.sessions).toHaveLength(0);
  });

  it('asks for the permission once when it is not granted yet', async () => {
    const b = scriptedPermissionBackend({ location: 'denied' }, { location: 'granted' });
    setPermissionBackend(b);
    readings(FIX);
    expect(await requestLocation()).toBe(true);
    expect(b.requests).toEqual(['location']);
  });

  // The readings fall at 0, 5000 and 10000 ms: two failures, then the fix. Stopping at 4999 ms and
  // adding 1 ms pins the interval exactly.
  it('reads every 5000 ms until a fix, which becomes the located and the focus address in one step', async () => {
    readings(NONE, NONE, FIX);
    const refresh = vi.spyOn(NetWork.getInstance(), 'refreshHeadInfo');
    // True says that a run has started, not that a position is known; the first reading is handled
    // afterwards.
    expect(await requestLocation()).toBe(true);
    expect(provider.sessions[0].calls).toContain('options');
    await run(0);
    expect(Global.global_locationFail).toBe(1);
    await run(4999);
    expect(Global.global_locationFail).toBe(1);
    await run(1);
    expect(Global.global_locationFail).toBe(2);
    // Readings without coordinates leave the previous addresses in place.
    expect(Global.global_locationAddressFocus.detail).toBe('用户选的地址');
    await run(5000);
    expect(geocode).toHaveBeenCalledTimes(1);
    // Longitude comes first, and both values are passed as text.
    expect(geocode).toHaveBeenCalledWith('121.4755', '31.2335');
    const located = Global.global_locationAddressInit;
    const focus = Global.global_locationAddressFocus;
    expect(located).toMatchObject({ adCode: '310101', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道', detail: '南京东路', lat: '31.2335', lon: '121.4755', country: '中华人民共和国' });
    // The focus address must be an equal but separate object, so that a later change to one does
    // not alter the other.
    expect(focus).not.toBe(located);
    expect({ ...focus }).toEqual({ ...located });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(NetWork.getInstance().currentHeaders().adcode).toBe('310101');
    // Nested timers are clamped to 4 ms, as in a browser.
    await run(10);
    expect(messages.filter((m) => m === 'refreshLocation')).toHaveLength(1);
    // The run is over: its updates are stopped and no further reading is handled.
    expect(isLocating()).toBe(false);
    expect(provider.sessions[0].isRunning).toBe(false);
    // Time for four more readings passes, and none may be handled once the fix has ended the run.
    await run(20000);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(Global.global_locationFail).toBe(2);
  });

  it('uses the interval and options of the location service', () => {
    expect(LOCATION_OPTIONS).toMatchObject({ intervalMs: 5000, needAddress: true, onceLocation: false, distanceFilter: -1, fullAccuracyPurposeKey: 'AMapLocationScene' });
  });

  // The first reading comes at 0 ms and five more follow by 25000 ms, which makes 6. The counter
  // is not reset between runs, so the next run's first failure brings it to 7 and ends that run
  // before its FIX is read.
  it('the sixth reading without coordinates since the start ends the run; a later run ends at its first', async () => {
    readings(NONE);
    await requestLocation();
    await run(0);
    await run(5 * 5000);
    expect(Global.global_locationFail).toBe(6);
    expect(isLocating()).toBe(false);
    await run(10000);
    expect(Global.global_locationFail).toBe(6);
    expect(Global.global_locationAddressFocus.detail).toBe('用户选的地址');

    readings(NONE, FIX);
    await requestLocation();
    await run(0);
    expect(Global.global_locationFail).toBe(7);
    expect(isLocating()).toBe(false);
    await run(10000);
    expect(geocode).not.toHaveBeenCalled();
    expect(messages).not.toContain('refreshLocation');
  });

  // The detail is taken from the reading's description first, then from the geocoder's
  // locationName, then from the town. An empty array for the name must fall through to the town
  // just as empty text does.
  it.each([
    ['the reading names the place: it stays the detail', { ...FIX, description: '上海市黄浦区人民广场附近' }, HUANGPU, '上海市黄浦区人民广场附近'],
    ['no description and no street name: the detail is the town', FIX, { ...HUANGPU, locationName: '' }, '南京东路街道'],
    ['a street name that is not text counts as none', FIX, { ...HUANGPU, locationName: [] }, '南京东路街道'],
  ])('%s', async (_name, reading, answer, detail) => {
    readings(reading);
    geocode.mockResolvedValue(answer as Record<string, unknown>);
    await requestLocation();
    await run(0);
    expect(Global.global_locationAddressFocus.detail).toBe(detail);
  });

  // The failures arrive in different ways: a code of zeros, an empty object and a rejected
  // promise. In each case both address objects must stay the very same ones.
  it.each([
    ['a status other than 200', async () => ({ adcode: '000000' })],
    ['an answer without an address', async () => ({})],
    ['no answer at all', async () => Promise.reject(new Error('offline'))],
  ])('a failed reverse geocoding (%s) keeps the previous addresses and announces nothing', async (_name, answer) => {
    readings(FIX);
    geocode.mockImplementation(answer);
    const focus = Global.global_locationAddressFocus;
    const located = Global.global_locationAddressInit;
    await requestLocation();
    await run(0);
    expect(Global.global_locationAddressFocus).toBe(focus);
    expect(Global.global_locationAddressInit).toBe(located);
    expect(messages).not.toContain('refreshLocation');
  });

  // One session after two calls shows that the second joined the active run. A second session
  // would handle readings twice.
  it('a request while a run is active answers true and starts nothing', async () => {
    readings(NONE);
    await requestLocation();
    expect(await requestLocation()).toBe(true);
    expect(provider.sessions).toHaveLength(1);
  });

  // The first geocoding is held open while a second run finishes with 310115. When the old answer
  // for 310101 finally arrives it must be dropped without a message, hence the single
  // refreshLocation.
  it('the late geocoding of an earlier run does not overwrite a newer run', async () => {
    let answerFirst: (v: Record<string, unknown>) => void = () => undefined;
    geocode.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    geocode.mockResolvedValueOnce({ ...HUANGPU, adcode: '310115', district: '浦东新区', town: '陆家嘴街道', locationName: '陆家嘴环路' });
    readings(FIX);
    await requestLocation();
    await run(0);
    readings({ latitude: 31.2399, longitude: 121.5052 });
    await requestLocation();
    await run(0);
    expect(Global.global_locationAddressFocus.adCode).toBe('310115');
    answerFirst({ ...HUANGPU });
    await run(10);
    expect(Global.global_locationAddressFocus.adCode).toBe('310115');
    expect(messages.filter((m) => m === 'refreshLocation')).toHaveLength(1);
  });
});

describe('demo position', () => {
  it('lies inside the demo map city, at the fixture position', () => {
    const p = demoPosition(settings.demoLocation)!;
    expect(inCity({ lon: p.longitude, lat: p.latitude })).toBe(true);
    expect(p).toEqual({ longitude: DEMO_POSITION.lon, latitude: DEMO_POSITION.lat });
    expect(CITY_BOUNDS.minLon).toBeLessThan(p.longitude);
  });

  // An empty half must be rejected explicitly, since Number('') is 0 and would otherwise pass as a
  // valid coordinate.
  it.each(['', 'abc', '121.4', '121.4,', ',31.2'])('"%s" is no position', (text) => {
    expect(demoPosition(text)).toBeNull();
  });
});
