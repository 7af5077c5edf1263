/*
 * Covers a shop card in two layers: first the pure functions that turn raw fields into its texts,
 * then the rendered card with its closed band and optional comment tag. The card reads the focus
 * address from global state while it is drawn, so that address is set before rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { TakeOutHomeShopData } from '../../datas/takeout';
import { TakeOutShopsItem } from './takeoutShopsItem';
import { commentText, distanceText, packetText, priceLine, scoreText } from './takeoutShopsItemState';

const shop = (fields: Partial<TakeOutHomeShopData>) => Object.assign(new TakeOutHomeShopData(), fields);

afterEach(cleanup);

describe('shop card texts', () => {
  it.each([
    [46, '4.6分'],
    [0, '0.0分'],
    [50, '5.0分'],
  ])('score %i shows %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('prices in yuan with two decimals', () => {
    expect(priceLine(shop({ startPrice: 2000, deliveryPrice: 350 }))).toBe('起送￥20.00 配送￥3.50');
    expect(priceLine(shop({ startPrice: 0, deliveryPrice: 0 }))).toBe('起送￥0.00 配送￥0.00');
  });

  // The limit is four characters: '回头客多' has exactly four and stays whole, while the five of
  // '老板很热情' are cut to the first three plus dots.
  it.each([
    ['', null],
    ['好吃', '好吃'],
    ['回头客多', '回头客多'],
    ['老板很热情', '老板很...'],
  ])('comment %j shows %j', (comment, text) => {
    expect(commentText(comment)).toBe(text);
  });

  it.each([
    [1, '笛橙专送'],
    [0, '商家自配'],
    [2, '商家自配'],
  ])('packet type %i shows %s', (packetType, text) => {
    expect(packetText(packetType)).toBe(text);
  });

  // At latitude 31.2335 a longitude step of 0.0126 degrees is about 0.0126 × 111.3 × 0.855 = 1.2
  // km.
  it.each([
    ['a shop 1.2 km east', { lon: '121.4881', lat: '31.2335' }, { lon: '121.4755', lat: '31.2335' }, '1.2km'],
    ['a shop without a position', { lon: '', lat: '' }, { lon: '121.4755', lat: '31.2335' }, '0km'],
    ['a focus without a position', { lon: '121.4868', lat: '31.2335' }, { lon: '', lat: '' }, '0km'],
  ])('%s', (_, at, focus, text) => {
    expect(distanceText(at, focus)).toBe(text);
  });
});

describe('shop card', () => {
  it.each([
    [1, false],
    [0, true],
    [undefined, true],
  ])('status %s: closed band %s', (status, closed) => {
    // A fresh address makes the distance text "0km", independent of what another test left in the
    // global.
    Global.global_locationAddressFocus = new AddressData();
    const s = shop({ name: '老街招牌牛肉面馆', comment: '' });
    // The undefined row keeps the status a new shop starts with, which must also count as closed:
    // the band is missing only for status 1.
    if (status !== undefined) s.status = status;
    render(<TakeOutShopsItem shop={s} />);
    expect(screen.queryByText('未营业') !== null).toBe(closed);
    expect(screen.getByText('0km')).toBeTruthy();
    // No comment, no tag.
    expect(screen.getByTestId('takeout-shop-card').querySelector('.ts-comment')).toBeNull();
  });
});
