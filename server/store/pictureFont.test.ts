import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontFacesFor, fontFilesFor, withPictureFont, woffToSfnt } from './pictureFont';

describe('the drawn pictures\' Chinese font', () => {
  it('carries only the slices that hold the text\'s characters, regular and bold', () => {
    const faces = fontFacesFor('一键送水 abc');
    const count = faces.split('@font-face').length - 1;
    expect(count).toBeGreaterThanOrEqual(2);
    expect(count).toBeLessThan(12);
    expect(faces).toContain("font-weight:400");
    expect(faces).toContain("font-weight:700");
    expect(faces).toContain('data:font/woff2;base64,');
  });

  it('adds nothing for Latin text, outside test mode, or without the font package', () => {
    expect(fontFacesFor('ABC 123 ¥')).toBe('');
    expect(fontFacesFor('一键送水', null)).toBe('');
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>一键送水</text></svg>';
    expect(withPictureFont(svg, false)).toBe(svg);
  });
});

describe('the font files for drawing pictures as PNG', () => {
  const woff = readFileSync(join(dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css')), 'files/noto-sans-sc-latin-700-normal.woff'));

  it('unpacks a WOFF slice into the font it wraps, every table inside the file', () => {
    const font = woffToSfnt(woff);
    expect([0x00010000, 0x4f54544f]).toContain(font.readUInt32BE(0));
    const count = font.readUInt16BE(4);
    expect(count).toBe(woff.readUInt16BE(12));
    const tags = [];
    for (let i = 0; i < count; i++) {
      // The directory follows a 12-byte header in 16-byte entries, so entry 2 starts at byte 44.
      const at = 12 + i * 16;
      tags.push(font.toString('latin1', at, at + 4));
      expect(font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12)).toBeLessThanOrEqual(font.length);
    }
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'head', 'name']));
  });

  it('refuses a file that is not WOFF or is cut short', () => {
    // At 45 bytes the text passes the 44-byte minimum, so the signature check is what throws.
    expect(() => woffToSfnt(Buffer.from('not a font at all, not at all, not at all, no'))).toThrow();
    expect(() => woffToSfnt(woff.subarray(0, 200))).toThrow();
  });

  it('gives the files of one weight that hold the text', () => {
    const bold = fontFilesFor('一键送水 ¥9', 700)!;
    expect(bold.length).toBeGreaterThanOrEqual(2);
    expect(bold.every((f) => /-700-normal\.otf$/.test(f) && existsSync(f))).toBe(true);
    expect(fontFilesFor('一键送水', 400)!.every((f) => f.includes('-400-'))).toBe(true);
    // A space is U+0020, just under the 0x21 floor, so no code point is left to cover.
    expect(fontFilesFor(' ', 400)).toEqual([]);
    expect(fontFilesFor('一', 400, null)).toBeNull();
  });
});
