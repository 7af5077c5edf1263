/*
 * Checks the start of the app's SDKs: the one-shot run, push, WeChat results and device
 * information. Toasts, overlays, login, HTTP and permissions are replaced by module mocks, while
 * the device, push, WeChat and analytics services are swapped through their own test setters. What
 * the user would see and what goes over the event bus lands in one shared list, so a test can
 * compare the exact order. The code under test writes into Global, so the setup before each test
 * restores those fields along with the mocks' counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../state/Global';
import { setDeviceInfoForTest, type AndroidDeviceRecord, type DeviceInfoService, type IosDeviceRecord } from '../platform/device';
import { BrowserPushClient, setPushFactoryForTest, type PushClient } from '../platform/push';
import { emitWeChatResult, resetWeChatForTest, setWeChatForTest, type WeChatSdk } from '../platform/wechat';
import { setAnalyticsForTest, BrowserAnalytics } from '../platform/analytics';
import { eventBus } from '../base/bus';
import { resumeSteps } from './resume';

// What the app showed and sent, in order.
const shown: string[] = [];
// The mock factories are hoisted above the const they use. That works because shown is touched
// when a function is called, not when the factory runs.
vi.mock('../core/toast', () => ({ showTip: (t: string) => shown.push('toast:' + t) }));
vi.mock('../core/loading', () => ({ showLoading: (t?: string) => shown.push('loading:' + t), hideLoading: () => shown.push('hide') }));

const calls = { oneKey: 0, clientInit: 0, location: 0 };
/**
 * Resolver of the pending one-key login. It is null until initOneKey has been called, so a value
 * here also tells that the run has reached that step.
 */
let releaseOneKey: (() => void) | null = null;
vi.mock('./oneKeyLogin', () => ({
  initOneKey: () => {
    calls.oneKey++;
    return new Promise<void>((r) => (releaseOneKey = r));
  },
}));
vi.mock('../http/account', () => ({ requestClientInit: async () => (calls.clientInit++, { status: 'SUCCESS' }) }));
vi.mock('../http/locationTool', () => ({ requestLocation: () => void calls.location++ }));
/**
 * Permission answers by name; one that is not in the map reads as "denied".
 */
const statuses = new Map<string, string>();
vi.mock('../platform/permissions', () => ({ permissionStatus: async (p: string) => statuses.get(p) ?? 'denied' }));

/**
 * Loaded dynamically, after the constants the mocks close over have been set, so a mock called
 * while the module loads would not hit an uninitialised const.
 */
const { handleWeChatResult, initExamine, initJPush, initPhoneInfo, initWeChat, resetSdkStartForTest, PLATFORM_ERROR_MAP, _initPlatformState } = await import('./sdkStart');

/**
 * The device test expects androidId, brand and board from this record. The phoneModel field is
 * filled from the board, "kalama", not from the model.
 */
const androidRecord: AndroidDeviceRecord = {
  version: { securityPatch: null, sdkInt: 34, release: '14', previewSdkInt: null, incremental: null, codename: null, baseOS: null },
  board: 'kalama', bootloader: null, brand: 'Xiaomi', device: null, display: null, fingerprint: null, hardware: null, host: null,
  id: null, manufacturer: 'Xiaomi', model: '23127PN0CC', product: null, supported32BitAbis: [], supported64BitAbis: [],
  supportedAbis: [], tags: null, type: null, isPhysicalDevice: true, androidId: 'a1b2c3', systemFeatures: [],
};
/**
 * Seven plain fields and five inside utsname make twelve values, the number of keys the iOS map
 * test expects.
 */
const iosRecord: IosDeviceRecord = {
  name: 'iPhone', systemName: 'iOS', systemVersion: '17.4', model: 'iPhone', localizedModel: 'iPhone', identifierForVendor: 'vendor-1',
  isPhysicalDevice: true, utsname: { sysname: 'Darwin', nodename: 'x', release: '23', version: 'v', machine: 'iPhone15,2' },
};

/**
 * With fail set, platform() rejects, so the failure comes before a record can be chosen.
 */
function device(platform: 'android' | 'ios' | 'other', fail = false): DeviceInfoService {
  return {
    platform: async () => {
      if (fail) throw new Error('platform');
      return platform;
    },
    androidInfo: async () => androidRecord,
    iosInfo: async () => iosRecord,
  };
}

/**
 * A push client whose registration id is a promise given by the test, so success and failure can
 * both be scripted; setup, tags and badge come from the base class.
 */
