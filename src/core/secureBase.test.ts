/*
 * Checks the rule that decides which addresses may be requested, first directly through
 * insecureReason and checkServerBases, then through the two request paths, NetWork and ShowHttp.
 * The direct checks pass the build kind as an argument, while the request tests set it through the
 * module-wide switch, which is put back after each test. A spy on fetch shows whether a request
 * really left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Importing the network client pulls in the toast and loading modules, so both are replaced and a
// refused request draws nothing.
vi.mock('./toast', () => ({ showTip: vi.fn() }));
vi.mock('./loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { checkServerBases, insecureReason, setProductionForTest } from './secureBase';
import { NetWork } from './network';
import { ShowHttp } from '../http/httpGet';

afterEach(() => {
  // Null brings back the real build flag; a forced value would otherwise carry over into the next
  // test.
  setProductionForTest(null);
  vi.restoreAllMocks();
});

describe('which bases a build may use', () => {
  // Each row holds the address, whether the build is production, and whether the address is
  // allowed. The localhost.evil.example row shows that the whole host name must match, not just
  // its start.
  it.each<[string, boolean, boolean]>([
    ['https://api.dicheng.example.com', true, true],
    ['http://api.dicheng.example.com', true, false],
    ['http://192.168.1.20:8787', true, false],
    ['http://127.0.0.1:8787', true, true],
    ['http://127.9.0.1', true, true],
    ['http://localhost:5173/amap', true, true],
    ['http://[::1]:8787/oss', true, true],
    ['http://localhost.evil.example', true, false],
    ['http://api.dicheng.example.com', false, true],
    ['ftp://files.dicheng.example.com', false, false],
    ['javascript:alert(1)', true, false],
  ])('%s in a production build %s: allowed %s', (url, production, allowed) => {
    expect(insecureReason(url, production) === null).toBe(allowed);
  });

  it('names every wrong base in one log line at start', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    const bases: Array<[string, string]> = [
      ['接口服务', 'http://api.dicheng.example.com'],
      ['版本服务', 'https://dl.dicheng.example.com'],
      ['地图服务', 'http://restapi.amap.example.com'],
      ['存储服务', 'http://127.0.0.1:8787/oss'],
    ];
    expect(checkServerBases(bases, true)).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('接口服务[http://api.dicheng.example.com]');
    expect(lines[0]).toContain('地图服务[http://restapi.amap.example.com]');
    expect(lines[0]).not.toContain('版本服务');
    // The same four bases pass here because plain http is accepted outside production.
    expect(checkServerBases(bases, false)).toBe(true);
  });
});

describe('no request goes out over a refused base', () => {
  it('the API client answers with a transport failure without sending', async () => {
    setProductionForTest(true);
    const fetch = vi.spyOn(globalThis, 'fetch');
    NetWork.resetForTest();
    await NetWork.getInstance().init(() => undefined, 'http://api.dicheng.example.com');
    const reply = await NetWork.getInstance().get('/index');
    expect(fetch).not.toHaveBeenCalled();
    // A transport failure carries no status, whereas a server refusal comes back with status FAIL.
    expect(reply['status']).toBeUndefined();
    expect(reply['errCode']).toBe(666);
  });

  it('the plain getter of the map service refuses too', async () => {
    setProductionForTest(true);
    const fetch = vi.spyOn(globalThis, 'fetch');
    await expect(ShowHttp('http://restapi.amap.example.com/v3/geocode/regeo?key=k')).rejects.toThrow('服务器地址不安全');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('outside a production build plain http still goes out', async () => {
    setProductionForTest(false);
    // The stubbed reply keeps the test off the network; only the call count matters.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    await ShowHttp('http://restapi.amap.example.com/v3/x');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
