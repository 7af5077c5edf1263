/*
 * Checks the address pages' rules as plain functions, without drawing a view. The chooser tests
 * run shared fixture lists through the row, choice and default-flag rules; the form tests cover
 * the save checks, the phone filter, the district code fallback and the copy an edit works on. The
 * fixtures are shared between tests, so a test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { EnOrderType } from '../../base/Enums';
import { AddressData } from '../../datas/AddressData';
import { copyOf } from '../../datas/addressCopy';
import { addressRows, checkAddressForm, choiceAddressOf, defaultFlagFor, phoneInput, resolveAdCode } from './addressState';

function addr(id: string, isDefault = false): AddressData {
  const a = new AddressData();
  a.id = id;
  a.name = '收货人' + id;
  a.isDefault = isDefault;
  return a;
}

const saved = [addr('d', true), addr('s1'), addr('s2')];
const use = [addr('u1'), addr('chosen'), addr('u2')];
const unUse = [addr('x1')];
/**
 * Packs order and usability into one string per row: `!x1` is a greyed row, `u1` a usable one.
 */
const ids = (rows: { data: AddressData; canUse: boolean }[]) => rows.map((r) => (r.canUse ? '' : '!') + r.data.id);

describe('address chooser lists', () => {
  it.each([
    // start: the saved list only; never an unusable section
    [EnOrderType.start, 'chosen', ['d', 's1', 's2']],
    // shop: the chosen address only in the block at the top, then the unusable ones greyed
    [EnOrderType.shop, 'chosen', ['u1', 'u2', '!x1']],
    [EnOrderType.shop, '', ['u1', 'chosen', 'u2', '!x1']],
    // one-key: every usable address is a row
    [EnOrderType.onekey, '', ['u1', 'chosen', 'u2', '!x1']],
  ])('%s mode with choice "%s"', (mode, choiceId, want) => {
    expect(ids(addressRows(mode, choiceId, use, unUse, saved))).toEqual(want);
  });

  it('shows the chosen block only for a usable address', () => {
    expect(choiceAddressOf(use, 'chosen')?.id).toBe('chosen');
    // now unusable: no block; it is a greyed row instead
    expect(choiceAddressOf(use, 'x1')).toBeUndefined();
    expect(ids(addressRows(EnOrderType.shop, 'x1', use, unUse, saved))).toContain('!x1');
    // Even a record whose id is empty must not match an empty choice, which means that nothing is
    // chosen.
    expect(choiceAddressOf([addr('')], '')).toBeUndefined();
  });

  it('starts an edit from the saved default flag in the choosers, unknown when the saved list lacks the address', () => {
    const fromOrder = addr('d'); // the order reply's records carry no flag
    expect(defaultFlagFor(EnOrderType.shop, fromOrder, saved)).toBe(true);
    expect(defaultFlagFor(EnOrderType.onekey, addr('s1'), saved)).toBe(false);
    // Null and false differ here: null says the saved list has no such address, false that it has
    // it and it is not the default.
    expect(defaultFlagFor(EnOrderType.shop, addr('new'), saved)).toBeNull();
    // The empty saved list shows that start mode reads the record's own flag.
    expect(defaultFlagFor(EnOrderType.start, addr('q', true), [])).toBe(true);
  });
});

describe('address form save rules', () => {
  // Each case spoils one field of this valid form. The all-wrong case gets the name notice because
  // the checks stop at the first failure, and the name of spaces passes because it is compared
  // with the empty string untrimmed.
  const ok = { name: '王小橙', phone: '13800138000', info: '6号楼', hasArea: true };
  it.each([
    [{ ...ok, name: '' }, '请填写正确的名字！'],
    [{ ...ok, name: '   ' }, null],
    [{ ...ok, phone: '' }, '请填写正确的电话！'],
    [{ ...ok, phone: '1380013800' }, '请填写正确的电话！'],
    [{ ...ok, hasArea: false }, '请选择地区！'],
    [{ ...ok, info: '' }, '请填写门牌号！'],
    [{ ...ok, name: '', phone: '', hasArea: false, info: '' }, '请填写正确的名字！'],
    [ok, null],
  ])('%o -> %s', (form, tip) => {
    expect(checkAddressForm(form)).toBe(tip);
  });

  it('keeps digits only, at most 11', () => {
    // Dropping the non-digits leaves 13 digits, 1380013800099, and the cut to 11 then removes the
    // final 99.
    expect(phoneInput('138a0013-8000 99')).toBe('13800138000');
  });

  it.each([
    ['310101', '310104', '310101'],
    ['000001', '310104', '310104'],
    ['000000', '310104', '310104'],
    // a lookup that reports success without a district
    [undefined, '310104', '310104'],
    ['', '310104', '310104'],
    ['000001', '', null],
    ['000000', '000000', null],
  ])('lookup %s with the picked code %s -> %s', (lookup, own, want) => {
    // A usable lookup wins over the picked code. The picked code must pass the same test before it
    // can stand in, so two failure codes give null.
    expect(resolveAdCode(lookup, own)).toBe(want);
  });

  it('edits a copy: the original record stays as it was', () => {
    const a = addr('e', true);
    const c = copyOf(a);
    c.name = '改';
    expect(a.name).toBe('收货人e');
    // A copy made by spreading the fields would lose methods that live on the prototype.
    expect(c.getAddress).toBe(a.getAddress);
    expect(c.isDefault).toBe(true);
  });
});
