/*
 * Captures what the logger would print and checks that text for masked personal data, dropped
 * bodies and values that are awkward to print. Console output goes to the shared lines array,
 * which starts empty for each test. The body switch is module state, so it is put back afterwards;
 * the printMap tests that leave it alone run under the build's own setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, logBody, maskUrl, printMap, setBodyLoggingForTest } from './log';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The spy reads the variable when it is called, so it fills the fresh array assigned above; one
  // console call becomes one entry.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => {
  setBodyLoggingForTest(null);
  vi.restoreAllMocks();
});

function deep(levels: number, leaf: unknown): unknown {
  let v = leaf;
  // A loop wraps the value from the inside out, so even 20000 levels need no recursion here. The
  // wrappers alternate, starting with an object: deep(2, x) is [{ a: x }].
  for (let i = 0; i < levels; i++) v = i % 2 ? [v] : { a: v };
  return v;
}

describe('personal data stays out of the log', () => {
  // [what is logged, text that must appear, text that must not]
  it.each<[string, unknown[], string[], string[]]>([
    ['a phone field', ['地址', { phone: '13912345678' }], ['"phone":"139****"'], ['13912345678']],
    ['mobile and tel, numbers too', [{ mobile: 13712345678, tel: '0816-2233445' }], ['"mobile":"137****"', '"tel":"081****"'], ['13712345678', '2233445']],
    ['a mobile number inside any text', ['短信发送 /user/phone/sms/get?phone=13600001111 给用户'], ['136****'], ['13600001111']],
    ['a mobile number inside another field', [{ remark: '请致电15800002222' }], ['158****'], ['15800002222']],
    ['a receiver beside a phone', [{ name: '王小明', phone: '13900001111' }], [], ['王小明', '13900001111']],
    ['street, house line, place and address', [{ street: '东街道', info: '3栋2单元501', detail: '万达广场', address: '人民路88号' }], [], ['东街道', '3栋2单元501', '万达广场', '人民路88号']],
    ['the street header of a request', ['请求头', { street: '5Lic6KGX6YGT', adcode: '510681' }], ['510681'], ['5Lic6KGX6YGT']],
    ['goods names and prices stay readable', [{ name: '农夫山泉 550ml', price: 200, num: 3 }], ['农夫山泉 550ml', '"price":200'], []],
    ['longer digit runs are not phone numbers', ['订单号 2026122612345678 时间 1766712345'], ['2026122612345678', '1766712345'], []],
    ['tokens as before', [{ token: 'tk-0123456789abcdef' }], ['"token":"tk-****"'], ['0123456789abcdef']],
    ['an address position beside its masked street', [{ street: '徐家汇街道', location: { lat: '31.195370', lon: 121.43718 } }], ['"lat":"31.****"', '"lon":"121****"'], ['195370', '43718']],
    ['the map service\'s "lon,lat" text and coordinate headers', [{ location: '121.437180,31.195370', latitude: 31.19537, lng: '121.437180' }], ['"location":"121****"'], ['437180', '195370', '19537']],
    ['a reverse geocode answer', [{ regeocode: { formatted_address: '上海市徐汇区徐家汇街道虹桥路1号', addressComponent: { township: '徐家汇街道' } } }], [], ['虹桥路1号', '徐家汇街道']],
  ])('%s', (_what, parts, shown, hidden) => {
    log(...parts);
    const all = lines.join('\n');
    for (const s of shown) expect(all).toContain(s);
    for (const s of hidden) expect(all).not.toContain(s);
  });

  it('masks phone, street and position query values of a URL', () => {
    expect(maskUrl('/x?phone=13912345678&street=东街&id=7')).toBe('/x?phone=139****&street=****&id=7');
    // A value keeps its first three characters only when it is longer than six: 31.2335 has seven
    // and becomes 31.****, while the one-letter key turns into **** alone.
    expect(maskUrl('/amap/v3/geocode/regeo?key=k&location=121.4755,31.2335&lat=31.2335&lon=121.4755')).toBe('/amap/v3/geocode/regeo?key=****&location=121****&lat=31.****&lon=121****');
  });

  it('printMap masks the user of a login reply', () => {
    // The plain name is masked here because a phone stands beside it; the goods row above, with
    // neither phone nor street, keeps its name readable.
    printMap({ name: '用户5678', phone: '13912345678', head: '', token: 'tk-abcdefabcdef' }, { info: 'platLogin-' });
    const all = lines.join('\n');
    expect(all).toContain('platLogin-key:phone');
    for (const s of ['用户5678', '13912345678', 'abcdefabcdef']) expect(all).not.toContain(s);
  });
});

describe('bodies', () => {
  it('are left out when body logging is off (production builds by default): only the label is written', () => {
    setBodyLoggingForTest(false);
    logBody('请求体', { goodsId: 'g1', num: 2 });
    printMap({ status: 'SUCCESS', count: 3 }, { info: 'cart-' });
    // The map gives a single entry instead of a key line and a value line per member, and no space
    // follows its prefix because printMap adds none.
    expect(lines).toEqual(['请求体 [内容未记录]', 'cart-[内容未记录]']);
  });

  it('are written, masked, when it is on', () => {
    setBodyLoggingForTest(true);
    logBody('返回', { phone: '13912345678', count: 3 });
    expect(lines).toEqual(['返回 {"phone":"139****","count":3}']);
  });
});

describe('the logger never throws', () => {
  it.each<[string, unknown]>([
    ['own keys named like built-in members', JSON.parse('{"toString":1,"valueOf":{},"__proto__":{"phone":"13912345678"},"constructor":"x"}')],
    ['a list holding such an object', JSON.parse('[{"toString":{"toString":1}}]')],
    ['nesting deeper than the stack', deep(20000, { token: 'tk-deep-secret-value' })],
    ['a function, a symbol and a big integer', [() => 1, Symbol('s'), 10n]],
  ])('%s', (_what, value) => {
    // Masking stops at twelve levels, so the deep value is cut long before its token is reached.
    // The big integer makes JSON.stringify throw, which ends as the unprintable marker.
    expect(() => log('值', value)).not.toThrow();
    expect(() => printMap({ v: value as object })).not.toThrow();
    const all = lines.join('\n');
    expect(all).not.toContain('13912345678');
    expect(all).not.toContain('tk-deep-secret-value');
  });

  it('prints deep values down to a marker', () => {
    // Twelve containers are printed and the next becomes the marker: six lists of 2 characters,
    // six objects of 6 and the quoted marker of 5 make 53.
    log(deep(30, 1));
    expect(lines[0]).toContain('[…]');
    expect(lines[0].length).toBeLessThan(200);
  });
});
