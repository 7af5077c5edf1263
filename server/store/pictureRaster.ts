/**
 * The demo's drawn pictures as PNG files, as an object store holds photos. A phone draws an
 * SVG picture on its main thread, parsing and laying it out as a document of its own, which
 * stalls a list that brings new rows in while it scrolls; a PNG is decoded off that thread.
 * The Chinese text of a picture is drawn with the Noto Sans SC slices of the font package,
 * so a picture looks the same on every machine. Where the rasterizer cannot load, the
 * pictures stay SVG.
 */
import type { ResvgRenderOptions } from '@resvg/resvg-js';
import { fontFilesFor, PICTURE_FONT_FAMILY } from './pictureFont';

type Rendered = { asPng(): Buffer; pixels: Buffer; width: number; height: number };
type Render = (svg: string, options: ResvgRenderOptions) => Promise<Rendered>;
/** Packs premultiplied RGBA pixels (as the rasterizer draws them) into an indexed-colour PNG. */
type Pack = (pixels: Buffer, width: number, height: number) => Promise<Buffer>;

let renderer: Promise<Render | null> | undefined;
let packer: Promise<Pack | null> | undefined;

function loadRenderer(): Promise<Render | null> {
  renderer ??= import('@resvg/resvg-js').then(
    (m) => (m.renderAsync ?? (m as unknown as { default: typeof m }).default.renderAsync) as Render,
    () => null,
  );
  return renderer;
}

// The drawn pictures are flat colours, gradients and text: a palette of 256 colours keeps
// them as they look at a third of the bytes, which a slow network brings in that much sooner.
function loadPacker(): Promise<Pack | null> {
  packer ??= import('sharp').then(
    ({ default: sharp }) => (pixels, width, height) =>
      sharp(pixels, { raw: { width, height, channels: 4, premultiplied: true } }).png({ palette: true, quality: 100, effort: 7, compressionLevel: 9 }).toBuffer(),
    () => null,
  );
  return packer;
}

/** Rendered pictures, most recently asked for last, with their bytes once drawn; bounded by those. */
const cache = new Map<string, { png: Promise<Uint8Array<ArrayBuffer> | null>; bytes: number }>();
let cachedBytes = 0;
export const RASTER_CACHE_BYTES = 96 * 1024 * 1024;

function evictOverBound(): void {
  for (const [key, entry] of cache) {
    if (cachedBytes <= RASTER_CACHE_BYTES) break;
    cache.delete(key);
    cachedBytes -= entry.bytes;
  }
}

const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]!);

/** The text a picture draws, and whether any of it is bold. */
export function textOf(svg: string): { text: string; bold: boolean } {
  let text = '';
  let bold = false;
  for (const m of svg.matchAll(/<text\b([^>]*)>([^<]*)<\/text>/g)) {
    text += unescape(m[2]);
    bold ||= /\bfont-weight="(700|bold)"/.test(m[1]);
  }
  return { text, bold };
}

async function render(svg: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const run = await loadRenderer();
  if (!run) return null;
  let image: Rendered;
  try {
    // Unpacking the font slices writes to the temporary folder, which can fail too.
    const { text, bold } = textOf(svg);
    const fonts = fontFilesFor(text, bold ? 700 : 400);
    const font: ResvgRenderOptions['font'] =
      fonts === null ? { loadSystemFonts: true } : { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: PICTURE_FONT_FAMILY, sansSerifFamily: PICTURE_FONT_FAMILY };
    image = await run(svg, { font, logLevel: 'off' });
  } catch {
    return null;
  }
  const pack = await loadPacker();
  try {
    if (pack) return new Uint8Array(await pack(image.pixels, image.width, image.height));
  } catch {
    // drawn, but not packed: the rasterizer's own PNG
  }
  return new Uint8Array(image.asPng());
}

/**
 * The picture as PNG, or null where it cannot be drawn here (then the SVG is served). key
 * names the object and the size it is drawn at: the same key always draws the same SVG.
 */
export function rasterPicture(key: string, svg: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit.png;
  }
  const entry = { png: render(svg), bytes: 0 };
  cache.set(key, entry);
  void entry.png.then((png) => {
    if (cache.get(key) !== entry) return;
    if (!png) {
      cache.delete(key);
      return;
    }
    entry.bytes = png.byteLength;
    cachedBytes += entry.bytes;
    evictOverBound();
  });
  return entry.png;
}
