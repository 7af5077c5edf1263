import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { drawnSides, pictureSvg } from './pictureSvg';
import { rasterPicture, textOf } from './pictureRaster';

const sidesOf = (png: Uint8Array) => {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
};

describe('the drawn pictures as PNG', () => {
  it('draws a picture at the asked size, its Chinese text included', async () => {
    const banner = await rasterPicture('t/banner@540x0', pictureSvg({ text: '新鲜水果', kind: 'banner' }, drawnSides({ text: '新鲜水果', kind: 'banner' }, { w: 540, h: 0 })));
    expect(banner).not.toBeNull();
    expect([...banner!.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(sidesOf(banner!)).toEqual([540, 168]);
    // Two tiles that differ only in their character differ in their pixels: the font is there.
    const [a, b] = await Promise.all(['蔬', '果'].map((ch) => rasterPicture(`t/${ch}@90x90`, pictureSvg({ text: ch, kind: 'icon', color: '#12cb77' }, { w: 90, h: 90 }))));
    expect(Buffer.from(a!).equals(Buffer.from(b!))).toBe(false);
  });

  it('keeps the colour of what is half transparent', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="2"><rect width="8" height="2" fill="#ff8000" opacity="0.5"/></svg>';
    const png = await rasterPicture('t/half@8x2', svg);
    const [r, g, b, a] = await sharp(png!).ensureAlpha().raw().toBuffer();
    expect(r).toBe(255);
    expect(Math.abs(g - 128)).toBeLessThanOrEqual(2);
    expect([b, Math.abs(a - 128) <= 1]).toEqual([0, true]);
  });

  it('draws a key once', async () => {
    const svg = pictureSvg({ text: '牛奶' }, { w: 60, h: 60 });
    const first = rasterPicture('t/milk@60x60', svg);
    expect(rasterPicture('t/milk@60x60', svg)).toBe(first);
    expect(await rasterPicture('t/milk@61x61', pictureSvg({ text: '牛奶' }, { w: 61, h: 61 }))).not.toBe(await first);
  });

  it('reads the text a picture draws and whether it is bold', () => {
    expect(textOf('<svg><text font-size="9">立即&amp;抢购</text><text font-weight="700">新</text></svg>')).toEqual({ text: '立即&抢购新', bold: true });
    expect(textOf('<svg><rect/></svg>')).toEqual({ text: '', bold: false });
  });

  it('answers null when a picture cannot be drawn, and tries again next time', async () => {
    vi.resetModules();
    vi.doMock('./pictureFont', async (original) => ({
      ...(await original<typeof import('./pictureFont')>()),
      fontFilesFor: () => {
        throw new Error('no space left on device');
      },
    }));
    try {
      const { rasterPicture: draw } = await import('./pictureRaster');
      const svg = pictureSvg({ text: '鲜奶', kind: 'icon' }, { w: 20, h: 20 });
      const first = draw('t/broken@20x20', svg);
      await expect(first).resolves.toBeNull();
      expect(draw('t/broken@20x20', svg)).not.toBe(first);
    } finally {
      vi.doUnmock('./pictureFont');
      vi.resetModules();
    }
  });
});
