/*
 * Opens the phone-call sheet over a named page in a rendered NavigatorHost and follows it through
 * the navigator's list of route names. With "delivery" at the bottom, that list shows whether the
 * sheet is still open. Dialling goes to a mock placed in the service locator, so a tap can be
 * checked by the number it passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { locator, TelAndSmsService } from './locator';
import { navigator, NavigatorHost } from '../core/navigator';
import { showCall } from './phoneCall';

const call = vi.fn(async () => true);

beforeEach(() => {
  const service = new TelAndSmsService();
  service.call = call;
  locator.registerSingleton('TelAndSmsService', service);
  navigator.reset();
  navigator.push(createElement('div', null, 'delivery'), 'page', { name: 'delivery' });
  render(createElement(NavigatorHost));
});

afterEach(() => {
  cleanup();
  navigator.reset();
  // mockClear forgets the recorded calls but keeps the implementation that resolves to true.
  call.mockClear();
});

describe('phone-call sheet', () => {
  it('shows the number; each tap on its row dials it and the sheet stays', () => {
    // The void keeps showCall's result from act, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void showCall('13800138000'));
    const row = screen.getByTestId('call-dial');
    expect(row.textContent).toBe('点击拨打13800138000');
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    // Two taps give two calls: the row neither locks after the first tap nor closes the sheet.
    expect(call.mock.calls).toEqual([['13800138000'], ['13800138000']]);
    expect(navigator.names()).toEqual(['delivery', 'call']);
  });

  it('"取消" closes it; a tap beside it does not', async () => {
    act(() => void showCall('021-63211234'));
    // The barrier is found by its class; the tap must leave both route names in place.
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(navigator.names()).toEqual(['delivery', 'call']);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(navigator.names()).toEqual(['delivery']);
    expect(call).not.toHaveBeenCalled();
  });

  it('the back action closes it', async () => {
    act(() => void showCall('400-800-8888'));
    await act(async () => navigator.back());
    expect(navigator.names()).toEqual(['delivery']);
  });

  it('a dialler that fails shows nothing and keeps the sheet', async () => {
    // Only the next call rejects; later ones resolve to true again.
    call.mockRejectedValueOnce(new Error('no dialler'));
    act(() => void showCall('13800138000'));
    // The async act lets the rejection settle before the check. It also has to be handled in the
    // code under test, since Vitest reports an unhandled rejection as an error.
    await act(async () => fireEvent.click(screen.getByTestId('call-dial')));
    expect(navigator.names()).toEqual(['delivery', 'call']);
  });
});
