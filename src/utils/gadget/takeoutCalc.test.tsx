/*
 * Exercises the take-out cart bar by rendering it against a shop record placed in Global, then
 * reading its elements by class and tapping them. Each test fills the record with shopCart before
 * bar renders, because the component reads the cart during render. The settling functions are
 * spied on through the takeoutSettle object, so no order request or confirmation page is needed.
 * The record and the spies are put back after each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { GoodsCartItem } from '../../datas/cart';
import type { PreOrderData } from '../../datas/preorder';
import { showTip } from '../../core/toast';
import { getTakeoutCalcContainer, takeoutSettle, type TakeoutCartLoadView } from './takeoutCalc';

// Vitest hoists this call above the imports, so the bar module also receives the mocked showTip
// and the closed-shop test can inspect its calls.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));

/** A real cart line as the cart reply gives it; pockets as [index, units, fee]. */
function cartLine(goodsId: string, price: number, priceV: number, ...pockets: [number, number, number][]): GoodsCartItem {
  // Built through fromJson so the cart totals work on a real GoodsCartItem. The pocket [2, 1, 50]
  // becomes the packageFee entry "2": { num: 1, fee: 50 }.
  return GoodsCartItem.fromJson({
    goodsId, name: '菜' + goodsId, sku: '{}', sourceType: 2, type: 0, sourceId: 'shop1', activityId: '', price, priceV, error: '',
    packageFee: Object.fromEntries(pockets.map(([i, num, fee]) => [String(i), { num, fee }])),
  });
}

/**
 * Taken once at load, before any test replaces the record, so afterEach can restore it.
 */
const saved = Global.global_shopDetailData;
function shopCart(startPrice: number, cartItems: GoodsCartItem[]) {
  Global.global_shopDetailData = { shop: { id: 'shop1', startPrice }, cartItems, pocketIndex: 0, pocketKeys: [] } as unknown as typeof saved;
}

/**
 * By default the sheet is closed, the shop open and no load given; without a load the bar takes
 * the record's lines as the known cart.
 */
function bar(opts: { expanded?: boolean; shopOpen?: boolean; load?: TakeoutCartLoadView } = {}) {
  const onToggle = vi.fn();
  const view = render(<div style={{ position: 'relative', height: 800 }}>{getTakeoutCalcContainer(opts.expanded ?? false, onToggle, opts.shopOpen ?? true, opts.load)}</div>);
  const q = (cls: string) => view.container.querySelector('.' + cls) as HTMLElement | null;
  return { view, onToggle, q, text: () => view.container.textContent ?? '' };
}

