// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules loaded below get the stubs; the node
// environment has no document to show anything in.
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { sharedTestServer } from '../test/demoServer';
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { NetWork } from '../core/network';
import { requestVersionCheck, versionPlatform } from './version';

const server = sharedTestServer({ testGoods: false });
const urls = Url as unknown as Record<string, string>;
/**
 * Read before beforeAll overwrites the field, so that afterAll can put the original address back.
 */
const saved = urls.URL_VERSION;

beforeAll(async () => {
  // requestVersionCheck reads this field on each call, so replacing it here is enough to send the
  // request to the demo server.
  urls.URL_VERSION = server.url + '/version-service/download/version';
  NetWork.resetForTest();
  await NetWork.getInstance().init(() => undefined, server.url);
  Global.global_version = { appName: '笛橙网超', packageName: 'com.dicheng.wangchao', version: '1.0.0', buildNumber: '1' };
});
afterAll(() => {
  urls.URL_VERSION = saved;
});
afterEach(() => {
  delete process.env.DEMO_VERSION_MODE;
  vi.restoreAllMocks();
});

describe('version check request', () => {
  it.each([
    ['ANDROID', 'android'],
    ['IOS', 'ios'],
    ['', 'ios'],
  ] as const)('system %s asks for platform %s', (system, platform) => {
    expect(versionPlatform(system)).toBe(platform);
  });

  it('sends the app type, its own version (encoded) and the platform', async () => {
    Global.global_phoneSystem = 'ANDROID';
    // The "&" and "=" must travel as "1.0.0%26appType%3Dx". Left raw, the query would hold a
    // second appType and cut appVersion down to "1.0.0", which is why getAll is checked for
    // exactly one value.
    Global.global_version = { ...Global.global_version!, version: '1.0.0&appType=x' };
    const spy = vi.spyOn(globalThis, 'fetch');
    await requestVersionCheck();
    const q = new URL(String(spy.mock.calls[0][0])).searchParams;
    expect(q.getAll('appType')).toEqual(['zvgrc']);
    expect(q.get('appVersion')).toBe('1.0.0&appType=x');
    expect(q.get('appPlatform')).toBe('android');
    Global.global_version = { ...Global.global_version!, version: '1.0.0' };
  });

  it.each([
    ['none', { status: 'SUCCESS', isDownload: false }],
    ['update', { status: 'SUCCESS', isDownload: true }],
    ['fail', { status: 'FAIL' }],
  ])('the demo service in mode "%s"', async (mode, expected) => {
    process.env.DEMO_VERSION_MODE = mode;
    const reply = await requestVersionCheck();
    expect(reply).toMatchObject(expected);
    if (mode === 'update') expect(String(reply['downloadUrl'])).toBe(server.url + '/maker/download/zvmk.apk');
    // A refused reply leaves the field undefined rather than false, so "no update" and "no answer"
    // stay distinguishable.
    if (mode === 'fail') expect(reply['isDownload']).toBeUndefined();
  });

  // The request resolves even here: the failure arrives as errCode 503 inside the reply, not as a
  // rejection.
  it('an unreachable service gives a reply without "isDownload"', async () => {
    process.env.DEMO_VERSION_MODE = 'down';
    const reply = await requestVersionCheck();
    expect(reply['errCode']).toBe(503);
    expect(reply['isDownload']).toBeUndefined();
  });
});
