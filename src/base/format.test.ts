/*
 * Tables of inputs and exact results for the formatting helpers: money, weight, phone masks,
 * countdowns, reply checks, encoding and file kinds. Amounts are whole fen, 100 to the yuan, and
 * many rows sit at edges such as negatives, fractions and NaN. The last group covers the address
 * helpers, one of which reads and writes the shared Global state.
 */
import { describe, expect, it } from 'vitest';
import {
  formatSmallNumber, getGDParam, getOssType, getPhoneString, isSuccess, priceToString, secondToTimeString,
  stringEncode, struckPrice, undiscounted, weightToString, yuanAndFen, yuanAndFenText,
} from './format';
import { getLocationName } from '../utils/address';
import { copyAddressData } from '../datas/addressCopy';
import { EnOssType } from './Enums';
import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';

describe('money and weight keep exact fixed decimals', () => {
  // The sign must survive a zero yuan part: -50 fen reads "-0.50".
  it.each([
    [0, '0.00'], [5, '0.05'], [10, '0.10'], [1230, '12.30'], [1999, '19.99'], [100, '1.00'],
    [-50, '-0.50'], [-1, '-0.01'], [1005, '10.05'], [123456789, '1234567.89'],
  ])('priceToString(%s) = %s', (fen, text) => {
    expect(priceToString(fen)).toBe(text);
  });

  // A list price is struck only when it is above the price, and then it is also the amount before
  // discount. At 2500 listed at 2300 nothing is struck and 2500 stands; a NaN list price counts as
  // none.
  it.each([
    // price, list price, struck, before discount
    [1990, 2590, 2590, 2590],
    [1990, 1991, 1991, 1991],
    [19890, 19890, null, 19890],
    [2500, 2300, null, 2500],
    [1990, 0, null, 1990],
    [0, 0, null, 0],
    [-200, 0, 0, 0],
    [1990, Number.NaN, null, 1990],
  ])('price %s listed at %s: struck %s, %s before discount', (price, list, struck, before) => {
    expect(struckPrice(price, list)).toBe(struck);
    expect(undiscounted(price, list)).toBe(before);
  });

  it('writes every fen amount up to 100 yuan exactly', () => {
    for (let fen = 0; fen <= 10000; fen++) {
      // Builds the expected text from whole yuan and the remainder, so no fraction is ever
      // rounded: 1999 gives 19 and 99. expect runs only on a mismatch, which keeps 10001 amounts
      // cheap.
      const want = Math.floor(fen / 100) + '.' + String(fen % 100).padStart(2, '0');
      if (priceToString(fen) !== want) expect(priceToString(fen)).toBe(want);
    }
  });

  it.each([
    [0, '0.000'], [1, '0.001'], [1500, '1.500'], [250, '0.250'], [12345, '12.345'], [-20, '-0.020'],
  ])('weightToString(%s) = %s', (g, text) => {
    expect(weightToString(g)).toBe(text);
  });
});

describe('yuan and fen of an amount', () => {
  // Yuan is rounded down and fen stays within 0 to 99, so -250 is -3 yuan plus 50 fen. A fraction
  // of a fen is dropped: 1205.7 gives 5 fen.
  it.each([
    [0, 0, 0],
    [5, 0, 5],
    [1200, 12, 0],
    [1205, 12, 5],
    [1205.7, 12, 5],
    [-1, -1, 99],
    [-100, -1, 0],
    [-250, -3, 50],
  ])('%s fen is %s yuan and %s fen', (amount, yuan, fen) => {
    expect(yuanAndFen(amount)).toEqual({ yuan, fen });
  });
});

describe('the texts of a split price', () => {
  // Unlike yuanAndFen, the texts round to the nearest fen and put the sign in front: 1299.6
  // carries over to "13" and "00", and -1 reads "-0" and "01". An amount that rounds to zero has
  // no minus, and one that is not finite reads as zero.
  it.each([
    [0, '0', '00'],
    [5, '0', '05'],
    [100, '1', '00'],
    [1200, '12', '00'],
    [1205, '12', '05'],
    [1234, '12', '34'],
    [1999, '19', '99'],
    [123456789, '1234567', '89'],
    [Number.MAX_SAFE_INTEGER, '90071992547409', '91'],
    [-1, '-0', '01'],
    [-50, '-0', '50'],
    [-1205, '-12', '05'],
    [1205.4, '12', '05'],
    [1205.5, '12', '06'],
    [1299.6, '13', '00'],
    [-0.4, '0', '00'],
    [Number.NaN, '0', '00'],
    [Number.POSITIVE_INFINITY, '0', '00'],
  ])('%s fen reads %s.%s', (amount, yuan, fen) => {
    expect(yuanAndFenText(amount)).toEqual({ yuan, fen });
  });

  it('reads as priceToString does', () => {
    for (const amount of [0, 7, 99, 1205, 1299.6, -1, -1205, 123456789]) {
      const { yuan, fen } = yuanAndFenText(amount);
      expect(yuan + '.' + fen).toBe(priceToString(amount));
    }
  });
});

