/*
 * Runs the one-key requests against a shared test server and checks what they send, what they make
 * of the demo service's data, and what they return on failure. Shape tests record the outgoing
 * requests and compare body or path. Failure tests queue replies for one path with script, then
 * call the request once for each queued reply, so calls and replies pair up by order. The toast is
 * a mock throughout, which lets a test count the messages a user would have seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showTip } from '../core/toast';

// Vitest hoists this call above the imports, so the modules under test also get the mocked
// showTip.
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';
import { freshClient, freshSession, loginAs, requestsDuring, script, sharedTestServer } from '../test/session';
import {
  requestOnekeyAddress,
  requestOnekeyGoods,
  requestOnekeyGoodsDetail,
  requestOnekeyMenus,
  requestOnekeyMyTicket,
  requestOnekeyRecommend,
  requestOnekeyTime,
} from './onekey';

const server = sharedTestServer();

beforeEach(async () => {
  await freshSession(server.url);
});

/** The bodies (or paths) of the requests sent while run runs. */
const sent = (run: () => Promise<unknown>) => requestsDuring(server.url, run);

describe('request shapes', () => {
  it('the menus carry the focus district and street, also when they are empty', async () => {
    Global.global_locationAddressFocus = new AddressData();
    const [req] = await sent(() => requestOnekeyMenus());
    expect(req.body).toEqual({ adCode: '', street: '' });
  });

  // The body must match exactly: a menuId, index or num left beside the ids would fail the first
  // comparison.
  it('goods asked by ids send only the ids, whatever else is passed', async () => {
    const [byIds] = await sent(() => requestOnekeyGoods('ok-menu-water', 20, 5, ['ok-water-2']));
    expect(byIds.body).toEqual({ items: ['ok-water-2'] });
    const [byMenu] = await sent(() => requestOnekeyGoods('ok-menu-water', 0, 10));
    expect(byMenu.body).toEqual({ menuId: 'ok-menu-water', index: 0, num: 10 });
  });

  // JSON drops a key whose value is undefined, so the request turns a missing id into null to keep
  // itemId in the body.
  it('the chooser sends a missing item id as null', async () => {
    const [none] = await sent(() => requestOnekeyRecommend('', 0));
    expect(none.body).toEqual({ menuId: '', index: 0, num: 10, itemId: null });
    const [given] = await sent(() => requestOnekeyRecommend('m', 10, 'ok-ticket-1'));
    expect(given.body).toEqual({ menuId: 'm', index: 10, num: 10, itemId: 'ok-ticket-1' });
  });

  // Unencoded, the & would end the id at "a" and start a second query parameter.
  it('the detail id is encoded into its path', async () => {
    const [req] = await sent(() => requestOnekeyGoodsDetail('a&b'));
    expect(req.path).toBe('/onekey/item?id=a%26b');
  });
});

