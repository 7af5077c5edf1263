/*
 * Checks that a home goods tile shows its out-of-stock label when the goods carry an error text,
 * and leaves it out when that text is empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { HomeGoodsData } from '../../datas/catalog';
import { HomeGoodsItem } from './HomeGoodsItem';

afterEach(cleanup);

describe('a home goods tile', () => {
  it.each([
    ['库存不足', true],
    ['', false],
  ])('with the error %j shows "产品缺货中": %s', (error, shown) => {
    render(<HomeGoodsItem data={HomeGoodsData.fromJson({ id: 'g1', name: '土豆', price: 390, error })} />);
    expect(screen.queryByText('产品缺货中') !== null).toBe(shown);
  });
});
