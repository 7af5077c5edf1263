// @vitest-environment node
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fontFilesFor, PICTURE_FONT_FAMILY } from './pictureFont';
import { textOf } from './pictureRaster';
import { pictures, type PictureSpec } from './pictures';
import { drawnSides, fitInside, layoutCaption, naturalSides, pictureSvg, type Sides } from './pictureSvg';

describe('the size a picture is drawn at', () => {
  // natural shape, box asked for (0: free), drawn size
  it.each<[string, Sides, Sides, Sides]>([
    ['landscape into a portrait box', { w: 1125, h: 684 }, { w: 375, h: 684 }, { w: 375, h: 228 }],
    ['landscape into a square box', { w: 1077, h: 336 }, { w: 300, h: 300 }, { w: 300, h: 94 }],
    ['landscape into a wider box', { w: 1125, h: 684 }, { w: 1125, h: 436 }, { w: 717, h: 436 }],
    ['landscape into a slightly taller box', { w: 1125, h: 684 }, { w: 1125, h: 692 }, { w: 1125, h: 684 }],
    ['portrait into a landscape box', { w: 300, h: 500 }, { w: 400, h: 200 }, { w: 120, h: 200 }],
    ['portrait into a square box', { w: 300, h: 500 }, { w: 100, h: 100 }, { w: 60, h: 100 }],
    ['portrait into a taller portrait box', { w: 300, h: 500 }, { w: 90, h: 600 }, { w: 90, h: 150 }],
    ['square into a landscape box', { w: 400, h: 400 }, { w: 257, h: 167 }, { w: 167, h: 167 }],
    ['square into a portrait box', { w: 400, h: 400 }, { w: 235, h: 270 }, { w: 235, h: 235 }],
    ['square larger than its art', { w: 125, h: 125 }, { w: 155, h: 155 }, { w: 155, h: 155 }],
    ['width only', { w: 1125, h: 684 }, { w: 540, h: 0 }, { w: 540, h: 328 }],
    ['height only', { w: 1077, h: 336 }, { w: 0, h: 112 }, { w: 359, h: 112 }],
    ['no side: the art as it is', { w: 1077, h: 336 }, { w: 0, h: 0 }, { w: 1077, h: 336 }],
    ['a side of one pixel', { w: 1077, h: 336 }, { w: 1, h: 0 }, { w: 1, h: 1 }],
    ['past the largest side', { w: 300, h: 500 }, { w: 4096, h: 0 }, { w: 2458, h: 4096 }],
  ])('%s', (_what, natural, asked, drawn) => {
    const out = fitInside(natural, asked);
    expect(out).toEqual(drawn);
    // Inside the box, one side on it, and the art's proportions to a rounded pixel.
    if (asked.w) expect(out.w).toBeLessThanOrEqual(asked.w);
    if (asked.h) expect(out.h).toBeLessThanOrEqual(asked.h);
    // The smaller of the two ratios sets the scale, so the tighter side lands on the box: 1125x684
    // into 375x684 compares 0.333 with 1 and gives 375x228.
    if (asked.w && asked.h && out.w > 1 && out.h > 1) expect(out.w === asked.w || out.h === asked.h).toBe(true);
    // Rounding moves each side by at most half a pixel, which bounds the relative error by one
    // pixel of the shorter side. The 300x94 row is off by about 0.004, under 1/94; the 1x1 row is
    // off by 0.69, under 1.
    expect(Math.abs(out.w / out.h - natural.w / natural.h) / (natural.w / natural.h)).toBeLessThan(Math.max(1 / out.w, 1 / out.h) + 1e-9);
  });

  it('gives each kind of art its own shape', () => {
    expect(drawnSides({ text: '限时秒杀', kind: 'header' }, { w: 375, h: 684 })).toEqual({ w: 375, h: 228 });
    expect(drawnSides({ text: '新鲜水果', kind: 'banner' }, { w: 1077, h: 336 })).toEqual({ w: 1077, h: 336 });
    expect(drawnSides({ text: '苹果', kind: 'goods', art: 'apple' }, { w: 257, h: 167 })).toEqual({ w: 167, h: 167 });
    expect(drawnSides({ text: '蔬菜', kind: 'icon' }, { w: 155, h: 155 })).toEqual({ w: 155, h: 155 });
  });
});

describe('a caption laid out to its width', () => {
  // Close to what a header's title gets: 86% of 1125 wide, with fonts from 10% to 22% of 684.
  const opts = { width: 967, maxFont: 150, minFont: 68, bold: true };

  it('keeps a short caption on one line at its largest font', () => {
    expect(layoutCaption('限时秒杀', opts)).toEqual({ font: 150, lines: ['限时秒杀'] });
  });

  it('puts a long caption on two lines, split at its space', () => {
    // On one line the caption is 9.3 ems, 9.86 in bold, so its font would be 98, below 72% of 150.
    // Split at the space, the wider line is 5.3 ems and the font rises to its two-line cap of 123.
    expect(layoutCaption('一键送水 半小时送达', opts).lines).toEqual(['一键送水', '半小时送达']);
  });

  it('cuts what two lines at the smallest font cannot hold after a whole character', () => {
    // At font 68 a line holds 14.2 ems and a bold emoji takes 1.06, so the first line gets 13 and
    // the second 12 plus the ellipsis.
    const { font, lines } = layoutCaption('🍎'.repeat(40), opts);
    expect(font).toBe(68);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
    // No character is split in half.
    expect(Array.from(lines.join('').replace('…', '')).every((ch) => ch === '🍎')).toBe(true);
  });
});

/**
 * A dish is drawn ahead of every captioned branch of pictureSvg, and art replaces the letter on a
 * goods tile.
 */