describe('the demo one-key service', () => {
  it('lists menus and items, and opens water, milk and ticket details', async () => {
    const home = await requestOnekeyMenus();
    expect(home!.menus.length).toBeGreaterThan(1);
    const { items: water } = await requestOnekeyGoods(home!.menus[0].id, 0, 10);
    expect(water.length).toBeGreaterThan(0);
    const w = await requestOnekeyGoodsDetail(water[0].id);
    expect([w.type, w.expire.endsWith('天'), w.pics.length > 0, w.defaultSku !== '']).toEqual([4, true, true, true]);
    const milk = await requestOnekeyGoodsDetail('ok-milk-1');
    expect(milk.type).toBe(3);
    // Every choice of mode and count has a price under its SKU text.
    const sku = JSON.stringify({ 配送模式: milk.modes[1], 配送次数: milk.counts[1] });
    // Prices are looked up by the exact JSON text, so key order counts: mode first, then count.
    // The same choice written the other way round would find no price.
    expect(milk.prices[sku]).toBeGreaterThan(0);
    const ticket = await requestOnekeyGoodsDetail('ok-ticket-1');
    expect([ticket.type, ticket.ticket!.chosenSpec, ticket.ticket!.specs.length]).toEqual([2, ticket.ticket!.specs[0], 3]);
  });

  it("puts the ticket's own products first in the chooser and ends a menu on a short page", async () => {
    const { items: first } = await requestOnekeyRecommend('', 0, 'ok-ticket-1');
    expect(first[0].id).toBe('ok-water-1');
    expect(first.every((i) => i.type !== 2)).toBe(true);
    // The index is an item offset, not a page number. The demo menu holds 25 items, so offsets 0,
    // 10 and 20 give 10, 10 and a short page of 5. Promise.all keeps the sizes in the order of the
    // offsets even though the requests overlap.
    const sizes = await Promise.all([0, 10, 20].map(async (index) => (await requestOnekeyGoods('ok-menu-water', index, 10)).items.length));
    expect(sizes).toEqual([10, 10, 5]);
  });

  it('tells a refused or unreadable page from an empty one', async () => {
    await script(server.url, '/onekey/items', [
      { body: { status: 'FAIL', errCode: 0, errMsg: '菜单不存在' } },
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '', items: 'broken' } },
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '', items: [] } },
    ]);
    const replies = [];
    // Awaiting each call before the next keeps the scripted replies in step with the results.
    for (let i = 0; i < 3; i++) replies.push(await requestOnekeyGoods('ok-menu-water', 0, 10));
    // The refusal and the text in place of a list both reach goodsResult as null and give ok
    // false; only the real empty list gives ok true.
    expect(replies).toEqual([{ ok: false, items: [] }, { ok: false, items: [] }, { ok: true, items: [] }]);
  });

  // Each failure is told once: by the API client when the request failed or was refused,
  // by the request itself when a success cannot be read.
  it.each([
    ['menus', '/onekey/menus', () => requestOnekeyMenus(), null],
    ['held tickets', '/onekey/mine/exchanges', () => requestOnekeyMyTicket(), null],
    ['the chooser', '/onekey/recommend', () => requestOnekeyRecommend('', 0), { ok: false, items: [] }],
    ['a detail', '/onekey/item', () => requestOnekeyGoodsDetail('ok-water-1').then((d) => d.type), 0],
  ])('%s: a refusal, an HTTP 500 and an unreadable success each give the failure with one toast', async (_what, path, run, failed) => {
    await loginAs(server.url, '13800138000');
    // Each path gets a wrong kind of value in the field its reader needs; the last object serves
    // both the ticket and the chooser path. The replies still say SUCCESS, so the failure arises
    // in reading them.
    const broken = path === '/onekey/menus' ? { menus: 'x' } : path === '/onekey/item' ? { detail: 7 } : { tickets: 'x', items: 'x' };
    await script(server.url, path, [
      { body: { status: 'FAIL', errCode: 9, errMsg: '服务繁忙' } },
      { status: 500, body: {} },
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '', ...broken } },
    ]);
    // The toasts stand in the order of the scripted replies: refusal with its code in brackets,
    // HTTP 500, unreadable success.
    for (const toast of ['服务繁忙[9]', '网络异常，请稍后重试', '服务器返回数据异常']) {
      // Calls pile up on the mock, so without clearing it the second round would see two toasts.
      vi.mocked(showTip).mockClear();
      expect(await run()).toEqual(failed);
      // Comparing the whole call list proves that there was exactly one toast, not merely that the
      // right one was among several.
      expect(vi.mocked(showTip).mock.calls).toEqual([[toast]]);
    }
  });

  it('gives the delivery windows of every weekday', async () => {
    const { ok, times } = await requestOnekeyTime();
    expect(ok).toBe(true);
    expect(times.map((t) => t.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const t of times) for (const w of t.time) expect(w.start).toBeLessThan(w.end);
  });

  // Here ok depends on isSuccess alone, unlike the item pages: a success whose times cannot be
  // read still gives ok true, with an empty list.
  it('tells refused service times from read ones, and leaves out what no slot could fall in', async () => {
    await script(server.url, '/onekey/serviceTime', [
      { body: { status: 'FAIL', errCode: 9, errMsg: '服务繁忙' } },
      { status: 500, body: {} },
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '', times: [{ day: 1, time: [{ start: 0, end: '9' }, { start: 3600, end: 7200 }] }, { day: 'x', time: [] }, 7] } },
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '', times: 'x' } },
    ]);
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push(await requestOnekeyTime());
    // In the third reply the window ending in the text '9' is dropped but its day stays with the
    // good window; the day 'x' and the bare 7 go entirely.
    expect(replies).toEqual([
      { ok: false, times: [] },
      { ok: false, times: [] },
      { ok: true, times: [{ day: 1, time: [{ start: 3600, end: 7200 }] }] },
      { ok: true, times: [] },
    ]);
  });

  it("gives the demo user's tickets in the ticket page's order, used-up ones last", async () => {
    await loginAs(server.url, '13800138000');
    const tickets = (await requestOnekeyMyTicket())!;
    expect(tickets.length).toBeGreaterThanOrEqual(4);
    // Ranks a ticket by the order expected on the page: started with one product 0, started with
    // several 1, untouched with one 2, untouched with several 3, used up 4. For example, used 2
    // and rest 3 with one product gives 0, while used 2 and rest 0 gives 4.
    const groups = tickets.map((t) => (t.used >= 1 && t.rest === 0 ? 4 : t.used >= 1 ? (t.about.length === 1 ? 0 : 1) : t.about.length === 1 ? 2 : 3));
    // The copy matters: sort works in place, and sorting groups itself would compare the list with
    // itself and pass in any order.
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
    // Makes sure the demo data holds a used-up ticket, so the order check really covers that
    // group.
    expect(groups[groups.length - 1]).toBe(4);
  });

  it('splits the addresses into those the service reaches and the others; without a login it asks for one', async () => {
    const needLogin = vi.fn();
    // Takes the place of the client from the hook, so that the login prompt can be counted.
    await freshClient(server.url, needLogin);
    const out = await requestOnekeyAddress();
    expect([out.status, out.useList, needLogin.mock.calls.length]).toEqual(['FAIL', [], 1]);
    await loginAs(server.url, '13800138000');
    const mine = await requestOnekeyAddress();
    expect(mine.status).toBe('SUCCESS');
    expect(mine.useList.length).toBeGreaterThan(0);
    // An empty list would pass this check, hence the length check before it.
    expect(mine.useList.every((a) => a.adCode !== '' && a.lat !== '')).toBe(true);
  });
});
