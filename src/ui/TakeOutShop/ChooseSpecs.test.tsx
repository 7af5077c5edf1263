/*
 * Renders the option chooser with the real price, option and text helpers and mocks only the cart
 * request. The tests pick options by their chips, check the totals shown, and then check what is
 * sent and which callbacks run after a good or a refused reply. The fixture also fills the shared
 * shop record, because the chooser reads the shop and the pocket from there and not from its
 * props.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { TakeOutGoodsSpecData, TakeOutGoodsSpecItemData, TakeOutShopDetailData, TakeOutSimpleData } from '../../datas/takeout';
import { addCartGoods, type AddCartResult } from '../../http/cart';
import { ChooseSpecs } from './ChooseSpecs';

vi.mock('../../http/cart', () => ({ addCartGoods: vi.fn() }));

afterEach(cleanup);

/**
 * Prices are in hundredths: the noodles cost 15.00 with a list price of 18.00, and 大份 adds 3.00 to
 * both. 标准份 starts selected, so picking 大份 also tests that it replaces the earlier choice.
 */
function noodles(): TakeOutSimpleData {
  const size = Object.assign(new TakeOutGoodsSpecData(), {
    name: '份量',
    selectRule: 2,
    specOptions: [
      Object.assign(new TakeOutGoodsSpecItemData(), { name: '标准份', selected: true }),
      Object.assign(new TakeOutGoodsSpecItemData(), { name: '大份', price: 300, defaultPrice: 300 }),
    ],
  });
  const g = Object.assign(new TakeOutSimpleData(), { id: 'g1', name: '红烧牛肉面', price: 1500, priceV: 1800, specs: [size] });
  // Index 2 lies just past the two keys, and the add below is expected to send package 3, one
  // above the highest key.
  Global.global_shopDetailData = Object.assign(new TakeOutShopDetailData(), { pocketKeys: [0, 2], pocketIndex: 2 });
  Global.global_shopDetailData.shop.id = 'shop-1';
  return g;
}

describe('the option chooser (规格)', () => {
  it('adds the choice into the chosen pocket once per reply, then closes and reports the add', async () => {
    const g = noodles();
    // Assigned as soon as the promise below is built, so the test decides when the add is
    // answered.
    let answer!: (r: AddCartResult) => void;
    vi.mocked(addCartGoods).mockReturnValue(new Promise((r) => (answer = r)));
    const hide = vi.fn();
    const added = vi.fn();
    render(<ChooseSpecs goods={g} callbackHide={hide} callbackAdded={added} />);
    fireEvent.click(screen.getByRole('button', { name: /大份/ }));
    expect(screen.getByText('已选规格: 大份')).toBeTruthy();
    // 1500 + 300 = 1800 for the total, and 1800 + 300 = 2100 for the struck one.
    expect(document.querySelector('.tk-choose-total')!.textContent).toBe('￥18.00');
    expect(document.querySelector('.tk-choose-list')!.textContent).toBe('￥21.00');
    fireEvent.click(screen.getByText('加入购物车'));
    // The first add is still unanswered, so this tap must send nothing.
    fireEvent.click(screen.getByText('加入购物车'));
    expect(addCartGoods).toHaveBeenCalledTimes(1);
    expect(addCartGoods).toHaveBeenCalledWith({ goodsId: 'g1', sku: '{"份量":["大份"]}', sourceType: 2, sourceId: 'shop-1', activityId: '', change: 1, packageIndex: 3 });
    // The async `act` lets the code after the awaited request finish before the callbacks are
    // counted.
    await act(async () => answer({ status: 'SUCCESS', num: 1, errMsg: '' }));
    expect([hide.mock.calls.length, added.mock.calls.length]).toEqual([1, 1]);
  });

  it('strikes no total at or below the current one: an option without a list price counts at its price', () => {
    const g = noodles();
    // List price equals price here. 加蛋 has a `defaultPrice` of 0 and counts at its price of 200,
    // so both sums reach 1500 + 300 + 200 = 2000 and nothing is struck. Counted at 0, the list sum
    // would be 1800, below the total.
    g.priceV = 1500;
    g.specs.push(
      Object.assign(new TakeOutGoodsSpecData(), {
        name: '加料',
        selectRule: 1,
        specOptions: [Object.assign(new TakeOutGoodsSpecItemData(), { name: '加蛋', price: 200, defaultPrice: 0 })],
      }),
    );
    render(<ChooseSpecs goods={g} callbackHide={vi.fn()} callbackAdded={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /大份/ }));
    fireEvent.click(screen.getByRole('button', { name: /加蛋/ }));
    expect(document.querySelector('.tk-choose-total')!.textContent).toBe('￥20.00');
    expect(document.querySelector('.tk-choose-list')).toBeNull();
    // With the goods discounted again, the struck total is its list price plus both surcharges.
    g.priceV = 1800;
    // The record was changed outside React, so a click is needed to draw again. Two clicks take
    // the egg off and put it back, leaving the same choice: 1800 + 300 + 200 = 2300.
    fireEvent.click(screen.getByRole('button', { name: /加蛋/ }));
    fireEvent.click(screen.getByRole('button', { name: /加蛋/ }));
    expect(document.querySelector('.tk-choose-list')!.textContent).toBe('￥23.00');
  });

  it('a refused add closes the chooser all the same, without reloading the cart', async () => {
    const g = noodles();
    vi.mocked(addCartGoods).mockResolvedValue({ status: 'FAIL', errMsg: '库存不足' });
    const hide = vi.fn();
    const added = vi.fn();
    render(<ChooseSpecs goods={g} callbackHide={hide} callbackAdded={added} />);
    // The refusal arrives as a normal reply and not as an exception, so it tests the status check
    // rather than the catch.
    await act(async () => fireEvent.click(screen.getByText('加入购物车')));
    expect([hide.mock.calls.length, added.mock.calls.length]).toEqual([1, 0]);
  });
});
