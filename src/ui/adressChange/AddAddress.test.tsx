/*
 * Drives the address form through the navigator, with the toast, address and map modules replaced
 * by mocks. Tests type and tap as a user would, play the map page by popping a place, and await
 * the promise from opening the form, which settles with whatever the form closed with. They cover
 * the order of the checks, the fallback for the district code, the guard against repeated saves,
 * and the rule that an edited record changes only after the server accepted it. The mocks are
 * shared by all tests, so their default answers are set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { MapAddressData } from '../../datas/MapAddressData';
import { openPage } from '../../core/nav';
import { navigator } from '../../core/navigator';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { showTip } from '../../core/toast';
import { AddAddress } from './AddAddress';
import { NO_ADCODE_TIP } from './addressState';

vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
/**
 * Vitest lifts the mock factories above the imports, so the object a factory returns has to be
 * created in a hoisted block; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ addAddress: vi.fn(), updateAddress: vi.fn(), requestAddressList: vi.fn() }));
vi.mock('../../http/address', () => http);
const map = vi.hoisted(() => ({
  requestMapAdcode: vi.fn(),
  requestMapInverseAdCode: vi.fn(),
  requestMapNearby: vi.fn(),
  requestMapSearch: vi.fn(),
}));
vi.mock('../../http/map', () => map);

/**
 * A record that passes the form's checks untouched, so a test breaks only the field it is about.
 * It is a new object on every call, because a successful save writes into it.
 */
function saved(): AddressData {
  return Object.assign(new AddressData(), {
    id: 'a1', name: '王小橙', phone: '13800138000', status: 1, isDefault: true, province: '上海市', city: '上海市',
    district: '黄浦区', street: '南京东路街道', info: '6号楼802室', adCode: '310101', detail: '宏伊国际广场', lat: '31.2379', lon: '121.4804',
  });
}

/**
 * The promise resolves with the address the form closes with, or with undefined when the user
 * leaves by the back arrow.
 */
function open(props: Parameters<typeof AddAddress>[0]) {
  return openPage<AddressData>(createElement(AddAddress, props), 'addAddress');
}

const save = () => fireEvent.click(screen.getByText('保存'));
/**
 * Collects the notices in the order shown since the last clear, so comparing the whole array also
 * proves that no extra notice appeared.
 */
const tips = () => vi.mocked(showTip).mock.calls.map((c) => c[0]);

beforeEach(() => {
  freshDevice();
  // This clears recorded calls but leaves answers in place, so the lookups are given their usual
  // replies again below; otherwise a code such as 000001 from one test would leak into the next.
  vi.clearAllMocks();
  mountNavigator('list');
  map.requestMapAdcode.mockResolvedValue({ adcode: '310101' });
  map.requestMapInverseAdCode.mockResolvedValue({ locationName: '福州路' });
  map.requestMapNearby.mockResolvedValue({ status: 'SUCCESS', datas: [] });
  http.requestAddressList.mockResolvedValue([]);
  Global.global_locationAddressInit = new AddressData();
});
afterEach(() => unmountNavigator());

describe('new address', () => {
  it('checks in order and adds with the picked area', async () => {
    const result = open({});
    await screen.findByText('新建收货地址');
    save();
    fireEvent.change(screen.getByPlaceholderText('填写收货人姓名'), { target: { value: '赵小满' } });
    save();
    const phone = screen.getByPlaceholderText('填写收货人手机号');
    // The letter is dropped, leaving 13 digits, and the first 11 are kept: 13912345678.
    fireEvent.change(phone, { target: { value: '139a1234567899' } });
    expect((phone as HTMLInputElement).value).toBe('13912345678');
    // Ten digits are one short, so the next save repeats the phone notice.
    fireEvent.change(phone, { target: { value: '1391234567' } });
    save();
    fireEvent.change(phone, { target: { value: '13912345678' } });
    save();
    // Each of the four saves reports only the first failing check. At the last one the house
    // number is empty too, yet the area is named, so the area is checked earlier.
    expect(tips()).toEqual(['请填写正确的名字！', '请填写正确的电话！', '请填写正确的电话！', '请选择地区！']);

    // The picker hands back a place without a street address: the street comes from its reverse geocode.
    fireEvent.click(screen.getByRole('button', { name: '所在地址' }));
    // The map opens asynchronously. Popping before it is on top would close the form instead.
    await waitFor(() => expect(navigator.names().at(-1)).toBe('map'));
    const place = Object.assign(new MapAddressData(), {
      name: '瑞福园(小区)', adcode: '310101', province: '上海市', city: '上海市', district: '黄浦区', town: '南京东路街道', address: '', lat: '31.234', lon: '121.4778',
    });
    act(() => void navigator.pop(place));
    await screen.findByText('瑞福园(小区)');
    await waitFor(() => expect((screen.getByPlaceholderText('街道、楼牌号等') as HTMLInputElement).value).toBe('福州路'));
    http.addAddress.mockResolvedValue(true);
    save();
    // The form closes only after the add request and the list reload, so once this settles the
    // call counts below are final.
    const added = await result;
    expect(http.addAddress).toHaveBeenCalledTimes(1);
    expect(http.requestAddressList).toHaveBeenCalledTimes(1);
    // A new address has no id yet, and its default flag starts as on when the opener passes none.
    expect(added).toMatchObject({ id: '', name: '赵小满', phone: '13912345678', info: '福州路', isDefault: true, adCode: '310101', street: '南京东路街道', detail: '瑞福园(小区)' });
  });
});

