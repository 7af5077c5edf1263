import type { Context } from 'hono';
import { fail } from './lib';
import { onReset } from './testControl';

/** A user of the demo server. */
export interface DemoUser {
  id: string;
  phone: string;
  name: string;
  head: string;
}

export const users = new Map<string, DemoUser>();
const tokens = new Map<string, string>(); // token -> phone
// Ids are never given twice, also after an account is deleted.
let lastUserNumber = 1001;

function seedUsers(): void {
  users.clear();
  tokens.clear();
  lastUserNumber = 1001;
  users.set('13800138000', { id: 'u1001', phone: '13800138000', name: '橙子用户', head: '' });
}
seedUsers();
onReset(seedUsers);

/** Finds or creates the user of a phone number. */
export function userByPhone(phone: string): DemoUser {
  let u = users.get(phone);
  if (!u) {
    lastUserNumber += 1;
    u = { id: 'u' + lastUserNumber, phone, name: '用户' + phone.slice(-4), head: '' };
    users.set(phone, u);
  }
  return u;
}

export function issueToken(phone: string): string {
  const token = 'tk' + Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  tokens.set(token, phone);
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

export function userOfToken(token: string | undefined | null): DemoUser | null {
  if (!token) return null;
  const phone = tokens.get(token);
  return phone ? users.get(phone) ?? null : null;
}

/** The user of the request's "Authorization" header, or null. */
export function currentUser(c: Context): DemoUser | null {
  return userOfToken(c.req.header('Authorization'));
}

/** The refusal for a request that needs a login and has none. */
export function needLogin(c: Context): Response {
  return fail(c, 200, '您还未登录,请先登录');
}

// --- one-key login tokens ---------------------------------------------------------------
// The carrier's one-key SDK hands the app a token that the carrier maps to a phone number.
// The demo server plays the carrier: a token is issued for a phone (in test mode, through a
// control path) and can be exchanged once.
const oneKeyTokens = new Map<string, string>(); // one-key token -> phone
onReset(() => oneKeyTokens.clear());

export function issueOneKeyToken(phone: string): string {
  const token = 'ok' + Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  oneKeyTokens.set(token, phone);
  return token;
}

/** The phone of a one-key token, which is used up by this call; null for an unknown one. */
export function redeemOneKeyToken(token: unknown): string | null {
  if (typeof token !== 'string' || token === '') return null;
  const phone = oneKeyTokens.get(token) ?? null;
  oneKeyTokens.delete(token);
  return phone;
}

/** The token of the request's "Authorization" header, when it names a user. */
export function currentToken(c: Context): string | null {
  const t = c.req.header('Authorization') ?? '';
  return userOfToken(t) ? t : null;
}

// --- account deletion ---------------------------------------------------------------------
const deletionHooks: Array<(phone: string) => void> = [];

/** Lets a store drop what it keeps for a user whose account is deleted. */
export function onUserDeleted(fn: (phone: string) => void): void {
  deletionHooks.push(fn);
}

/** Deletes a user: every token of theirs stops working and the stores forget them. */
export function deleteUser(phone: string): void {
  for (const [token, p] of [...tokens]) if (p === phone) tokens.delete(token);
  users.delete(phone);
  for (const fn of deletionHooks) fn(phone);
}
