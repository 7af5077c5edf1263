/*
 * Renders PriceText for amounts in fen and checks the joined text, with fen padded to two digits
 * and negatives shown as zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PriceText } from './lineViews';

afterEach(cleanup);

describe('a line price', () => {
  it.each([
    [1999, '￥19.99'],
    [5, '￥0.05'],
    [2000, '￥20.00'],
    [-150, '￥0.00'],
  ])('%i fen reads %s', (fen, text) => {
    render(<PriceText fen={fen} testId="price" />);
    expect(screen.getByTestId('price').textContent).toBe(text);
  });
});
