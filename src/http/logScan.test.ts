// @vitest-environment node
// The replies that carry the user's addresses, through the real client and its log, with
// bodies logged: no receiver, phone number, street, house line or position in the clear,
// nor a phone number on the demo server's console.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { Global } from '../state/Global';
import { copyAddressData } from '../datas/addressCopy';
import { NetWork } from '../core/network';
import { setBodyLoggingForTest } from '../base/log';
import { requestAddressList } from './address';
import { requestCartDetail } from './cart';
import { requestOnekeyAddress } from './onekey';
import { preSubmitOrder, preSubmitOrderSimple } from './statement';
import { freshSession, sharedTestServer } from '../test/session';

const server = sharedTestServer();
let lines: string[] = [];

beforeEach(async () => {
  await freshSession(server.url, '13800138000');
  setBodyLoggingForTest(true);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});
afterEach(() => {
  setBodyLoggingForTest(null);
  vi.restoreAllMocks();
});

describe('the log of address-carrying replies', () => {
  it('shows no receiver, phone, street, house line or position of any address', async () => {
    const addresses = await requestAddressList();
    expect(addresses.length).toBeGreaterThan(1);
    // The focus address goes out in every request's headers from here on.
    copyAddressData(addresses[0], Global.global_locationAddressFocus);
    NetWork.getInstance().refreshHeadInfo();
    const id = Global.global_focusAddressId;

    const onekey = await requestOnekeyAddress();
    await requestCartDetail();
    const cart = await preSubmitOrder([...Global.global_cartMap.values()], id);
    const direct = await preSubmitOrderSimple([{ goodsId: 'tg-water', sku: '', num: 1, sourceType: 2, sourceId: 'tshop-water', activityId: '' }], id);
    expect([onekey.useList.length > 0, cart?.address?.id, direct?.address?.id]).toEqual([true, id, id]);

    // The demo server's own console, in this process too: its SMS line names no phone.
    await fetch(server.url + '/user/phone/sms/get?phone=13912340000');

    const all = lines.join('\n');
    expect(all).toContain('短信验证码 139****0000');
    expect(all).not.toContain('13912340000');
    for (const path of ['/user/address/list', '/onekey/address', '/order/statement', '/goods/buy/statement']) expect(all).toContain(path);
    const personal = [...new Set(addresses.flatMap((a) => [a.name, a.phone, a.street, a.info, a.detail, a.lat, a.lon]))].filter((v) => v !== '');
    expect(personal.length).toBeGreaterThan(10);
    expect(personal.filter((v) => all.includes(v))).toEqual([]);
  });
});
