/**
 * The WeChat layer: register the app, ask whether WeChat is installed, share a web page,
 * start an app payment, and one stream of the results WeChat reports back.
 *
 * On a device the app's own native plugin "DcWeChat" carries these calls. In a browser
 * a demo form stands in: WeChat counts as installed, and payments and shares open a
 * small sheet where the user picks what WeChat would report.
 */
import { log } from '../base/log';
import { chooseDemoPay, chooseDemoResult, type DemoPayOutcome } from './demoPaySheet';
import { nativePlugin } from './nativePlugin';

export interface WeChatRegisterOptions {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

/** The parameters of an app payment, as WeChat takes them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** Thumbnail picture address. */
  thumbnail?: string;
  /** File type of the thumbnail, from its address's suffix ("png", "jpg", ...). */
  thumbnailType?: string;
  /** Let the SDK compress a thumbnail that is too large. */
  compressThumbnail?: boolean;
  scene: WeChatScene;
}

/** What WeChat reports back: a share or a payment result (0 success, -2 cancelled by the user). */
export interface WeChatResult {
  kind: 'share' | 'pay' | 'other';
  errCode?: number | null;
  errStr?: string | null;
}

export const WX_SUCCESS = 0;
export const WX_USER_CANCEL = -2;
export const WX_FAILED = -1;

/** What a WeChat SDK form must offer. Results travel through `emitWeChatResult`. */
export interface WeChatSdk {
  register(options: WeChatRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the payment to WeChat; true once it was started. The outcome comes as a result. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Hands the share to WeChat; true once it was started. The outcome comes as a result. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

// --- the result stream ----------------------------------------------------------------

type ResultListener = (result: WeChatResult) => void;
const listeners = new Set<ResultListener>();

/** Subscribes to WeChat's results; the returned function ends the subscription. */
export function onWeChatResult(listener: ResultListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Delivers one result to every subscriber (SDK forms and tests call this). */
export function emitWeChatResult(result: WeChatResult): void {
  for (const l of [...listeners]) {
    try {
      l(result);
    } catch (e) {
      log('微信结果处理失败:' + String(e));
    }
  }
}

// --- the browser form -------------------------------------------------------------------

const PAY_CODES: Record<DemoPayOutcome, number> = { paid: WX_SUCCESS, cancel: WX_USER_CANCEL, fail: WX_FAILED };

export const browserWeChat: WeChatSdk = {
  async register(options) {
    log('微信注册(演示): appId[' + options.appId + ']');
    return true;
  },
  async isInstalled() {
    return true;
  },
  async pay(request) {
    void (async () => {
      const outcome = await chooseDemoPay('wechat', request.prepayId, { title: '微信支付' });
      emitWeChatResult({ kind: 'pay', errCode: PAY_CODES[outcome], errStr: outcome === 'paid' ? '' : outcome });
    })();
    return true;
  },
  async shareWebPage(share) {
    void (async () => {
      const outcome = await chooseDemoResult<'done' | 'cancel'>({
        brand: 'wechat',
        title: share.scene === 'timeline' ? '分享到朋友圈' : '分享给微信好友',
        subtitle: share.title,
        choices: [
          { value: 'done', label: '分享成功', tone: 'primary' },
          { value: 'cancel', label: '取消分享', tone: 'plain' },
        ],
        dismissValue: 'cancel',
      });
      emitWeChatResult({ kind: 'share', errCode: outcome === 'done' ? WX_SUCCESS : WX_USER_CANCEL, errStr: '' });
    })();
    return true;
  },
};

// --- the native form -------------------------------------------------------------------

interface NativeWeChatPlugin {
  register(o: WeChatRegisterOptions): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(r: WeChatPayRequest): Promise<{ value: boolean }>;
  shareWebPage(s: WeChatWebPageShare): Promise<{ value: boolean }>;
  addListener(event: 'result', fn: (r: WeChatResult) => void): Promise<unknown>;
}

function nativeWeChat(plugin: NativeWeChatPlugin): WeChatSdk {
  void plugin.addListener('result', (r) => emitWeChatResult(r));
  return {
    register: async (o) => (await plugin.register(o)).value === true,
    isInstalled: async () => (await plugin.isInstalled()).value === true,
    pay: async (r) => (await plugin.pay(r)).value === true,
    shareWebPage: async (s) => (await plugin.shareWebPage(s)).value === true,
  };
}

// --- choosing the form --------------------------------------------------------------------

let chosen: Promise<WeChatSdk> | null = null;

function sdk(): Promise<WeChatSdk> {
  if (!chosen) {
    chosen = nativePlugin<NativeWeChatPlugin>('DcWeChat').then((p) => (p ? nativeWeChat(p) : browserWeChat));
  }
  return chosen;
}

/** For tests: puts a scripted SDK in place (null brings the usual one back). */
export function setWeChatForTest(fake: WeChatSdk | null): void {
  chosen = fake ? Promise.resolve(fake) : null;
}

/** For tests: also drops every result subscriber. */
export function resetWeChatForTest(): void {
  chosen = null;
  listeners.clear();
}

export const wechat = {
  register: async (o: WeChatRegisterOptions) => (await sdk()).register(o),
  isInstalled: async () => (await sdk()).isInstalled(),
  pay: async (r: WeChatPayRequest) => (await sdk()).pay(r),
  shareWebPage: async (s: WeChatWebPageShare) => (await sdk()).shareWebPage(s),
  onResult: onWeChatResult,
};
