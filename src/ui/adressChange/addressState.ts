// The address pages' rules without the views: which rows each mode lists, the form's save
// checks, the district code a save may keep, and the default flag an edit starts from.
import { EnOrderType } from '../../base/Enums';
import { AddressData } from '../../datas/AddressData';

export interface AddressRow {
  data: AddressData;
  /** False greys the row: the address cannot take this order. */
  canUse: boolean;
}

/** The usable address the opener uses now, shown alone in the block at the top. */
export function choiceAddressOf(useList: AddressData[], choiceId: string): AddressData | undefined {
  if (choiceId === '') return undefined;
  return useList.find((a) => a.id === choiceId);
}

/**
 * The rows under the chosen block, in order: the usable ones (start mode: the saved list;
 * shop mode without the chosen address), then the unusable ones greyed.
 */
export function addressRows(
  mode: EnOrderType,
  choiceId: string,
  useList: AddressData[],
  unUseList: AddressData[],
  savedList: AddressData[],
): AddressRow[] {
  let usable: AddressData[];
  if (mode === EnOrderType.start) usable = savedList;
  else if (mode === EnOrderType.shop) usable = useList.filter((a) => choiceId === '' || a.id !== choiceId);
  else usable = useList;
  return [
    ...usable.map((data) => ({ data, canUse: true })),
    ...(mode === EnOrderType.start ? [] : unUseList.map((data) => ({ data, canUse: false }))),
  ];
}

/**
 * The default flag an edit form starts from: the record's own in start mode; in the order
 * and one-key choosers (whose records carry none) the saved list's by id, or null when the
 * saved list does not know the address.
 */
export function defaultFlagFor(mode: EnOrderType, data: AddressData, savedList: AddressData[]): boolean | null {
  if (mode === EnOrderType.start) return data.isDefault;
  const saved = savedList.find((a) => a.id === data.id);
  return saved ? saved.isDefault : null;
}

export interface AddressForm {
  name: string;
  phone: string;
  info: string;
  /** Whether an area has been picked (an edit always has one). */
  hasArea: boolean;
}

/** The first failing check's notice, or null when the form may be saved. */
export function checkAddressForm(form: AddressForm): string | null {
  if (form.name === '') return '请填写正确的名字！';
  if (form.phone === '' || form.phone.length !== 11) return '请填写正确的电话！';
  if (!form.hasArea) return '请选择地区！';
  if (form.info === '') return '请填写门牌号！';
  return null;
}

/** The phone field keeps digits only, at most 11. */
export function phoneInput(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 11);
}

/** The codes the district lookup answers with when it found nothing. */
export const FAILED_ADCODES = ['000001', '000000'];

/**
 * The district code a save sends: the lookup's when it found one; otherwise the picked
 * place's own; null when neither is known, and then the save stops.
 */
export function resolveAdCode(lookup: unknown, own: string): string | null {
  const code = typeof lookup === 'string' ? lookup.trim() : '';
  if (code !== '' && !FAILED_ADCODES.includes(code)) return code;
  return own !== '' && !FAILED_ADCODES.includes(own) ? own : null;
}

/** The notice of a save stopped for want of a district code. */
export const NO_ADCODE_TIP = '未能获取所在地区编码，请重新选择地区';
