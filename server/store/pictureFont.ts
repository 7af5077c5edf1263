/**
 * A Chinese font for the demo's drawn pictures, from the Noto Sans SC slices of the font dev
 * dependency. Pictures drawn as PNG take the slices their text needs as font files. A picture
 * shown as an SVG image (a map tile) cannot use the page's fonts, so in test mode, where the
 * browser tests run on this same machine, one that holds Chinese text carries the slices it
 * needs inside its own style sheet. Elsewhere, and wherever a CJK font is installed, SVG
 * pictures stay as they are.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { inflateSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';

export const PICTURE_FONT_FAMILY = 'Noto Sans SC';

interface Slice {
  weight: number;
  ranges: Array<[number, number]>;
  file: string;
  /** The same slice as WOFF 1, which a rasterizer can take once it is unpacked. */
  woff: string;
}

let slices: Slice[] | null | undefined;
/** The font package's version, which names the folder its unpacked slices go to. */
let fontVersion = '';
const encoded = new Map<string, string>();

function systemHasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

/** The regular and bold slices of the font package, or null where it is not installed. */
function fontSlices(): Slice[] | null {
  if (slices !== undefined) return slices;
  try {
    const dir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css'));
    slices = [];
    fontVersion = String((JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version?: unknown }).version ?? '');
    for (const weight of [400, 700]) {
      const css = readFileSync(join(dir, `${weight}.css`), 'utf8');
      for (const face of css.split('@font-face').slice(1)) {
        const file = /url\(\.\/files\/([\w.-]+\.woff2)\)/.exec(face)?.[1];
        const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
        if (!file || !range) continue;
        const ranges = range.split(',').map((part): [number, number] => {
          const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
          return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
        });
        slices.push({ weight, ranges, file: join(dir, 'files', file), woff: join(dir, 'files', file.replace(/\.woff2$/, '.woff')) });
      }
    }
  } catch {
    slices = null;
  }
  return slices;
}

/** The distinct code points of text from `from` on. */
function codesOf(text: string, from: number): number[] {
  return [...new Set([...text].map((ch) => ch.codePointAt(0)!).filter((c) => c >= from))];
}

/** Whether the slice holds any of the code points. */
function holdsAny(slice: Slice, codes: number[]): boolean {
  return codes.some((c) => slice.ranges.some(([lo, hi]) => c >= lo && c <= hi));
}

/** The @font-face rules that cover the characters of text (regular and bold), or ''. */
export function fontFacesFor(text: string, list: Slice[] | null = fontSlices()): string {
  if (!list) return '';
  const codes = codesOf(text, 0x2e80);
  if (codes.length === 0) return '';
  return list
    .filter((s) => holdsAny(s, codes))
    .map((s) => {
      let data = encoded.get(s.file);
      if (data === undefined) {
        data = readFileSync(s.file).toString('base64');
        encoded.set(s.file, data);
      }
      return `@font-face{font-family:'${PICTURE_FONT_FAMILY}';font-weight:${s.weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
    })
    .join('');
}

/**
 * A WOFF 1 font unpacked into the TrueType/OpenType file it wraps: each table is inflated
 * where it was stored compressed, and the table directory is written anew for the new offsets.
 */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.length < 44 || woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const count = woff.readUInt16BE(12);
  if (woff.length < 44 + count * 20) throw new Error('WOFF table directory cut short');
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const stored = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    if (offset + stored > woff.length) throw new Error('WOFF table past the end of the file');
    const raw = woff.subarray(offset, offset + stored);
    const data = stored < length ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== length) throw new Error('WOFF table of the wrong length');
    return { tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data };
  });
  let log2 = 0;
  while (1 << (log2 + 1) <= count) log2++;
  const range = (1 << log2) * 16;
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(woff.readUInt32BE(4), 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(range, 6);
  head.writeUInt16BE(log2, 8);
  head.writeUInt16BE(count * 16 - range, 10);
  const parts = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    head.writeUInt32BE(t.tag, 12 + i * 16);
    head.writeUInt32BE(t.checksum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(t.data.length, 24 + i * 16);
    const pad = (4 - (t.data.length % 4)) % 4;
    parts.push(t.data, Buffer.alloc(pad));
    offset += t.data.length + pad;
  });
  return Buffer.concat(parts);
}

const unpacked = new Map<string, string>();

/** The slice as a font file on disk, unpacked once into the system's temporary folder. */
function unpackedSlice(slice: Slice): string {
  let path = unpacked.get(slice.woff);
  if (path !== undefined) return path;
  const dir = join(tmpdir(), `dicheng-picture-font-${fontVersion.replace(/[^\w.-]/g, '')}`);
  path = join(dir, basename(slice.woff).replace(/\.woff$/, '.otf'));
  try {
    statSync(path);
  } catch {
    mkdirSync(dir, { recursive: true });
    const part = `${path}.${process.pid}.part`;
    writeFileSync(part, woffToSfnt(readFileSync(slice.woff)));
    renameSync(part, path);
  }
  unpacked.set(slice.woff, path);
  return path;
}

/**
 * The font files of one weight that cover every character of text, for drawing it into a
 * raster picture; [] for no text, null without the font package. (A character missing from
 * the first file is drawn from the first file that has it, whatever its weight, so a picture
 * draws all its text in one weight.)
 */
export function fontFilesFor(text: string, weight: 400 | 700, list: Slice[] | null = fontSlices()): string[] | null {
  if (!list) return null;
  const codes = codesOf(text, 0x21);
  if (codes.length === 0) return [];
  return list.filter((s) => s.weight === weight && holdsAny(s, codes)).map(unpackedSlice);
}

let wanted: boolean | undefined;

/**
 * The drawn picture, with the font slices its Chinese text needs when this machine lacks a CJK font.
 * DEMO_PICTURE_FONT=0 keeps them out: the bench wants the pictures a phone gets, and a phone draws
 * their text with its own fonts.
 */
export function withPictureFont(svg: string, testMode: boolean): string {
  if (!testMode || process.env.DEMO_PICTURE_FONT === '0') return svg;
  wanted ??= !systemHasCjkFont();
  if (!wanted) return svg;
  const faces = fontFacesFor(svg.replace(/<[^>]*>/g, ''));
  if (!faces) return svg;
  return svg.replace(/(<svg\b[^>]*>)/, `$1<style>${faces}</style>`);
}
