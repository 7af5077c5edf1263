/*
 * Renders single goods rows and checks what a customer would see: the sold-out band, which control
 * the row carries, the count badge and the prices. One helper builds the goods from a short
 * description of its option groups, another renders it and returns the spy that stands for opening
 * the chooser. Rendered rows are removed after each test, and by hand between two renders within
 * one test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TakeOutGoodsSpecData, TakeOutGoodsSpecItemData, TakeOutSimpleData } from '../../datas/takeout';
import { TakeoutGoodsItem } from './TakeoutGoodsItem';

afterEach(cleanup);

/**
 * Each pair is a group's selectRule and its number of options, so [[2, 1]] means one group of rule
 * 2 with a single option. Price and list price are equal by default, so no struck price appears
 * unless a test asks for one.
 */
function goods(groups: Array<[number, number]>, num = 0, price = 1500, priceV = 1500): TakeOutSimpleData {
  const g = Object.assign(new TakeOutSimpleData(), { id: 'g1', name: '牛肉面', num, price, priceV });
  g.specs = groups.map(([rule, options], i) =>
    Object.assign(new TakeOutGoodsSpecData(), {
      name: 'G' + i,
      selectRule: rule,
      specOptions: Array.from({ length: options }, (_, k) => Object.assign(new TakeOutGoodsSpecItemData(), { name: 'o' + k })),
    }),
  );
  return g;
}

function row(data: TakeOutSimpleData) {
  const open = vi.fn();
  render(<TakeoutGoodsItem data={data} num={data.num} callbackChange={() => undefined} callbackOpenChoose={open} />);
  return open;
}

describe('a sold-out goods', () => {
  it('carries "已售罄" over its picture; one with some left does not', () => {
    row(Object.assign(goods([]), { soldOut: true }));
    expect(screen.getByText('已售罄')).toBeTruthy();
    // Without this the first row would stay in the document, and the query below would still find
    // its band.
    cleanup();
    row(goods([]));
    expect(screen.queryByText('已售罄')).toBeNull();
  });
});

describe('the row control', () => {
  // A single option needs no chooser under rules 2 and 3 but does under rule 1, and a group of
  // rule 4 needs none even with three options.
  it.each([
    ['no groups', [], false],
    ['only a fixed group', [[4, 3]], false],
    ['rule 2 with one option', [[2, 1]], false],
    ['rule 3 with one option', [[3, 1]], false],
    ['rule 1 with one option', [[1, 1]], true],
    ['rule 2 with two options', [[2, 2]], true],
  ] as Array<[string, Array<[number, number]>, boolean]>)('%s: the chooser %s', (_what, groups, chooser) => {
    row(goods(groups));
    expect(screen.queryByRole('button', { name: /选规格/ }) !== null).toBe(chooser);
    // The quick counter is the exact opposite of the chooser: a row must offer one of the two, not
    // both.
    expect(screen.queryByRole('button', { name: '增加' }) !== null).toBe(!chooser);
  });

  it('the counter shows minus and count from one unit on', () => {
    row(goods([], 2));
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('数量 2');
    expect(screen.getByRole('button', { name: '减少' })).toBeTruthy();
    cleanup();
    row(goods([], 0));
    expect(screen.queryByRole('button', { name: '减少' })).toBeNull();
  });

  it.each([
    [0, null],
    [3, '3'],
    [120, '99'],
  ])('"选规格" with %i units shows the badge %s', (num, badge) => {
    // Rule 0 with two options makes the row show the chooser button, which is what carries this
    // badge. A missing badge is read as null, and 120 units are capped at 99.
    row(goods([[0, 2]], num));
    expect(document.querySelector('.tk-row-badge')?.textContent ?? null).toBe(badge);
  });

  it('"选规格" asks for the chooser of its own goods', () => {
    const data = goods([[0, 2]]);
    const open = row(data);
    fireEvent.click(screen.getByRole('button', { name: /选规格/ }));
    // Comparing the whole call list also proves that one click asks exactly once.
    expect(open.mock.calls).toEqual([[data]]);
  });

  it.each([
    [1500, 1800, '￥18.00'],
    [1500, 1500, null],
  ])('price %i, list price %i: struck %s', (price, priceV, struck) => {
    row(goods([], 0, price, priceV));
    const spans = Array.from(document.querySelectorAll('[data-price]')).map((s) => s.textContent);
    // Prices are in hundredths, so 1500 reads 15.00. The yuan sign and the amount are separate
    // elements; a struck price, if there is one, comes third.
    expect(spans.slice(0, 2)).toEqual(['￥', '15.00']);
    expect(spans[2] ?? null).toBe(struck);
  });
});
