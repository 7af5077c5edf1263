/*
 * Checks both sides of the JSON readers: the lenient ones answer a wrong type with empty text or a
 * fallback number, while those built by shapeReaders throw.
 */
import { describe, expect, it } from 'vitest';
import { anyText, jInt, jText, shapeReaders, text } from './json';

describe('lenient readers', () => {
  type Case = [unknown, string];
  it.each<[string, (v: unknown) => string, Case[]]>([
    ['text', text, [[null, ''], [undefined, ''], [12, '12'], [true, 'true'], ['a', 'a']]],
    ['jText', jText, [[null, ''], [NaN, ''], [12.5, '12.5'], [true, ''], [{}, '']]],
    ['anyText', anyText, [[null, ''], [{ a: 1 }, '{"a":1}'], [[1, 2], '[1,2]'], [3, '3'], ['x', 'x']]],
  ])('%s', (_name, read, cases) => {
    for (const [input, want] of cases) expect(read(input)).toBe(want);
  });

  // Fractions are cut toward zero, so -2.5 gives -2 where rounding down would give -3.
  it.each([
    [' 7 ', 7],
    ['3.9', 3],
    [-2.5, -2],
    ['', 0],
    ['  ', 0],
    ['x', 0],
    [Infinity, 0],
    [null, 0],
  ])('jInt(%j) = %d', (input, want) => {
    expect(jInt(input)).toBe(want);
  });

  it('jInt gives the fallback for a value that is not a number', () => {
    expect(jInt('abc', -1)).toBe(-1);
    // Zero is a real number, not a missing one, so the fallback of -1 stays unused.
    expect(jInt(0, -1)).toBe(0);
  });
});

describe('shapeReaders', () => {
  const r = shapeReaders('测试数据格式错误');

  it('names the family and the field in every error', () => {
    expect(() => r.requireList({}, 'items')).toThrow('测试数据格式错误: items');
    expect(() => r.optionalList('x', 'specs')).toThrow('测试数据格式错误: specs');
    expect(() => r.requireObject([], 'cart')).toThrow('测试数据格式错误: cart');
    expect(() => r.requireObject(null, 'cart')).toThrow('测试数据格式错误: cart');
    // Number(' ') is 0, so blank text has to be refused before conversion, or a missing max would
    // pass as zero.
    expect(() => r.requireInt(' ', 'max')).toThrow('测试数据格式错误: max');
  });

  it('passes good values through', () => {
    const list = [1];
    // toBe demands the very same array, so a copy would fail here.
    expect(r.requireList(list, 'l')).toBe(list);
    expect(r.optionalList(undefined, 'l')).toEqual([]);
    expect(r.optionalList(null, 'l')).toEqual([]);
    expect(r.requireObject({ a: 1 }, 'o')).toEqual({ a: 1 });
    expect(r.requireInt('5.7', 'n')).toBe(5);
  });
});