class ScriptedPush extends BrowserPushClient {
  constructor(private readonly id: Promise<string>) {
    super();
  }
  async getRegistrationID(): Promise<string> {
    return this.id;
  }
}

const fakeWeChat: WeChatSdk = { register: async () => true, isInstalled: async () => true, pay: async () => true, shareWebPage: async () => true };

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const busTypes: string[] = [];

beforeEach(() => {
  // Emptied in place, since the mocks and the bus spy hold on to this same array.
  shown.length = 0;
  busTypes.length = 0;
  Object.assign(calls, { oneKey: 0, clientInit: 0, location: 0 });
  statuses.clear();
  // Without this, runToEnd would find the resolver of the previous test and stop waiting for the
  // new run.
  releaseOneKey = null;
  Global.global_isInit = false;
  Global.global_jpush = null;
  // A leftover value, so that both a new id and the empty id of a failed push prove that the field
  // was written.
  Global.global_jpushId = 'old';
  Global.global_phoneSystem = 'ANDROID';
  Global.global_SystemPermission = new Map();
  Object.assign(Global, { phoneId: '', phoneBrand: '', phoneModel: '' });
  resetSdkStartForTest();
  resetWeChatForTest();
  setWeChatForTest(fakeWeChat);
  setAnalyticsForTest(new BrowserAnalytics());
  setDeviceInfoForTest(device('android'));
  setPushFactoryForTest(() => new ScriptedPush(Promise.resolve('rid-1')));
  // The bus delivers later; record the order messages are sent in.
  const fire = eventBus.fire.bind(eventBus);
  // The spy passes each message on to the real fire, bound beforehand; calling eventBus.fire from
  // here would call the spy again without end.
  vi.spyOn(eventBus, 'fire').mockImplementation((type, data) => {
    shown.push('bus:' + type);
    busTypes.push(type);
    fire(type, data);
  });
});
afterEach(() => {
  // Gives the bus its real fire back; otherwise the next setup would bind the spy instead of the
  // original.
  vi.restoreAllMocks();
  setPushFactoryForTest(null);
  setDeviceInfoForTest(null);
});

/**
 * Drives a whole start. The run cannot be awaited straight away because it stays pending until the
 * one-key login is released, so this polls for up to five timer turns, releases it and then waits
 * for the end.
 */
async function runToEnd(): Promise<void> {
  const run = initExamine();
  for (let i = 0; i < 5 && !releaseOneKey; i++) await flush();
  releaseOneKey?.();
  await run;
}

describe('the one-shot SDK start', () => {
  it('runs its steps once: a call during the run joins it, a call after it does nothing', async () => {
    const first = initExamine();
    const second = initExamine();
    // The very same promise is returned, not merely an equal result.
    expect(second).toBe(first);
    for (let i = 0; i < 5 && !releaseOneKey; i++) await flush();
    releaseOneKey!();
    await Promise.all([first, second]);
    await initExamine();
    expect([calls.oneKey, Global.global_isInit, Global.global_jpushId]).toEqual([1, true, 'rid-1']);
    // The client init is counted after one more turn, so the test does not depend on it being done
    // when the run resolves.
    await flush();
    expect(calls.clientInit).toBe(1);
  });

  it('goes on with an empty push id when push fails', async () => {
    // The rejected promise is created inside the factory, when a client is asked for; made
    // earlier, it could be reported as an unhandled rejection.
    setPushFactoryForTest(() => new ScriptedPush(Promise.reject(new Error('没有注册id'))));
    await runToEnd();
    expect([Global.global_jpushId, Global.global_isInit]).toEqual(['', true]);
  });

  it('reads seven permission statuses, location first, and locates only with the location permission', async () => {
    statuses.set('location', 'granted');
    statuses.set('camera', 'permanentlyDenied');
    await runToEnd();
    await flush();
    // A Map keeps insertion order, so this comparison also checks the order in which the statuses
    // were stored.
    expect([...Global.global_SystemPermission.keys()]).toEqual(['location', 'camera', 'contacts', 'phone', 'photos', 'storage', 'notification']);
    expect(Global.global_SystemPermission.get('camera')).toBe('permanentlyDenied');
    expect(calls.location).toBe(1);
  });

  it('does not locate without the location permission', async () => {
    await runToEnd();
    await flush();
    expect([calls.location, Global.global_SystemPermission.get('location')]).toEqual([0, 'denied']);
  });
});

