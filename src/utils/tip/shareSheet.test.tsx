// The share sheet: what reaches WeChat, what is uploaded, and when nothing is shared.
// Uploads go to the demo server's object-storage stand-in over a real socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';

// Vitest hoists this call above the imports, so modules that import the toast receive this spy.
// The failure tests use it to show that no tip appears.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));

import { settings } from '../../base/settings';
import { setWeChatForTest, type WeChatSdk, type WeChatWebPageShare } from '../../platform/wechat';
import { control, freshClient, startServer, type TestServer } from '../../test/session';
import { navigator, NavigatorHost } from '../../core/navigator';
import * as UploadOss from '../../http/UploadOss';
import { showTip } from '../../core/toast';
import { DEFAULT_SHARE_DESCRIPTION, DEFAULT_SHARE_TITLE, showShareTip } from './shareSheet';

let server: TestServer;
/**
 * Replaced by a new array before each test. The fake client looks the variable up at the time of a
 * share, so it pushes into the current array.
 */
let shares: WeChatWebPageShare[];
const PLACEHOLDER = 'assets/default/default_box.png';

/**
 * Stands in for the WeChat client: a share always succeeds, and its arguments are kept for
 * comparison.
 */
const fakeWeChat: WeChatSdk = {
  register: async () => true,
  isInstalled: async () => true,
  pay: async () => true,
  shareWebPage: async (s) => {
    shares.push(s);
    return true;
  },
};

/** The canvas "encodes" the src of whatever picture was drawn on it, so an upload shows what was captured. */
function fakeCanvas(png: 'ok' | 'none' = 'ok'): void {
  // Keyed by canvas, because a capture may draw the picture on one canvas and the placeholder on
  // another; toBlob then returns the src drawn on its own canvas.
  const drawn = new WeakMap<object, string>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillStyle: '',
      fillRect: () => undefined,
      drawImage: (img: HTMLImageElement) => drawn.set(this, img.getAttribute('src') ?? ''),
    } as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback) {
    // With "none" the encoder yields null for the picture and for the placeholder, so captureCard
    // has no fallback left and returns null.
    cb(png === 'ok' ? new Blob([drawn.get(this) ?? ''], { type: 'image/png' }) : null);
  });
}

/**
 * Real time spent inside act, used mainly before checks that nothing happened, so that a late
 * share or upload would still be noticed.
 */
const wait = (ms = 120) => act(() => new Promise((r) => setTimeout(r, ms)));
const sheet = () => screen.queryByRole('dialog', { name: '分享至' });
const tapTarget = () => act(() => fireEvent.click(screen.getByText('微信好友')));
/**
 * Skips the placeholder image, which lies in the same card. The result is null once the picture
 * has failed, since ShareCard then drops that element.
 */
const cardPicture = () => document.querySelector('.shr-card img:not([data-placeholder])') as HTMLImageElement | null;
const open = (opts?: Parameters<typeof showShareTip>[0]) => act(() => showShareTip(opts));

/** The bytes stored under an uploaded address, read back through a signed address. */
async function storedText(address: string): Promise<string> {
  const res = await fetch(UploadOss.getOssUrl(address, 0, 0));
  expect(res.status).toBe(200);
  return res.text();
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(showTip).mockClear();
  await control(server.url, '/__test/reset', {});
  await freshClient(server.url);
  // The order matters: the state is cleared, requestConfig fetches a credential, and only then is
  // the address pointed at the test server, so the override is what remains. requestTime goes back
  // to 0 so that a later renewal can be seen.
  UploadOss.__setOssStateForTest('reset');
  await UploadOss.requestConfig();
  UploadOss.__setOssStateForTest({ url: server.url + '/oss', requestTime: 0 });
  shares = [];
  setWeChatForTest(fakeWeChat);
  fakeCanvas();
  navigator.reset();
  navigator.push(createElement('div', null, '设置'), 'page', { name: 'settings' });
  render(createElement(NavigatorHost));
});
afterEach(() => {
  cleanup();
  navigator.reset();
  setWeChatForTest(null);
  vi.restoreAllMocks();
});

