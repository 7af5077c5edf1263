/**
 * The demo's generated pictures as SVG: each kind of picture has its own art of a fixed shape,
 * and a picture is drawn at the size an object store's resize would give it, that shape
 * fitted inside the box asked for, so it is never stretched, squashed or cut. Captions are
 * laid out to the art's width: a smaller font, a second line, or an ellipsis at a character,
 * so every caption stays inside its picture.
 */
import { PICTURE_FONT_FAMILY } from './pictureFont';
import { dishArtBody, type DishArt } from './dishArt';
import { goodsArtBody } from './goodsArt';
import type { PictureSpec } from './pictures';

export interface Sides {
  w: number;
  h: number;
}

/** No side of a drawn picture is longer than this. */
export const MAX_PICTURE_SIDE = 4096;

type Kind = NonNullable<PictureSpec['kind']>;

/** The shape of each kind's art, as its view box. */
const NATURAL: Record<Kind, Sides> = {
  banner: { w: 1077, h: 336 },
  header: { w: 1125, h: 684 },
  icon: { w: 125, h: 125 },
  goods: { w: 400, h: 400 },
};

export function naturalSides(spec: PictureSpec): Sides {
  return NATURAL[spec.kind ?? 'goods'];
}

/**
 * The size an object store's "resize,w_X,h_Y" gives art of the natural shape: fitted inside
 * the box with its proportions kept, one side equal to the box's; a side of 0 is free, and
 * with both free the art keeps its own size.
 */
export function fitInside(natural: Sides, asked: Sides): Sides {
  const w = asked.w > 0 ? asked.w : 0;
  const h = asked.h > 0 ? asked.h : 0;
  let scale = w && h ? Math.min(w / natural.w, h / natural.h) : w ? w / natural.w : h ? h / natural.h : 1;
  scale = Math.min(scale, MAX_PICTURE_SIDE / natural.w, MAX_PICTURE_SIDE / natural.h);
  return { w: Math.max(1, Math.round(natural.w * scale)), h: Math.max(1, Math.round(natural.h * scale)) };
}

/** The size a picture is drawn at for the box asked for. */
export function drawnSides(spec: PictureSpec, asked: Sides): Sides {
  return fitInside(naturalSides(spec), asked);
}

// --- captions ---------------------------------------------------------------------------

/**
 * How wide a character is drawn, in ems, never less than it is: CJK characters and
 * full-width forms are one em in every Chinese font; Latin letters, digits and signs are
 * narrower, the widest of them (m, w, M, W, @, %) near one em, a space about a quarter.
 */