describe('edit', () => {
  // An edit starts with a copy of the record, which counts as a picked area, so the first check
  // that can fail here is the house number.
  it('never shows "请选择地区！" and stops on an empty house number', async () => {
    void open({ oldData: saved() });
    await screen.findByText('修改收货地址');
    fireEvent.change(screen.getByPlaceholderText('街道、楼牌号等'), { target: { value: '' } });
    save();
    expect(tips()).toEqual(['请填写门牌号！']);
  });

  it.each([
    ['000001', '310101'],
    ['000000', '310101'],
    [undefined, '310101'],
  ])('a failed district lookup (%s) keeps the place\'s own code', async (lookup, sent) => {
    map.requestMapAdcode.mockResolvedValue(lookup === undefined ? {} : { adcode: lookup });
    http.updateAddress.mockResolvedValue({ status: 'SUCCESS' });
    const old = saved();
    const result = open({ oldData: old });
    await screen.findByText('修改收货地址');
    save();
    // Identity matters: the opener gets its own record back, not the form's working copy.
    expect(await result).toBe(old);
    expect(http.updateAddress.mock.calls[0][0].adCode).toBe(sent);
  });

  it('stops the save with a notice when no code is known at all', async () => {
    map.requestMapAdcode.mockResolvedValue({ adcode: '000001' });
    const old = Object.assign(saved(), { adCode: '' });
    void open({ oldData: old });
    await screen.findByText('修改收货地址');
    save();
    await waitFor(() => expect(tips()).toEqual([NO_ADCODE_TIP]));
    expect(http.updateAddress).not.toHaveBeenCalled();
  });

  it('changes the record only after the update succeeded, and saves once per tap run', async () => {
    const old = saved();
    let answer!: (v: unknown) => void;
    // The reply is held back and released by hand, which keeps the update in flight while more
    // taps arrive.
    http.updateAddress.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const result = open({ oldData: old });
    await screen.findByText('修改收货地址');
    fireEvent.change(screen.getByPlaceholderText('填写收货人姓名'), { target: { value: '新名字' } });
    save();
    save();
    await waitFor(() => expect(http.updateAddress).toHaveBeenCalledTimes(1));
    // The earlier second tap fell into the district lookup; this one falls into the update
    // request. Both must be ignored.
    save();
    expect(old.name).toBe('王小橙');
    await act(async () => answer({ status: 'FAIL' }));
    expect(tips()).toEqual(['保存地址失败!']);
    expect(old.name).toBe('王小橙');
    // One lookup for three taps shows that the extra ones stopped at the guard, before anything
    // was requested.
    expect(map.requestMapAdcode).toHaveBeenCalledTimes(1);

    // A second save can only start if the failed one released the guard.
    http.updateAddress.mockResolvedValueOnce({ status: 'SUCCESS' });
    save();
    expect(await result).toBe(old);
    expect(old.name).toBe('新名字');
    expect(tips()).toEqual(['保存地址失败!', '保存地址成功!']);
  });

  it('leaving the form leaves the record as it was, picked area included', async () => {
    const old = saved();
    const result = open({ oldData: old });
    await screen.findByText('修改收货地址');
    fireEvent.change(screen.getByPlaceholderText('填写收货人姓名'), { target: { value: '不保存' } });
    fireEvent.click(screen.getByRole('button', { name: '所在地址' }));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('map'));
    // This place has a street address, so no reverse geocode is needed.
    act(() => void navigator.pop(Object.assign(new MapAddressData(), { name: '外滩', adcode: '310101', address: '中山东一路' })));
    await screen.findByText('外滩');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(old).toMatchObject({ name: '王小橙', detail: '宏伊国际广场' });
  });

  it.each([
    // known from the saved list: sent as it is
    [true, false, { keepDefault: false }, true],
    // unknown and untouched: the server keeps its flag
    [null, false, { keepDefault: true }, false],
    // unknown but flipped on by the user
    [null, true, { keepDefault: false }, true],
  ])('default flag %s (toggled: %s)', async (known, toggle, opts, sentFlag) => {
    http.updateAddress.mockResolvedValue({ status: 'SUCCESS' });
    // The record itself says false, so a true flag in the request can only come from the opener's
    // value or the toggle.
    const old = Object.assign(saved(), { isDefault: false });
    const result = open({ oldData: old, isDefault: known });
    await screen.findByText('修改收货地址');
    if (toggle) fireEvent.click(screen.getByRole('switch', { name: '设置默认地址' }));
    save();
    await result;
    expect(http.updateAddress.mock.calls[0][1]).toEqual(opts);
    expect(http.updateAddress.mock.calls[0][0].isDefault).toBe(sentFlag);
  });
});
