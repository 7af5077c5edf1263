/**
 * The share sheet: a bottom sheet headed "分享至" with one target, "微信好友", which shares
 * a web page into a WeChat chat. Shares of the app itself carry the fixed logo as
 * thumbnail; shares of an item carry a small picture card of the item, drawn from its
 * stored picture and uploaded to the share bucket first.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useSheetDrag } from '../../core/sheetDrag';
import { DEFAULT_PIC_ASSET, EnDefaultPicType } from '../../base/Enums';
import { text } from '../../base/json';
import { settings } from '../../base/settings';
import { wechat } from '../../platform/wechat';
import { log } from '../../base/log';
import { openDialog } from '../../core/nav';
import { useBackHandler, useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { getOssUrl, requestConfig, upload } from '../../http/UploadOss';

export const DEFAULT_SHARE_TITLE = '笛橙网超—您生活的安心管家';
export const DEFAULT_SHARE_DESCRIPTION = '下载笛橙网超app，优选商品，产地直采，工厂直销，千款好货，任您挑选。';

/** Side of the picture card in pixels, as it is drawn and uploaded. */
export const CARD_SIZE = 100;
const CARD_PLACEHOLDER = DEFAULT_PIC_ASSET[EnDefaultPicType.big];

export interface ShareTipOptions {
  title?: string;
  description?: string;
  /** Stored picture address of the item; empty shares the fixed logo. */
  icon?: string;
  pageName?: string;
  param?: string;
  /** Together with skuId, the object name of the uploaded card. */
  goodsId?: string;
  skuId?: string;
}

type ShareArgs = Required<ShareTipOptions>;

function argsOf(o: ShareTipOptions | undefined): ShareArgs {
  const opts = (o ?? {}) as Record<string, unknown>;
  const or = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : text(v));
  return {
    title: or(opts.title, DEFAULT_SHARE_TITLE),
    description: or(opts.description, DEFAULT_SHARE_DESCRIPTION),
    icon: text(opts.icon).trim(),
    pageName: text(opts.pageName),
    param: text(opts.param),
    goodsId: text(opts.goodsId),
    skuId: text(opts.skuId),
  };
}

/**
 * The shared link. Both values are encoded, so a "&" or "=" inside one stays part of
 * that value instead of adding a parameter of its own.
 */
export function shareLink(pageName: string, param: string): string {
  return settings.sharePage + '?pageName=' + encodeURIComponent(pageName) + '&param=' + encodeURIComponent(param);
}

// --- the picture card ---------------------------------------------------------------------

/** The card's pictures as they stand: the item's picture counts only once it has loaded. */
interface CardSource {
  picture: HTMLImageElement | null;
  placeholder: HTMLImageElement | null;
}

function signedCardUrl(icon: string): string {
  if (icon === '') return '';
  try {
    return getOssUrl(icon, { width: CARD_SIZE, height: CARD_SIZE });
  } catch {
    return '';
  }
}

/** A picture refused with 403 or 400 means the signing credential is stale: renew it. */
async function renewIfRefused(src: string): Promise<void> {
  let status = 0;
  try {
    const entries = performance.getEntriesByName?.(src) as (PerformanceEntry & { responseStatus?: number })[] | undefined;
    status = entries?.[entries.length - 1]?.responseStatus ?? 0;
  } catch {
    status = 0;
  }
  try {
    if (status === 0) status = (await fetch(src, { cache: 'no-store' })).status;
    if (status === 403 || status === 400) await requestConfig();
  } catch {
    // the placeholder stays; nothing else to do
  }
}

function drawCard(source: HTMLImageElement | null): HTMLCanvasElement | null {
  if (!source) return null;
  const canvas = document.createElement('canvas');
  canvas.width = CARD_SIZE;
  canvas.height = CARD_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, CARD_SIZE, CARD_SIZE);
  ctx.drawImage(source, 0, 0, CARD_SIZE, CARD_SIZE);
  return canvas;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png');
    } catch (e) {
      // A picture from a host that refused to share it leaves the canvas unreadable.
      log('分享图片无法读取:' + String(e));
      resolve(null);
    }
  });
}

/**
 * Draws the card as painted right now (a picture still loading shows the placeholder,
 * and is not waited for) and encodes it as PNG; null when nothing could be drawn.
 */
async function captureCard(card: CardSource): Promise<Blob | null> {
  const first = drawCard(card.picture ?? card.placeholder);
  const fallback = card.picture ? drawCard(card.placeholder) : null;
  if (first) {
    const png = await pngOf(first);
    if (png) return png;
  }
  return fallback ? pngOf(fallback) : null;
}

