/**
 * A Chinese font for the demo's drawn pictures on a machine that has none. A picture shown as
 * an image cannot use the page's fonts, so in test mode, where the browser tests run on this
 * same machine, each drawn picture that holds Chinese text carries the Noto Sans SC slices it
 * needs (from the font dev dependency) inside its own style sheet. Elsewhere, and wherever a
 * CJK font is installed, pictures stay as they are.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const PICTURE_FONT_FAMILY = 'Noto Sans SC';

interface Slice {
  weight: number;
  ranges: Array<[number, number]>;
  file: string;
}

let slices: Slice[] | null | undefined;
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
        slices.push({ weight, ranges, file: join(dir, 'files', file) });
      }
    }
  } catch {
    slices = null;
  }
  return slices;
}

/** The @font-face rules that cover the characters of text (regular and bold), or ''. */
export function fontFacesFor(text: string, list: Slice[] | null = fontSlices()): string {
  if (!list) return '';
  const codes = new Set([...text].map((ch) => ch.codePointAt(0)!).filter((c) => c >= 0x2e80));
  if (codes.size === 0) return '';
  return list
    .filter((s) => [...codes].some((c) => s.ranges.some(([lo, hi]) => c >= lo && c <= hi)))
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