describe('small numbers, phone masks and countdowns', () => {
  // Two digits is a minimum width; 123 passes unchanged.
  it.each([[0, '00'], [7, '07'], [9, '09'], [10, '10'], [12, '12'], [123, '123']])('formatSmallNumber(%s) = %s', (n, t) => {
    expect(formatSmallNumber(n)).toBe(t);
  });

  // The first three digits stay, four are starred and whatever follows is shown, so eight digits
  // leave just one at the end.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['1381234567890', '138****567890'],
    ['12345678', '123****8'],
  ])('getPhoneString(%j) = %j', (phone, masked) => {
    expect(getPhoneString(phone)).toBe(masked);
  });

  // Less than one whole second counts as run out. Minutes do not roll over into hours: 3661 = 61 ×
  // 60 + 1.
  it.each([
    [0, '已超时'], [-5, '已超时'], [0.5, '已超时'], [1, '00分01秒'], [59, '00分59秒'], [60, '01分00秒'],
    [125, '02分05秒'], [900, '15分00秒'], [3661, '61分01秒'], [6000, '100分00秒'],
  ])('secondToTimeString(%s) = %s', (s, t) => {
    expect(secondToTimeString(s)).toBe(t);
  });
});

describe('reply test and helpers', () => {
  // Only the exact status text decides; an errCode beside it changes nothing, and a reply that is
  // null or a bare string is a failure.
  it.each([
    [{ status: 'SUCCESS' }, true],
    [{ status: 'SUCCESS', errCode: 5 }, true],
    [{ status: 'FAIL' }, false],
    [{ status: 'success' }, false],
    [{ errCode: 666, errMsg: 'x' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['SUCCESS', false],
  ])('isSuccess(%j) = %s', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok);
  });

  // The Chinese sample is three characters of three UTF-8 bytes each, so nine bytes fill twelve
  // Base64 characters without padding; "a" is one byte and needs "==".
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['城关镇', '5Z+O5YWz6ZWH'],
    ['a', 'YQ=='],
  ])('stringEncode(%j) is padded Base64 of UTF-8', (text, b64) => {
    expect(stringEncode(text)).toBe(b64);
  });

  // A value that is not a string, even the number 12, becomes empty text instead of being
  // converted.
  it.each([
    ['兰州', '兰州'], ['', ''], [[], ''], [null, ''], [undefined, ''], [12, ''], [{}, ''],
  ])('getGDParam(%j) = %j', (v, t) => {
    expect(getGDParam(v)).toBe(t);
  });

  // What follows the last dot must be the extension alone, so a query ("jpg?x-oss-process=image")
  // or a further path ("png/readme") makes the kind unknown.
  it.each([
    ['https://b.oss.com/a/b.jpg', EnOssType.pic],
    ['x.jpeg', EnOssType.pic], ['x.bmp', EnOssType.pic], ['x.png', EnOssType.pic], ['x.tif', EnOssType.pic],
    ['x.gif', EnOssType.pic],
    ['x.avi', EnOssType.video], ['x.mp4', EnOssType.video], ['x.rm', EnOssType.video], ['x.rmvb', EnOssType.video],
    ['x.mpeg', EnOssType.video], ['x.wmv', EnOssType.video], ['x.flv', EnOssType.video],
    ['https://b.oss.com/a/B.JPG', EnOssType.unKnow],
    ['x.Png', EnOssType.unKnow],
    ['x.jpg.txt', EnOssType.unKnow],
    ['https://b.oss.com/a.png/readme', EnOssType.unKnow],
    ['x.jpg?x-oss-process=image', EnOssType.unKnow],
    ['noextension', EnOssType.unKnow],
  ])('getOssType(%j) is %s (case matters, last "." only)', (name, type) => {
    expect(getOssType(name)).toBe(type);
  });
});

describe('address helpers', () => {
  it('an empty location name becomes "暂无位置信息..." and stays in the focus address', () => {
    Global.global_locationAddressFocus = new AddressData();
    expect(getLocationName()).toBe('暂无位置信息...');
    // Reading the name writes the placeholder into the shared address, so later readers of detail
    // see that text, not an empty one.
    expect(Global.global_locationAddressFocus.detail).toBe('暂无位置信息...');
    Global.global_locationAddressFocus.detail = '东方红广场';
    expect(getLocationName()).toBe('东方红广场');
  });

  it('copyAddressData copies the place and the receiver but not id, status or default flag', () => {
    const source = AddressData.fromJson({
      id: 'src', name: '李四', phone: '13900000000',
      address: { province: '甘肃省', city: '兰州市', district: '城关区', street: '东岗街道', info: '3号楼', adCode: '620102', detail: '万达', location: { lat: '36.0', lon: '103.8' } },
    });
    // Set by hand because the JSON above carries none of these three. Status and default flag
    // differ from the target's, so copying either by mistake would show.
    source.country = '中华人民共和国';
    source.status = 9;
    source.isDefault = true;
    const target = new AddressData();
    target.id = 'keep';
    target.status = 1;
    copyAddressData(source, target);
    // toMatchObject compares just the listed fields; a field added to AddressData needs its own
    // entry here to be checked.
    expect(target).toMatchObject({
      id: 'keep', status: 1, isDefault: false, name: '李四', phone: '13900000000', country: '中华人民共和国',
      province: '甘肃省', city: '兰州市', district: '城关区', street: '东岗街道', info: '3号楼', adCode: '620102',
      detail: '万达', lat: '36.0', lon: '103.8',
    });
  });
});