describe('the sheet', () => {
  it('shows its title, the close icon and the one WeChat target over the current screen', () => {
    open();
    // The text of title and target run together; the close button adds none, as it holds only a
    // picture with an empty alt.
    expect(sheet()?.textContent).toBe('分享至微信好友');
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(navigator.names()).toEqual(['settings', 'share']);
  });

  it.each([
    ['the close icon', () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })))],
    ['a tap beside it', () => act(() => fireEvent.click(document.querySelector('.nav-barrier')!))],
    ['the back key', () => act(() => navigator.back())],
    [
      'dragging it down',
      () =>
        act(() => {
          // The sheet closes after a drag of a quarter of its height. The 100 px moved here are
          // enough, the 20 px of the short drag below are not.
          const el = sheet()!;
          fireEvent.pointerDown(el, { pointerId: 1, clientY: 600 });
          fireEvent.pointerMove(el, { pointerId: 1, clientY: 700 });
          fireEvent.pointerUp(el, { pointerId: 1, clientY: 700 });
        }),
    ],
  ])('%s closes only the sheet and shares nothing', async (_how, closeIt) => {
    open({ icon: server.url + '/oss/goods/a.png', goodsId: 'G1' });
    await closeIt();
    await wait();
    expect(sheet()).toBeNull();
    expect(navigator.names()).toEqual(['settings']);
    expect(shares).toEqual([]);
  });

  it('a short drag springs back and leaves the sheet open', () => {
    open();
    const el = sheet()!;
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1, clientY: 600 });
      fireEvent.pointerMove(el, { pointerId: 1, clientY: 620 });
      fireEvent.pointerUp(el, { pointerId: 1, clientY: 620 });
    });
    expect(sheet()).not.toBeNull();
    expect(el.style.transform).toBe('');
  });
});

