import { describe, expect, it } from 'vitest';
import { fontFacesFor, withPictureFont } from './pictureFont';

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