describe('push start', () => {
  it.each([
    ['ANDROID', Global.global_jpushKey_ANDRIOD],
    ['IOS', Global.global_jpushKey_IOS],
  ] as const)('on %s sets up with its key, tags the app, clears the badge and again on every resume', async (system, key) => {
    Global.global_phoneSystem = system;
    const client = new ScriptedPush(Promise.resolve('rid-9'));
    const setup = vi.spyOn(client, 'setup');
    setPushFactoryForTest(() => client);
    // A badge other than 0 is needed to see it cleared: 5 goes to 0 at the start, and 3 goes to 0
    // on resume.
    client.badge = 5;
    expect(await initJPush()).toBe('rid-9');
    expect(setup).toHaveBeenCalledWith({ appKey: key, channel: 'theChannel', production: false, debug: true });
    await flush();
    expect([client.tags, client.badge]).toEqual([['笛橙网超'], 0]);
    client.badge = 3;
    // Runs the installed steps as onResumed does, but without its credential renewal, its
    // "payResume" message or its catch, so a step that throws fails the test.
    for (const step of resumeSteps) step();
    await flush();
    expect(client.badge).toBe(0);
  });

  it('keeps one push client for the run', async () => {
    const made: PushClient[] = [];
    setPushFactoryForTest(() => {
      const c = new ScriptedPush(Promise.resolve('r'));
      made.push(c);
      return c;
    });
    await initJPush();
    await initJPush();
    // The factory is the only source of clients here, so one entry means the second call reused
    // the first client.
    expect(made.length).toBe(1);
  });
});

describe('WeChat results', () => {
  // The expected lists are complete and ordered: an extra toast or message fails a row, and an
  // empty list means nothing was shown or sent. A payment without a code ends like a failed one,
  // not like a paid one.
  it.each([
    ['a paid payment sends "closePay", then shows the querying overlay', { kind: 'pay', errCode: 0 }, ['bus:closePay', 'loading:正在查询支付结果...']],
    ['a cancelled payment tells the user, then sends "payFail"', { kind: 'pay', errCode: -2 }, ['toast:您取消了支付!', 'bus:payFail']],
    ['a failed payment only sends "payFail"', { kind: 'pay', errCode: -1 }, ['bus:payFail']],
    ['a payment result without a code only sends "payFail"', { kind: 'pay' }, ['bus:payFail']],
    ['a shared page is praised', { kind: 'share', errCode: 0 }, ['toast:分享成功!']],
    ['a cancelled share says nothing', { kind: 'share', errCode: -2 }, []],
    ['another result is only logged', { kind: 'other', errCode: 0 }, []],
  ] as const)('%s', (_what, result, expected) => {
    handleWeChatResult(result);
    expect(shown).toEqual(expected);
  });

  it('reach the app once WeChat has started, through one listener', async () => {
    await initWeChat();
    await initWeChat();
    emitWeChatResult({ kind: 'pay', errCode: -1 });
    // Two listeners would have sent "payFail" twice for this single result.
    expect(busTypes).toEqual(['payFail']);
  });

  it('are not handled when registering fails', async () => {
    setWeChatForTest({ ...fakeWeChat, register: async () => Promise.reject(new Error('register')) });
    await expect(initWeChat()).rejects.toThrow();
    // A handled result with code 0 would have recorded "bus:closePay" and the loading overlay, so
    // the empty list shows that nothing was listening.
    emitWeChatResult({ kind: 'pay', errCode: 0 });
    expect(shown).toEqual([]);
  });
});

describe('device information', () => {
  // The fields start empty, so the iOS and other rows show that they stay so, although the iOS
  // record does have an identifierForVendor.
  it.each([
    ['android', ['a1b2c3', 'Xiaomi', 'kalama']],
    ['ios', ['', '', '']],
    ['other', ['', '', '']],
  ] as const)('on %s fills id, brand and board', async (platform, fields) => {
    setDeviceInfoForTest(device(platform));
    await initPhoneInfo();
    expect([Global.phoneId, Global.phoneBrand, Global.phoneModel]).toEqual(fields);
  });

  it('a platform error gives the one error entry and leaves the fields empty', async () => {
    setDeviceInfoForTest(device('android', true));
    // The failure is turned into a returned map, so callers get a normal result and not a
    // rejection.
    expect(await _initPlatformState()).toEqual(PLATFORM_ERROR_MAP);
    await initPhoneInfo();
    expect(Global.phoneModel).toBe('');
  });

  it('the iOS map keeps the system names under keys with a trailing colon', async () => {
    setDeviceInfoForTest(device('ios'));
    const map = await _initPlatformState();
    expect(map['utsname.machine:']).toBe('iPhone15,2');
    expect(Object.keys(map).length).toBe(12);
  });
});