export function charEms(ch: string): number {
  const c = ch.codePointAt(0)!;
  if (c > 0x7e) return c === 0xb7 ? 0.6 : 1;
  if (ch === ' ') return 0.3;
  if (/[iIjl.,:;!'|()[\]{}`]/.test(ch)) return 0.4;
  if (/[mwMW@%]/.test(ch)) return 1;
  return 0.72;
}

/** Bold Latin letters run about five per cent wider. */
const BOLD_WIDER = 1.06;

export function textEms(text: string, bold: boolean): number {
  let ems = 0;
  for (const ch of text) ems += charEms(ch);
  return bold ? ems * BOLD_WIDER : ems;
}

export interface CaptionLayout {
  /** Font size in the art's units. */
  font: number;
  /** One or two lines, top first. */
  lines: string[];
}

const ELLIPSIS = '…';

/** How many of chars, from the first, fit in ems. */
function fittingCount(chars: string[], ems: number, bold: boolean): number {
  let used = 0;
  let count = 0;
  for (const ch of chars) {
    used += textEms(ch, bold);
    if (used > ems) break;
    count++;
  }
  return count;
}

/** chars as they fit in ems: whole, or cut after a character and ended with an ellipsis. */
function cutToFit(chars: string[], ems: number, bold: boolean): string {
  if (textEms(chars.join(''), bold) <= ems) return chars.join('');
  return chars.slice(0, fittingCount(chars, ems - textEms(ELLIPSIS, bold), bold)).join('').trimEnd() + ELLIPSIS;
}

/**
 * Lays a caption out into a line of the given width: at the largest font up to `maxFont`
 * that fits it on one line, or on two lines (split at a space where that balances them, else
 * between two characters) when that gives a clearly larger font; at `minFont` what still
 * does not fit ends in an ellipsis after a whole character.
 */
export function layoutCaption(text: string, opts: { width: number; maxFont: number; minFont: number; bold: boolean }): CaptionLayout {
  const { width, maxFont, minFont, bold } = opts;
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  if (chars.length === 0) return { font: maxFont, lines: [] };
  const oneFont = Math.min(maxFont, width / textEms(chars.join(''), bold));
  // A single line reads best; two lines only when one would be much smaller.
  if (oneFont >= maxFont * 0.72 || chars.length < 2) {
    if (oneFont >= minFont) return { font: oneFont, lines: [chars.join('')] };
  }
  let best = { at: 1, widest: Infinity, space: false };
  for (let at = 1; at < chars.length; at++) {
    const space = chars[at] === ' ';
    const first = chars.slice(0, at).join('').trimEnd();
    const second = chars.slice(at).join('').trimStart();
    if (!first || !second) continue;
    const widest = Math.max(textEms(first, bold), textEms(second, bold));
    // A split at a space wins over one between characters unless it is much less balanced.
    const better = space === best.space ? widest < best.widest : space ? widest <= best.widest * 1.25 : widest * 1.25 < best.widest;
    if (better) best = { at, widest, space };
  }
  const twoFont = Math.min(maxFont * 0.82, width / best.widest);
  if (twoFont <= oneFont && oneFont >= minFont) return { font: oneFont, lines: [chars.join('')] };
  const first = chars.slice(0, best.at).join('').trimEnd();
  const second = chars.slice(best.at).join('').trimStart();
  if (twoFont >= minFont) return { font: twoFont, lines: [first, second] };
  // Too long for two lines at the smallest font: fill the first line, cut the second.
  const room = width / minFont;
  const taken = fittingCount(chars, room, bold);
  const rest = chars.slice(taken).join('').trimStart();
  const line1 = chars.slice(0, taken).join('').trimEnd();
  return { font: minFont, lines: rest ? [line1, cutToFit(Array.from(rest), room, bold)] : [line1] };
}

// --- drawing ----------------------------------------------------------------------------

const PALETTE = ['#12cb77', '#ff9e39', '#35bdf5', '#ff623e', '#8e7cf0', '#f7b500', '#2fb9a8', '#e85d9a', '#5b8def', '#7cc242'];

function colourOf(text: string): string {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return PALETTE[h % PALETTE.length];
}

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const FONT = `'Noto Sans CJK SC','${PICTURE_FONT_FAMILY}','PingFang SC','Microsoft YaHei',sans-serif`;

/** A dish on a goods tile, in a round logo, or three of its kind on a shop's face; no text. */
function dishPicture(dish: DishArt, kind: Kind, text: string, vw: number, vh: number): string {
  let n = 0;
  for (const ch of text) n = (n * 31 + ch.codePointAt(0)!) >>> 0;
  if (kind === 'header' || kind === 'banner') {
    // Three dishes side by side, each as large as the height allows and the width holds.
    const side = Math.min(vh * 0.8, vw * 0.28);
    const dishes = [0, 1, 2]
      .map((i) => `<g transform="translate(${vw * (0.08 + i * 0.3)} ${(vh - side) / 2}) scale(${side / 400})">${dishArtBody(dish, n + i)}</g>`)
      .join('');
    return `<rect width="${vw}" height="${vh}" fill="url(#g)"/><circle cx="${vw * 0.86}" cy="${vh * 0.2}" r="${vh * 0.55}" fill="#fff" opacity="0.12"/>${dishes}`;
  }
  if (kind === 'icon') {
    return `<circle cx="${vw / 2}" cy="${vh / 2}" r="${vw / 2}" fill="#fff7ec"/><g transform="scale(${vw / 400})">${dishArtBody(dish, n)}</g>`;
  }
  return `<rect width="400" height="400" fill="#fff"/><rect x="24" y="24" width="352" height="352" rx="40" fill="#fff8f0"/>${dishArtBody(dish, n)}`;
}

/** The title of a banner or header: left-aligned, its last line's baseline at 52% of the height. */
function titleText(text: string, vw: number, vh: number): string {
  const left = vw * 0.07;
  const { font, lines } = layoutCaption(text, { width: vw - 2 * left, maxFont: vh * 0.22, minFont: vh * 0.1, bold: true });
  const lead = font * 1.18;
  return lines
    .map((line, i) => `<text x="${left}" y="${(vh * 0.52 - (lines.length - 1 - i) * lead).toFixed(2)}" font-family="${FONT}" font-weight="700" font-size="${font.toFixed(2)}" fill="#fff">${xml(line)}</text>`)
    .join('');
}

/** A generated picture at the size `drawnSides` gave it: a coloured tile with the first character (banners carry their title). */
export function pictureSvg(spec: PictureSpec, sides: Sides): string {
  const kind = spec.kind ?? 'goods';
  const { w: vw, h: vh } = NATURAL[kind];
  const colour = spec.color ?? colourOf(spec.text);
  const first = xml(Array.from(spec.text.trim() || '橙')[0]);
  let body: string;
  if (spec.dish) {
    body = dishPicture(spec.dish, kind, spec.text, vw, vh);
  } else if (kind === 'banner' || kind === 'header') {
    body =
      `<rect width="${vw}" height="${vh}" fill="url(#g)"/>` +
      `<circle cx="${vw * 0.86}" cy="${vh * 0.2}" r="${vh * 0.55}" fill="#fff" opacity="0.12"/>` +
      `<circle cx="${vw * 0.74}" cy="${vh * 0.95}" r="${vh * 0.35}" fill="#fff" opacity="0.1"/>` +
      titleText(spec.text, vw, vh) +
      `<rect x="${vw * 0.07}" y="${vh * 0.64}" rx="${vh * 0.07}" width="${vh * 0.62}" height="${vh * 0.14}" fill="#fff" opacity="0.92"/>` +
      `<text x="${vw * 0.07 + vh * 0.31}" y="${vh * 0.745}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${vh * 0.085}" fill="${colour}">立即抢购</text>`;
  } else if (kind === 'icon') {
    body =
      `<circle cx="${vw / 2}" cy="${vh / 2}" r="${vw / 2}" fill="url(#g)"/>` +
      `<text x="${vw / 2}" y="${vh * 0.66}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${vw * 0.46}" fill="#fff">${first}</text>`;
  } else if (spec.art) {
    body = goodsArtBody(spec.art, spec.text);
  } else {
    body =
      `<rect width="${vw}" height="${vh}" fill="#fff"/>` +
      `<rect x="${vw * 0.08}" y="${vh * 0.08}" rx="${vw * 0.08}" width="${vw * 0.84}" height="${vh * 0.84}" fill="url(#g)"/>` +
      `<circle cx="${vw * 0.76}" cy="${vh * 0.26}" r="${vw * 0.1}" fill="#fff" opacity="0.18"/>` +
      `<text x="${vw / 2}" y="${vh * 0.64}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${vw * 0.4}" fill="#fff">${first}</text>`;
  }
  // The drawn size has the art's shape up to a rounded pixel; "slice" fills that last pixel.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sides.w}" height="${sides.h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.78"/>` +
    `<stop offset="1" stop-color="${colour}"/></linearGradient></defs>${body}</svg>`
  );
}