function ShareCard(props: { icon: string; source: CardSource }): ReactNode {
  const src = signedCardUrl(props.icon);
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>(src ? 'loading' : 'failed');
  const pictureRef = useRef<HTMLImageElement | null>(null);
  return (
    <div className="shr-card" aria-hidden="true" data-state={state} style={{ width: CARD_SIZE, height: CARD_SIZE }}>
      <img
        className="shr-card-pic"
        src={CARD_PLACEHOLDER}
        alt=""
        draggable={false}
        data-placeholder=""
        ref={(el) => {
          props.source.placeholder = el;
        }}
      />
      {state !== 'failed' && (
        <img
          className={'shr-card-pic' + (state === 'loading' ? ' shr-card-loading' : '')}
          src={src}
          alt=""
          draggable={false}
          crossOrigin="anonymous"
          ref={pictureRef}
          onLoad={() => {
            props.source.picture = pictureRef.current;
            setState('ok');
          }}
          onError={() => {
            props.source.picture = null;
            setState('failed');
            void renewIfRefused(src);
          }}
        />
      )}
    </div>
  );
}

// --- sharing ------------------------------------------------------------------------------

async function share(args: ShareArgs, card: CardSource): Promise<void> {
  const webPage = shareLink(args.pageName, args.param);
  let thumbnail = settings.shareLogo;
  if (args.icon !== '') {
    const png = await captureCard(card);
    if (!png) {
      log('分享图片生成失败，本次不分享');
      return;
    }
    try {
      thumbnail = await upload(png, args.goodsId, args.skuId);
    } catch (e) {
      log('分享图片上传失败，本次不分享:' + (e instanceof Error ? e.message : String(e)));
      return;
    }
  }
  log('分享网页 ' + webPage);
  try {
    await wechat.shareWebPage({
      webPage,
      title: args.title,
      description: args.description,
      thumbnail,
      thumbnailType: suffixOf(thumbnail),
      compressThumbnail: true,
      scene: 'session',
    });
  } catch (e) {
    log('微信分享失败:' + String(e));
  }
}

// --- the sheet ----------------------------------------------------------------------------

/** How far the sheet must be dragged down, as a share of its height, to close. */
const DRAG_CLOSE_RATIO = 0.25;

function ShareSheet(props: { args: ShareArgs }): ReactNode {
  const route = useRoute();
  const card = useRef<CardSource>({ picture: null, placeholder: null }).current;
  const height = h(619);
  const close = () => route?.close();
  const { dy, handlers: dragHandlers } = useSheetDrag(height, DRAG_CLOSE_RATIO, close);
  useBackHandler(() => {
    close();
    return true;
  });

  return (
    <div
      className={'shr-sheet' + (dy > 0 ? ' shr-dragging' : '')}
      role="dialog"
      aria-label="分享至"
      style={{ height, transform: dy > 0 ? `translateY(${dy}px)` : undefined }}
      {...dragHandlers}
    >
      <ShareCard icon={props.args.icon} source={card} />
      <div className="shr-panel">
        <div className="shr-head" style={{ height: h(140) }}>
          <span className="shr-title" style={{ left: w(473), fontSize: f(60) }}>
            分享至
          </span>
          <button
            type="button"
            className="shr-close"
            aria-label="关闭"
            onClick={close}
            style={{ right: `calc(${w(33)}px - 10px)`, width: h(64) + 20, height: h(64) + 20 }}
          >
            <img src="assets/detail/detail_cancel.png" alt="" draggable={false} style={{ width: h(64), height: h(64) }} />
          </button>
        </div>
        <img className="shr-line" src="assets/root_line1.png" alt="" draggable={false} />
        <button
          type="button"
          className="shr-target"
          style={{ marginTop: h(58), marginLeft: w(80) }}
          onClick={() => void share(props.args, card)}
        >
          <img src="assets/wx.png" alt="" draggable={false} style={{ width: h(207), height: h(207) }} />
          <span className="shr-target-label" style={{ marginTop: h(20), fontSize: f(50) }}>
            微信好友
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the share sheet over the current screen and returns at once. It stays open after a
 * share; the close icon, a tap beside it, the back key or dragging it down close it.
 */
export function showShareTip(options?: ShareTipOptions): void {
  void openDialog<void>(<ShareSheet args={argsOf(options)} />, { barrierDismissible: true, name: 'share' });
}

/** The file type a picture address names by its suffix ("png" for ".../logo.png?x=1"). */
export function suffixOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  return dot < 0 || dot < path.lastIndexOf('/') ? '' : path.substring(dot + 1).toLowerCase();
}
