/*
 * Checks that `font` turns a design size, family and colour into an inline style, and which keys
 * it leaves out. The screen is set to 375 wide first, so sizes come out at a third: 45 becomes 15.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '../../base/scale';
import { font } from './font';

beforeEach(() => setScreenSize(375, 812));

describe('font', () => {
  it.each([
    ['design units scale to the column; regular weight and 1.3 lines by default', { size: 45 }, { fontSize: 15, fontWeight: 400, lineHeight: 1.3 }],
    ['a family names its weight', { size: 60, weight: 'black' as const }, { fontSize: 20, fontWeight: 900 }],
    ['an ARGB colour of the table becomes CSS', { size: 30, color: 0xff302f2e }, { color: 'rgb(48,47,46)' }],
    ['a CSS colour stays as it is', { size: 30, color: '#fff' }, { color: '#fff' }],
    ['a one-line text', { size: 30, lineHeight: 1.2, nowrap: true }, { lineHeight: 1.2, whiteSpace: 'nowrap' }],
  ])('%s', (_, spec, expected) => {
    // Compares only the keys a case lists, so each row can ignore the other defaults.
    expect(font(spec)).toMatchObject(expected);
  });

  it('leaves the line height to the page when told to, and wraps unless told not to', () => {
    const style = font({ size: 30, weight: 'medium', lineHeight: null });
    // `in` tells a missing key from one set to undefined, which a plain value comparison could
    // blur.
    expect('lineHeight' in style).toBe(false);
    expect('whiteSpace' in style).toBe(false);
  });
});
