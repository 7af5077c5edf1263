import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { DEFAULT_PIC_ASSET, EnDefaultPicType } from '../../base/Enums';
import * as UploadOss from '../../http/UploadOss';
import { h, w } from '../../base/scale';
import { PICTURE_DEFER_MS, PictureTimingContext } from './pictureTiming';

/** How a picture fills its box (the CSS object-fit names). */
export type PicFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface UrlImageOptions {
  fit?: PicFit;
  picType?: EnDefaultPicType;
  /**
   * The placeholder drawn as the box's background rather than as a picture of its own: for
   * the rows of long lists, where each row drawn mid-fling costs a frame's time.
   */
  backdrop?: boolean;
  /** How soon the browser fetches the picture beside the others: "high" for the one a screen is looked at for. */
  priority?: 'high' | 'low' | 'auto';
}

/** The placeholder picture of a kind; an unknown kind falls back to the goods box. */
export function placeholderOf(picType: EnDefaultPicType | undefined): string {
  return (picType && DEFAULT_PIC_ASSET[picType]) || DEFAULT_PIC_ASSET[EnDefaultPicType.big];
}

/**
 * The signed, resized storage address of a picture, or '' when there is nothing to load:
 * an empty address, one off the storage host, or one that cannot be signed.
 */
export function signedPicUrl(url: unknown, width: number, height: number): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  try {
    const signed = UploadOss.getOssUrl(url, { width, height });
    return typeof signed === 'string' ? signed : '';
  } catch {
    return '';
  }
}

/**
 * Asks for a picture ahead of its drawing, at the address and size its view will ask for (the
 * view then takes the same file): for the one a screen is looked at for, before the rest of
 * the screen is drawn.
 */
