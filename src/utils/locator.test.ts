/*
 * Checks which characters of a phone number survive cleaning, and that the service opens a "tel:"
 * address only when a digit remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TelAndSmsService, phoneService, sanitizePhoneNumber, setupLocator } from './locator';

describe('phone-call service', () => {
  afterEach(() => vi.restoreAllMocks());

  // A plus counts only at the start after trimming: "12+34#*" gives "1234", while "+" alone has no
  // digit and gives an empty string.
  it.each([
    ['400-826-5588', '4008265588'],
    [' +86 138 0013 8000 ', '+8613800138000'],
    ['0571-1234?body=x&y', '05711234'],
    ['12+34#*', '1234'],
    ['+', ''],
    ['客服', ''],
  ])('%j reaches the dialler as %j', (input, expected) => {
    expect(sanitizePhoneNumber(input)).toBe(expected);
  });

  it('opens the dialler with the cleaned number, and nothing without digits', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    setupLocator();
    expect(phoneService()).toBeInstanceOf(TelAndSmsService);
    expect(await phoneService().call('400 826 5588')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:4008265588', '_self');
    // Only the digit 1 survives the cleaning, so the script text never reaches window.open.
    expect(await phoneService().call('javascript:alert(1)')).toBe(true);
    expect(open).toHaveBeenLastCalledWith('tel:1', '_self');
    open.mockClear();
    expect(await phoneService().call('无')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
