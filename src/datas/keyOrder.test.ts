/*
 * Checks that keyOrdersOf reports keys as written rather than in JSON.parse's ascending order, and
 * that broken text keeps what was read before the fault. The table covers paths, escapes and odd
 * input; a separate case covers depth.
 */
import { describe, expect, it } from 'vitest';
import { keyOrdersOf } from './keyOrder';

describe('keyOrdersOf', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['integer-like keys as written', '{"packageNum":{"3":1,"0":2}}', { packageNum: ['3', '0'] }],
    ['by path through lists and objects', '{"a":[{"packageNum":{"2":1}},{"b":{"packageNum":{"9":1,"1":1}}}]}', { 'a/0/packageNum': ['2'], 'a/1/b/packageNum': ['9', '1'] }],
    ['strings with escapes and look-alike keys inside them', '{"x":"\\"packageNum\\":{","packageNum":{"k\\u0031":1,"0":[1,{"packageNum":{}}]}}', { packageNum: ['k1', '0'], 'packageNum/0/1/packageNum': [] }],
    ['whitespace and literals', ' { "packageNum" : { "1" : true , "0" : null } , "n" : -1.5e3 } ', { packageNum: ['1', '0'] }],
    ['a member that is not an object', '{"packageNum":[{"1":1}]}', {}],
    ['broken text: what was read so far', '{"packageNum":{"4":1,"2"', { packageNum: ['4'] }],
    ['not JSON at all', 'hello', {}],
  ])('%s', (_n, text, want) => {
    expect(Object.fromEntries(keyOrdersOf(text, 'packageNum'))).toEqual(want);
  });

  it('walks nesting far deeper than the stack', () => {
    const depth = 50000;
    const text = '['.repeat(depth) + '{"packageNum":{"7":1,"3":1}}' + ']'.repeat(depth);
    const found = keyOrdersOf(text, 'packageNum');
    // Compared by values because the path, the map's key, is here a chain of 50000 "0" steps. A
    // reader that called itself for each list could overflow the call stack; this one pushes
    // frames on an array.
    expect([...found.values()]).toEqual([['7', '3']]);
  });
});