const withCaption = (spec: PictureSpec) => !spec.dish && !spec.art;

/** The drawn extent of a picture's captions, in its pixels, or null when it draws none. */
function captionInk(svg: string): { x: number; y: number; width: number; height: number } | null {
  // Only the text elements are measured, since the background shapes would stretch the bounding
  // box over the whole picture.
  const texts = svg.match(/<text\b[^>]*>[^<]*<\/text>/g) ?? [];
  if (texts.length === 0) return null;
  const root = /<svg\b[^>]*>/.exec(svg)![0];
  const { text, bold } = textOf(svg);
  // System fonts stay off so the measured extent does not depend on the machine.
  const font: ResvgRenderOptions['font'] = { loadSystemFonts: false, fontFiles: fontFilesFor(text, bold ? 700 : 400)!, defaultFontFamily: PICTURE_FONT_FAMILY };
  return new Resvg(root + texts.join('') + '</svg>', { font }).getBBox() ?? null;
}

describe('every drawn caption stays inside its picture', () => {
  // Mixes captions that fit one line, need two or run long with wide Latin letters, and with the
  // single characters that icons and goods tiles draw at a fixed font size.
  const kinds: PictureSpec[] = [
    { text: '限时秒杀', kind: 'header' },
    { text: '一键送水 半小时送达', kind: 'header' },
    { text: '笛橙优选蔓越莓薄脆饼干 108g 商品详情', kind: 'header' },
    { text: '招牌牛肉面 满30减5', kind: 'banner' },
    { text: 'WWW MMM 100% mmm www 2025', kind: 'banner' },
    { text: '新鲜水果 当季鲜果 产地直发 冷链到家 天天低价', kind: 'banner' },
    { text: 'W', kind: 'icon' },
    { text: '蔬菜', kind: 'icon' },
    { text: '营业执照', kind: 'goods' },
    { text: 'Milk', kind: 'goods' },
  ];
  const boxes: Sides[] = [
    { w: 375, h: 684 },
    { w: 1125, h: 692 },
    { w: 257, h: 167 },
    { w: 100, h: 300 },
    { w: 51, h: 51 },
    { w: 540, h: 0 },
    { w: 0, h: 90 },
  ];

  it.each(kinds)('$kind: $text, at every size', async (spec) => {
    for (const box of boxes) {
      const sides = drawnSides(spec, box);
      const svg = pictureSvg(spec, sides);
      // Drawn as the picture draws it, with a margin around: a caption running past an edge leaves ink in it.
      const texts = (svg.match(/<text\b[^>]*>[^<]*<\/text>/g) ?? []).join('');
      // The old width and height must go, because the nested element sets its own and a repeated
      // attribute is invalid XML. The viewBox stays, so the text scales as in the picture.
      const root = /<svg\b([^>]*)>/.exec(svg)![1].replace(/\s(width|height)="[^"]*"/g, '');
      // A 375x228 picture gets margins of 49 and 31 pixels.
      const [mx, my] = [Math.ceil(sides.w / 8) + 2, Math.ceil(sides.h / 8) + 2];
      // Without overflow="visible" the inner svg would clip at its own edges, and a caption
      // running over would leave no trace in the margin.
      const wide =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${sides.w + 2 * mx}" height="${sides.h + 2 * my}">` +
        `<svg ${root} x="${mx}" y="${my}" width="${sides.w}" height="${sides.h}" overflow="visible">${texts}</svg></svg>`;
      const { text, bold } = textOf(svg);
      const png = new Resvg(wide, { font: { loadSystemFonts: false, fontFiles: fontFilesFor(text, bold ? 700 : 400)!, defaultFontFamily: PICTURE_FONT_FAMILY } }).render();
      const alpha = await sharp(png.asPng()).ensureAlpha().extractChannel(3).raw().toBuffer();
      let inked = 0;
      let outside = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // Nothing but text is drawn, so any pixel that is not fully transparent is ink, faint
          // antialiased edges included.
          if (alpha[y * png.width + x] === 0) continue;
          inked++;
          if (x < mx || x >= mx + sides.w || y < my || y >= my + sides.h) outside++;
        }
      }
      // Guards the next check: a caption that drew nothing, say for want of a glyph, would have no
      // ink outside either.
      expect(inked, `${spec.text} at ${box.w}x${box.h}`).toBeGreaterThan(0);
      expect(outside, `${spec.text} at ${box.w}x${box.h}`).toBe(0);
    }
  });

  it('holds for the caption of every stored picture', async () => {
    // createApp has to finish before pictures is read; the count at the end fails if the map holds
    // too little.
    await import('../app').then((m) => m.createApp());
    const seen = new Set<string>();
    const outside: string[] = [];
    for (const spec of pictures.values()) {
      if (!withCaption(spec)) continue;
      // Kind belongs in the key because the same text is laid out differently in each; colour is
      // left out, as it moves no ink.
      const key = (spec.kind ?? 'goods') + ':' + spec.text;
      if (seen.has(key)) continue;
      seen.add(key);
      // At the natural size one pixel is one view box unit, so the ink compares directly with the
      // art's sides.
      const { w: vw, h: vh } = naturalSides(spec);
      const ink = captionInk(pictureSvg(spec, { w: vw, h: vh }));
      // A caption without any ink counts as a failure too. Keys are collected rather than asserted
      // one by one, so a failing run lists every offending caption.
      if (!ink || ink.x < 0 || ink.y < 0 || ink.x + ink.width > vw || ink.y + ink.height > vh) outside.push(key);
    }
    expect(seen.size).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  }, 120_000);
});