export function warmPicture(url: unknown, width: number, height: number): void {
  const src = signedPicUrl(url, width, height);
  if (src === '' || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  img.src = src;
}

/** The HTTP status a failed picture load got, when the browser can tell without asking again. */
function statusFromTiming(src: string): number {
  try {
    const entries = performance.getEntriesByName?.(src) as (PerformanceEntry & { responseStatus?: number })[] | undefined;
    const last = entries?.[entries.length - 1];
    return typeof last?.responseStatus === 'number' ? last.responseStatus : 0;
  } catch {
    return 0;
  }
}

/**
 * A refused picture (403 or 400) means the signing credential is stale: ask for a new one
 * without waiting. The credential request throttles itself.
 */
async function renewCredentialIfRefused(src: string): Promise<void> {
  let status = statusFromTiming(src);
  if (status === 0) {
    try {
      status = (await fetch(src, { cache: 'no-store' })).status;
    } catch {
      return;
    }
  }
  if (status === 403 || status === 400) {
    // A failed renewal only leaves the placeholder up.
    await Promise.resolve()
      .then(() => UploadOss.requestConfig())
      .catch(() => undefined);
  }
}

/**
 * Addresses this run has shown, the latest last. A picture drawn again (a row back in the
 * window, a carousel taking its first page over) shows at once, without its placeholder in
 * between and without waiting out a fling.
 */
const shownPictures = new Set<string>();
const SHOWN_KEPT = 1000;

function markShown(src: string): void {
  shownPictures.delete(src);
  shownPictures.add(src);
  if (shownPictures.size > SHOWN_KEPT) shownPictures.delete(shownPictures.values().next().value as string);
}

/** For tests: a run that has shown nothing yet. */
export function forgetShownPicturesForTest(): void {
  shownPictures.clear();
}

interface PicProps {
  src: string;
  placeholder: string;
  fit: PicFit;
  sizing: CSSProperties;
  priority?: 'high' | 'low' | 'auto';
  backdrop?: boolean;
}

/** How a background fills its box, by the picture's fit. */
const BACKDROP_SIZE: Record<PicFit, string> = { fill: '100% 100%', contain: 'contain', cover: 'cover', none: 'auto', 'scale-down': 'contain' };

function Pic(props: PicProps): ReactNode {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>(() => (!props.src ? 'failed' : shownPictures.has(props.src) ? 'ok' : 'loading'));
  const timing = useContext(PictureTimingContext);
  // A picture drawn in the middle of a fling asks for its file a moment later.
  const [asked, setAsked] = useState(() => state === 'ok' || !timing.deferred());
  useEffect(() => {
    if (asked) return;
    if (timing.due) {
      let live = true;
      timing.due(() => {
        if (live) setAsked(true);
      });
      return () => {
        live = false;
      };
    }
    const t = setTimeout(() => setAsked(true), PICTURE_DEFER_MS);
    return () => clearTimeout(t);
  }, [asked, timing]);
  const picStyle: CSSProperties = { ...props.sizing, objectFit: props.fit };
  const backdrop: CSSProperties | null =
    props.backdrop && state !== 'ok'
      ? { backgroundImage: `url(${props.placeholder})`, backgroundSize: BACKDROP_SIZE[props.fit], backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }
      : null;
  return (
    <span className="gd-url-image" style={backdrop ? { ...props.sizing, ...backdrop } : props.sizing} data-state={state}>
      {state !== 'ok' && !props.backdrop && (
        <img className="gd-url-image-pic" src={props.placeholder} alt="" draggable={false} decoding="async" style={picStyle} data-placeholder="" />
      )}
      {state !== 'failed' && asked && (
        <img
          className={'gd-url-image-pic' + (state === 'loading' ? ' gd-url-image-loading' : '')}
          src={props.src}
          alt=""
          draggable={false}
          // Decoded off the main thread: a fast scroll through picture rows does not stall on them.
          decoding="async"
          fetchPriority={props.priority}
          style={picStyle}
          onLoad={() => {
            markShown(props.src);
            setState('ok');
          }}
          onError={() => {
            setState('failed');
            void renewCredentialIfRefused(props.src);
          }}
        />
      )}
    </span>
  );
}

/**
 * A picture from object storage with the placeholder of its kind while it is missing,
 * loading or failed. It has no size of its own: the caller's box sizes it. A side of 0
 * is left to the picture.
 */
export function UrlImage(props: { url: unknown; width: number; height: number } & UrlImageOptions): ReactNode {
  const src = signedPicUrl(props.url, props.width, props.height);
  const sizing: CSSProperties = {
    width: props.width === 0 && props.height !== 0 ? 'auto' : '100%',
    height: props.height === 0 ? 'auto' : '100%',
  };
  return <Pic key={src} src={src} placeholder={placeholderOf(props.picType)} fit={props.fit ?? 'fill'} sizing={sizing} priority={props.priority} backdrop={props.backdrop} />;
}

/** A network picture with a placeholder; the storage service is asked for width x height. */
export function getUrlImage(url: unknown, width: number, height: number, opts: UrlImageOptions = {}): ReactNode {
  return <UrlImage url={url} width={width} height={height} fit={opts.fit} picType={opts.picType} priority={opts.priority} />;
}

/**
 * `getUrlImage` clipped to rounded corners, in a box that keeps its size: `w(width)` by
 * `h(height)`, or `h(height)` square when both sides are equal. Corners, when given, are
 * top-left, top-right, bottom-left, bottom-right; radii are pixels.
 */
export function getUrlImageBorder(
  url: unknown,
  width: number,
  height: number,
  radius: number,
  picType: EnDefaultPicType = EnDefaultPicType.big,
  corners?: readonly [number, number, number, number] | readonly number[],
  fit: PicFit = 'fill',
  priority?: UrlImageOptions['priority'],
): ReactNode {
  const boxWidth = width === height ? h(height) : w(width);
  const [tl, tr, bl, br] = corners && corners.length >= 4 ? corners : [radius, radius, radius, radius];
  return (
    <div
      className="gd-url-image-border"
      style={{ width: boxWidth, height: h(height), borderRadius: `${tl}px ${tr}px ${br}px ${bl}px` }}
    >
      <UrlImage url={url} width={width} height={height} fit={fit} picType={picType} priority={priority} />
    </div>
  );
}