describe('sharing the app', () => {
  it('shares the default texts with the fixed logo and empty link values, and again on each tap, staying open', async () => {
    // Spied without a replacement, and only after the setup requests, so the count covers this
    // test alone. With no icon, share skips capture and upload and uses the fixed logo.
    const upload = vi.spyOn(globalThis, 'fetch');
    open();
    await tapTarget();
    await wait();
    await tapTarget();
    await wait();
    const expected = {
      webPage: settings.sharePage + '?pageName=&param=',
      title: DEFAULT_SHARE_TITLE,
      description: DEFAULT_SHARE_DESCRIPTION,
      thumbnail: settings.shareLogo,
      thumbnailType: 'png',
      compressThumbnail: true,
      scene: 'session',
    };
    expect(shares).toEqual([expected, expected]);
    expect(settings.shareLogo).toMatch(/\/logo\.png$/);
    expect(upload).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it.each([
    ['a&b=c', 'x=1&pageName=evil', '?pageName=a%26b%3Dc&param=x%3D1%26pageName%3Devil'],
    ['商品 详情', '#frag?', '?pageName=%E5%95%86%E5%93%81%20%E8%AF%A6%E6%83%85&param=%23frag%3F'],
  ])('link values %j / %j stay values of their own keys', async (pageName, param, tail) => {
    open({ pageName, param });
    await tapTarget();
    await wait();
    expect(shares[0].webPage).toBe(settings.sharePage + tail);
    // Parsing the link decodes the values again. Unencoded, the param "x=1&pageName=evil" would
    // add a second pageName key, and "#frag?" would cut the query short.
    const link = new URL(shares[0].webPage);
    expect([...link.searchParams.keys()]).toEqual(['pageName', 'param']);
    expect([link.searchParams.get('pageName'), link.searchParams.get('param')]).toEqual([pageName, param]);
  });
});

describe('sharing an item', () => {
  // A function rather than a constant, because server is assigned in beforeAll, after this
  // describe body has already run.
  const goods = () => ({
    title: '农夫山泉 550ml',
    description: '我在笛橙网超发现一个宝贝，快去抢购吧！！\r￥2.00',
    icon: server.url + '/oss/goods/a.png',
    pageName: 'detail',
    param: 'G1',
    goodsId: 'G1',
    skuId: 'S2',
  });

  it.each([
    ['has loaded', 'picture', 'load'],
    ['failed to load', 'placeholder', 'error'],
    ['is still loading', 'placeholder', null],
  ] as const)('uploads the card as share/<goods><sku>.png; a picture that %s gives the %s', async (_state, captured, event) => {
    open(goods());
    const picture = cardPicture()!;
    const signed = picture.getAttribute('src')!;
    expect(signed).toContain('x-oss-process=image/resize,w_100,h_100');
    // The events are fired by hand. Only load puts the picture into the card source; after an
    // error, or with no event, the source holds just the placeholder, and that is what gets
    // captured.
    if (event === 'load') act(() => void fireEvent.load(picture));
    if (event === 'error') act(() => void fireEvent.error(picture));
    await tapTarget();
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    // The object name joins both ids without a separator: "G1" and "S2" give G1S2.png.
    const thumbnail = server.url + '/oss/share/G1S2.png';
    expect(shares[0]).toEqual({
      webPage: settings.sharePage + '?pageName=detail&param=G1',
      title: '农夫山泉 550ml',
      description: '我在笛橙网超发现一个宝贝，快去抢购吧！！\r￥2.00',
      thumbnail,
      thumbnailType: 'png',
      compressThumbnail: true,
      scene: 'session',
    });
    // The fake canvas encodes the src it was given, so the stored text tells which of the two
    // pictures was drawn.
    expect(await storedText(thumbnail)).toBe(captured === 'picture' ? signed : PLACEHOLDER);
    expect(sheet()).not.toBeNull();
  });

  it('each tap captures and uploads again', async () => {
    const { icon } = goods();
    open({ icon, pageName: 'onekey', param: 'onekey' });
    await tapTarget();
    await vi.waitFor(() => expect(shares).toHaveLength(1));
    // The first tap captured the placeholder. Without ids both uploads go to share/.png, so the
    // stored text matches the picture's src only if the second tap really captured and uploaded
    // again.
    act(() => void fireEvent.load(cardPicture()!));
    await tapTarget();
    await vi.waitFor(() => expect(shares).toHaveLength(2));
    expect(shares.map((s) => s.thumbnail)).toEqual([server.url + '/oss/share/.png', server.url + '/oss/share/.png']);
    expect(await storedText(shares[1].thumbnail!)).toBe(cardPicture()!.getAttribute('src'));
  });

  it.each([
    ['the storage refuses the upload', () => UploadOss.__setOssStateForTest({ token: 'stale-token' })],
    ['the card cannot be encoded', () => fakeCanvas('none')],
  ])('when %s, that share stops silently', async (_case, breakIt) => {
    open(goods());
    act(() => void fireEvent.load(cardPicture()!));
    // Broken only after the picture was signed and loaded, so the failure falls in the upload or
    // the encoding and not in showing the card.
    breakIt();
    await tapTarget();
    // Longer than the default wait, to leave the refused upload time to come back.
    await wait(300);
    expect(shares).toEqual([]);
    expect(showTip).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });

  it('a picture refused for a stale credential renews the credential', async () => {
    UploadOss.__setOssStateForTest({ token: 'stale-token', requestTime: 0 });
    open(goods());
    act(() => void fireEvent.error(cardPicture()!));
    // The error handler looks up the picture's response status, fetching it again if none is
    // recorded, and calls requestConfig on 403 or 400. The namespace import is a live binding, so
    // each retry reads the current token.
    await vi.waitFor(() => expect(UploadOss.token).not.toBe('stale-token'));
    expect(UploadOss.requestTime).toBeGreaterThan(0);
  });
});