/**
 * Drops the alpha byte and writes the colour the way the DOM reports an inline background:
 * 0xffffffff gives rgb(255, 255, 255).
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
const flush = () => act(async () => {
  // Settling awaits several promises in a row, so one microtask turn is not enough to reach its
  // end.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

beforeEach(() => {
  vi.mocked(showTip).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  Global.global_shopDetailData = saved;
  vi.restoreAllMocks();
});

describe('take-out cart bar', () => {
  it.each([
    // startPrice, lines, settle button, total text, start-price text, struck list price
    ['total equal to the start price', 2500, [cartLine('A', 1200, 1500, [0, 2, 100])], true, '25.00', null, '￥31.00'],
    ['one fen below the start price', 2501, [cartLine('A', 1200, 1500, [0, 2, 100])], false, '25.00', '￥25.01起送', null],
    ['start price 0 and no lines', 0, [], false, '0.00', '￥0.00起送', null],
    ['no saving shows no list price', 1000, [cartLine('A', 1200, 0, [0, 1, 0]), cartLine('B', 300, 300, [2, 1, 50])], true, '15.50', null, null],
    ['lines at 0 units read 0', 0, [cartLine('A', 1200, 1500, [0, 0, 0])], true, '0', null, null],
  ])('%s', (_label, startPrice, lines, settle, total, start, struck) => {
    // First row: 2 × 1200 + 100 packing fee = 2500 fen, equal to the start price, so settling is
    // offered; the list total is 2 × 1500 + 100 = 3100. With no lines, a start price of 0 is
    // reached but the button still stays away, since at least one line is required.
    shopCart(startPrice, lines);
    const { q, text } = bar();
    expect(q('tk-calc-settle') !== null).toBe(settle);
    expect(q('tk-calc-total')?.textContent).toBe(total);
    expect(q('tk-calc-start')?.textContent ?? null).toBe(start);
    expect(q('tk-calc-compare')?.textContent ?? null).toBe(struck);
    expect(text()).toContain('预计30分送达');
    if (settle) expect(q('tk-calc-settle')?.textContent).toBe('去结算');
  });

  it.each([
    [0, null],
    [3, '3'],
    [120, '99'],
  ])('a cart of %i units shows the badge %j', (units, badge) => {
    // Zero units means no line at all here. The badge is drawn from one unit up and its text stops
    // at 99.
    shopCart(0, units ? [cartLine('A', 100, 100, [0, units, 0])] : []);
    const { q } = bar();
    expect(q('tk-calc-badge')?.textContent ?? null).toBe(badge);
  });

  it('asks to open the sheet only while it is closed, never from the settle button', () => {
    shopCart(0, [cartLine('A', 100, 100, [0, 1, 0])]);
    const settleSpy = vi.spyOn(takeoutSettle, 'preSubmitOrder').mockResolvedValue(null);
    const closed = bar();
    fireEvent.click(closed.q('tk-calc-bar')!);
    expect(closed.onToggle).toHaveBeenCalledWith(true);
    closed.onToggle.mockClear();
    fireEvent.click(closed.q('tk-calc-settle')!);
    // The settle button sits inside the bar, so its click must stop propagating or it would also
    // open the sheet. The null statement ends settling early, so no closing call arrives either.
    expect(closed.onToggle).not.toHaveBeenCalled();
    expect(settleSpy).toHaveBeenCalledTimes(1);
    cleanup();
    const open = bar({ expanded: true });
    fireEvent.click(open.q('tk-calc-bar')!);
    expect(open.onToggle).not.toHaveBeenCalled();
  });

  describe('a cart not known', () => {
    const load = (over: Partial<TakeoutCartLoadView>) => ({ held: true, failed: false, busy: false, onRetry: vi.fn(), ...over });

    it('on its way: neither a total nor a badge, and a tap opens no sheet', () => {
      // The record still holds lines that are not this shop's cart (or none at all).
      shopCart(0, [cartLine('A', 1200, 1500, [0, 2, 100])]);
      // Neither held nor failed puts the bar in its loading state, which hides the old line's
      // total and badge.
      const { q, text, onToggle } = bar({ load: load({ held: false, busy: true }) });
      expect([q('tk-calc-total'), q('tk-calc-start'), q('tk-calc-badge'), q('tk-calc-settle')]).toEqual([null, null, null, null]);
      expect(text()).toContain('正在加载购物车...');
      fireEvent.click(q('tk-calc-bar')!);
      expect(onToggle).not.toHaveBeenCalled();
    });

    it.each([
      ['never had', false],
      ['out of date', true],
    ])('failed, its lines %s: says so, and a tap on the bar or on 重新加载 asks again once', (_what, held) => {
      // A failed load wins over held, so lines that are still there are not shown as a current
      // cart.
      shopCart(0, held ? [cartLine('A', 1200, 1500, [0, 2, 100])] : []);
      const failed = load({ held, failed: true });
      const { view, q, onToggle } = bar({ expanded: held, load: failed });
      const alert = view.getByRole('alert');
      expect(alert.textContent).toBe('购物车加载失败重新加载');
      expect([q('tk-calc-total'), q('tk-calc-badge'), q('tk-calc-settle')]).toEqual([null, null, null]);
      fireEvent.click(view.getByRole('button', { name: '重新加载' }));
      // The button's click also bubbles to the bar, which ignores taps coming from the button;
      // otherwise one tap would ask twice.
      expect(failed.onRetry).toHaveBeenCalledTimes(1);
      fireEvent.click(q('tk-calc-bar')!);
      expect(failed.onRetry).toHaveBeenCalledTimes(2);
      expect(onToggle).not.toHaveBeenCalled();
    });

    it('while the retry is on its way: the button waits and a tap asks nothing more', () => {
      shopCart(0, []);
      // With both flags set the bar stays in its failed layout but shows the waiting text, and its
      // retry does nothing while busy.
      const failed = load({ held: false, failed: true, busy: true });
      const { view, q } = bar({ load: failed });
      expect(view.getByRole('alert').textContent).toContain('正在加载购物车...');
      expect((view.getByRole('button', { name: '重新加载' }) as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(q('tk-calc-bar')!);
      expect(failed.onRetry).not.toHaveBeenCalled();
    });
  });

  it('a closed shop greys the settle button and only says so', () => {
    shopCart(0, [cartLine('A', 100, 100, [0, 1, 0])]);
    const pre = vi.spyOn(takeoutSettle, 'preSubmitOrder');
    const { q, onToggle } = bar({ shopOpen: false });
    // The start price is reached, so the button is drawn; only its colour and its tap differ from
    // an open shop.
    expect(q('tk-calc-settle')!.style.background).toBe(rgb(colors.color_black_title3));
    fireEvent.click(q('tk-calc-settle')!);
    expect(showTip).toHaveBeenCalledWith('店铺未营业！');
    expect(pre).not.toHaveBeenCalled();
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('settles the whole shop cart: statement, confirmation page, then closes the sheet', async () => {
    // Goods A lies in pockets 0 and 2, so the total is 2 × 1200 + 800 = 3200 fen, above the start
    // price of 1000.
    const lines = [cartLine('A', 1200, 1500, [0, 1, 0], [2, 1, 0]), cartLine('B', 800, 0, [2, 1, 0])];
    shopCart(1000, lines);
    const statement = { packages: [] } as unknown as PreOrderData;
    const pre = vi.spyOn(takeoutSettle, 'preSubmitOrder').mockResolvedValue(statement);
    // Receives the resolver of the page's promise, letting the test decide when the confirmation
    // page closes.
    let closePage: (v: boolean) => void = () => {};
    const openPage = vi.spyOn(takeoutSettle, 'openSubmitOrder').mockImplementation(() => new Promise((r) => (closePage = r)));
    const { q, onToggle } = bar();
    expect(q('tk-calc-settle')!.style.background).toBe(rgb(colors.color_orange4));
    fireEvent.click(q('tk-calc-settle')!);
    fireEvent.click(q('tk-calc-settle')!);
    await flush();
    // The second tap came while the statement was pending and was dropped by the settling flag.
    expect(pre).toHaveBeenCalledTimes(1);
    expect(pre).toHaveBeenCalledWith(lines, '');
    expect(openPage).toHaveBeenCalledWith(statement);
    expect(onToggle).not.toHaveBeenCalled();
    // Only the page's closing with true asks the caller to shut the sheet; until then onToggle
    // stays untouched.
    closePage(true);
    await flush();
    expect(onToggle).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a failed statement', () => Promise.resolve(null)],
    ['a request that throws', () => Promise.reject(new Error('offline'))],
  ])('%s opens nothing', async (_label, answer) => {
    shopCart(0, [cartLine('A', 100, 100, [0, 1, 0])]);
    // A rejection is caught and logged inside settle, so it ends the same way as a null statement.
    vi.spyOn(takeoutSettle, 'preSubmitOrder').mockImplementation(answer);
    const openPage = vi.spyOn(takeoutSettle, 'openSubmitOrder');
    const { q, onToggle } = bar();
    fireEvent.click(q('tk-calc-settle')!);
    await flush();
    expect(openPage).not.toHaveBeenCalled();
    expect(onToggle).not.toHaveBeenCalled();
    // The button works again afterwards.
    fireEvent.click(q('tk-calc-settle')!);
    await flush();
    // The count of two shows that the settling flag was released after the failure; left set, it
    // would swallow the second tap.
    expect(takeoutSettle.preSubmitOrder).toHaveBeenCalledTimes(2);
  });
});
