/*
 * Drives the address chooser through the navigator with the toast, address and one-key modules
 * mocked. The page is opened in three modes: shop and onekey each load usable and unusable
 * addresses from their own request and close with a chosen one, while start manages the saved list
 * and can delete from it. Tests watch the screen, the recorded requests and the promise from
 * opening the page. Several hold a reply back by hand to fix the order in which answers arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnOrderType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { PreOrderDataItem } from '../../datas/preorder';
import { openPage } from '../../core/nav';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { showTip } from '../../core/toast';
import { AddressChange, DELETE_ASK, UNUSABLE_TIP } from './AddressChange';

vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
/**
 * The factory replaces the whole address module, so it also has to offer the add and update calls
 * that the address form, opened from this page, imports.
 */
const http = vi.hoisted(() => ({ getAddressListOrder: vi.fn(), requestAddressList: vi.fn(), requestDeleteAddress: vi.fn(), addAddress: vi.fn(), updateAddress: vi.fn() }));
vi.mock('../../http/address', () => http);
const onekey = vi.hoisted(() => ({ requestOnekeyAddress: vi.fn() }));
vi.mock('../../http/onekey', () => onekey);

/**
 * The tests find a row by its house number, so each address in a list needs a different one.
 */
function addr(id: string, info: string, isDefault = false): AddressData {
  return Object.assign(new AddressData(), { id, name: '王小橙', phone: '13800138000', info, isDefault, province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道' });
}

/**
 * Shop mode asks for addresses that suit these goods; with an empty list it sends no request.
 */
const goods = [Object.assign(new PreOrderDataItem(), { goodsId: 'g1', sourceId: 's1', sourceType: 1 })];

beforeEach(() => {
  freshDevice();
  vi.clearAllMocks();
  mountNavigator('order');
  // Start mode shows this saved list. The reload mock below resolves with the very same array, so
  // both refer to one list.
  Global.global_addressList = [addr('a1', '6号楼802室', true), addr('a2', '3号楼1502室')];
  http.requestAddressList.mockResolvedValue(Global.global_addressList);
});
afterEach(() => unmountNavigator());

describe('address chooser', () => {
  it('shop mode: the chosen address on top, the others, the unusable greyed; back returns the chosen one', async () => {
    http.getAddressListOrder.mockResolvedValue({ status: 'SUCCESS', useList: [addr('a1', '6号楼802室'), addr('a2', '3号楼1502室')], unUseList: [addr('a3', '锦绣路1001号')] });
    const result = openPage<AddressData>(createElement(AddressChange, { choiceId: 'a1', orderType: EnOrderType.shop, goods, shopType: 1 }));
    const block = await screen.findByTestId('address-choice');
    expect(within(block).getByText('6号楼802室')).toBeTruthy();
    expect(screen.getByText('选择收货地址')).toBeTruthy();
    // Exactly one match means that the chosen address appears in the top block and is not repeated
    // among the other rows.
    expect(screen.getAllByText('6号楼802室')).toHaveLength(1);
    // no default tag outside start mode, even for the saved default
    expect(screen.queryByText('默认')).toBeNull();
    // Tapping an unusable address gives a notice and leaves the page open, which is why the back
    // button can still be pressed afterwards.
    fireEvent.click(screen.getByText('锦绣路1001号'));
    expect(showTip).toHaveBeenCalledWith(UNUSABLE_TIP);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back hands over the address that was already chosen. With no choice, as in the next
    // test, the result is undefined.
    expect((await result)?.id).toBe('a1');
  });

  it('shop mode without goods asks nothing; a usable row tap chooses it', async () => {
    const empty = openPage(createElement(AddressChange, { choiceId: '', orderType: EnOrderType.shop, goods: [] }));
    await screen.findByText('新增地址');
    expect(http.getAddressListOrder).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await empty).toBeUndefined();

    // The one-key mode has its own request and needs no goods.
    onekey.requestOnekeyAddress.mockResolvedValue({ status: 'SUCCESS', useList: [addr('a2', '3号楼1502室')], unUseList: [] });
    const chosen = openPage<AddressData>(createElement(AddressChange, { choiceId: '', orderType: EnOrderType.onekey }));
    // A tap on a usable row closes the page with that address at once, without a confirmation.
    fireEvent.click(await screen.findByText('3号楼1502室'));
    expect((await chosen)?.id).toBe('a2');
  });

  it('start mode: asks before deleting, sends that row\'s id, and a failed delete changes nothing', async () => {
    void openPage(createElement(AddressChange, { choiceId: '', orderType: EnOrderType.start }));
    await screen.findByText('管理地址列表');
    expect(screen.getByText('默认')).toBeTruthy();
    await screen.findAllByText('删除');
    // The list settles (its reload redraws the rows) before a row's button is tapped.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // Queued for one call only, so the refused delete and the later successful one each get their
    // own reply.
    http.requestDeleteAddress.mockResolvedValueOnce({ status: 'FAIL' });
    // The rows follow the saved list, a1 then a2, so index 1 is the button of a2, the id expected
    // in the request.
    fireEvent.click(screen.getAllByText('删除')[1]);
    const ask = await screen.findByRole('alertdialog', { name: DELETE_ASK });
    // Opening the question must not send anything; only its confirm button does.
    expect(http.requestDeleteAddress).not.toHaveBeenCalled();
    fireEvent.click(within(ask).getByText('确认'));
    await waitFor(() => expect(http.requestDeleteAddress).toHaveBeenCalledTimes(1));
    expect(http.requestDeleteAddress.mock.calls[0][0].id).toBe('a2');
    // A refused delete keeps both entries, so the list is not shortened ahead of the reply.
    expect(Global.global_addressList).toHaveLength(2);

    // Cancelled: nothing is sent.
    fireEvent.click(screen.getAllByText('删除')[1]);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('取消'));
    // Lets pending promise callbacks run first; without it, a request sent slightly late would
    // escape the count below.
    await act(async () => undefined);
    expect(http.requestDeleteAddress).toHaveBeenCalledTimes(1);

    http.requestDeleteAddress.mockResolvedValueOnce({ status: 'SUCCESS' });
    fireEvent.click(screen.getAllByText('删除')[1]);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确认'));
    await waitFor(() => expect(screen.queryByText('3号楼1502室')).toBeNull());
    expect(Global.global_addressList.map((a) => a.id)).toEqual(['a1']);
    // Only a lower bound, since the exact number of reloads is not part of what this test fixes.
    expect(http.requestAddressList.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('a reload overtaken by a newer one is dropped', async () => {
    // The executor of a promise runs at once, so the resolver is set before it is used; the
    // exclamation mark tells TypeScript so.
    let first!: (v: unknown) => void;
    // The first load stays open while the second, started when the add form closes, is answered
    // immediately. The replies therefore arrive in reverse order.
    http.getAddressListOrder
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce({ status: 'SUCCESS', useList: [addr('n', '新列表')], unUseList: [] });
    void openPage(createElement(AddressChange, { choiceId: '', orderType: EnOrderType.shop, goods, shopType: 1 }));
    await screen.findByText('新增地址');
    // The add form closing reloads the lists.
    http.addAddress.mockResolvedValue(false);
    fireEvent.click(screen.getByText('新增地址'));
    // The form is left without saving, so closing it is enough to trigger the reload.
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    await screen.findByText('新列表');
    // The older reply arrives last. Applied blindly, it would replace the newer list on the
    // screen.
    await act(async () => first({ status: 'SUCCESS', useList: [addr('o', '旧列表')], unUseList: [] }));
    expect(screen.queryByText('旧列表')).toBeNull();
  });

  // The failing replies are wrapped in functions because the table is built when tests are
  // collected, before the mocks are cleared for each test. A timeout appears as a reply with an
  // undefined status, and a broken reply as a rejection; both must end in the same failed state as
  // a refusal.
  it.each([
    ['shop', 'refused', () => http.getAddressListOrder.mockResolvedValueOnce({ status: 'FAIL', useList: [], unUseList: [] })],
    ['shop', 'timed out', () => http.getAddressListOrder.mockResolvedValueOnce({ status: undefined, useList: [], unUseList: [] })],
    ['onekey', 'refused', () => onekey.requestOnekeyAddress.mockResolvedValueOnce({ status: 'FAIL', useList: [], unUseList: [] })],
    ['onekey', 'broken', () => onekey.requestOnekeyAddress.mockRejectedValueOnce(new Error('bad reply'))],
  ])('%s mode: a %s load shows a failed state, not an empty list, and "重新加载" asks again', async (mode, _how, fail) => {
    const ok = { status: 'SUCCESS', useList: [addr('a2', '3号楼1502室')], unUseList: [] };
    // These are the standing answers. The single failing reply queued next is used up first, by
    // the initial load.
    http.getAddressListOrder.mockResolvedValue(ok);
    onekey.requestOnekeyAddress.mockResolvedValue(ok);
    fail();
    let late!: (v: unknown) => void;
    const props = mode === 'shop' ? { choiceId: '', orderType: EnOrderType.shop, goods, shopType: 1 } : { choiceId: '', orderType: EnOrderType.onekey };
    void openPage(createElement(AddressChange, props));
    expect(await screen.findByText('地址加载失败')).toBeTruthy();
    expect(screen.queryByText('3号楼1502室')).toBeNull();
    // Adding an address stays possible even though the list could not be loaded.
    expect(screen.getByText('新增地址')).toBeTruthy();
    // While the retry is on its way the page says it is loading.
    const again = new Promise((r) => (late = r));
    // Queued after the failing reply was consumed, so the retry is the call that receives this
    // open promise and the loading state stays visible long enough to check.
    (mode === 'shop' ? http.getAddressListOrder : onekey.requestOnekeyAddress).mockReturnValueOnce(again);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByLabelText('正在加载地址')).toBeTruthy();
    await act(async () => late(ok));
    expect(await screen.findByText('3号楼1502室')).toBeTruthy();
    expect(screen.queryByText('地址加载失败')).toBeNull();
  });
});
