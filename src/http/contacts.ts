/** The contact replies of the service desk and of an order's refund, read into one typed form. */
import { isSuccess } from '../base/format';
import type { Reply } from '../core/network';

/** Ways to reach a person: texts, empty where the reply names none. */
export interface Contacts {
  ok: boolean;
  phone: string;
  qq: string;
  wechat: string;
}

/** A contact value as text: numbers as written, anything else nothing. */
export function contactText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The "phone", "qq" and "wechat" of a successful reply. */
export function contactsOf(reply: Reply): Contacts {
  if (!isSuccess(reply)) return { ok: false, phone: '', qq: '', wechat: '' };
  return { ok: true, phone: contactText(reply['phone']), qq: contactText(reply['qq']), wechat: contactText(reply['wechat']) };
}
