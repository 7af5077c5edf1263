/*
 * Mounts the button inside a real navigator stack and checks its badge and its tap. The stack, the
 * cart count and the tab index are shared module state, so they are set up and put back around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Global } from '../../state/Global';
import { eventBus, type BusType } from '../../base/bus';
import { navigator, NavigatorHost } from '../../core/navigator';
import { setScreenSize } from '../../base/scale';
import { getCartButton } from './cartButton';

beforeEach(() => {
  setScreenSize(375, 812);
  navigator.reset();
  navigator.push(createElement('div', null, 'hall'), 'page', { name: 'hall' });
  navigator.push(createElement('div', null, getCartButton()), 'page', { name: 'activity' });
  // The dialog lies above the button's page, so closing whatever is on top would remove 'prompt'
  // instead of 'activity'.
  navigator.push(createElement('div', null, 'prompt'), 'dialog', { name: 'prompt' });
});
afterEach(() => {
  cleanup();
  navigator.reset();
  Global.global_cartCount = 0;
});

describe('floating cart button', () => {
  it.each([
    [0, null],
    [7, '7'],
  ])('with a cart count of %i shows the badge %s', (count, text) => {
    Global.global_cartCount = count;
    render(createElement(NavigatorHost));
    // A count of 0 must leave the badge out altogether, which reads as null here.
    expect(screen.queryByTestId('cart-button-badge')?.textContent ?? null).toBe(text);
  });

  it('closes its own page, selects the cart tab at its index of the moment and sends "labelChange"', async () => {
    Global.GLOBAL_HALL_INDEX_CART = 2; // the one-key tab is hidden
    render(createElement(NavigatorHost));
    const seen: BusType[] = [];
    const off = eventBus.on((m) => seen.push(m.type));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '购物车' }));
      // The short wait inside `act` lets the closing and its re-render settle before the stack is
      // checked.
      await new Promise((r) => setTimeout(r, 5));
    });
    off();
    expect(navigator.names()).toEqual(['hall', 'prompt']);
    expect(Global.global_showUnderIndex).toBe(2);
    expect(seen).toEqual(['labelChange']);
    Global.GLOBAL_HALL_INDEX_CART = 3;
  });
});
