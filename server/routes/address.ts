/*
 * Answers the address book requests of a logged-in user: list, add, update, delete, and the split
 * into deliverable and undeliverable addresses. Each route turns a guest away with needLogin, then
 * works on what bookOf returns for the user's phone, and the changing routes edit that book in
 * place. Add and update share readForm, which gives either checked fields or a message, so a
 * refused form leaves the book as it was.
 */
import type { Context } from 'hono';
import { currentUser, needLogin } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { MAX_ADDRESSES, bookOf, isDeliverable, newAddressId, type SavedAddress } from '../store/addresses';
import { intOf } from './helpers';

/**
 * Null means too long, while a missing or wrongly typed value gives an empty string; length is
 * measured after trimming, so with max 20 a 21-character text gives null.
 */
function text(v: unknown, max = 100): string | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  return t.length > max ? null : t;
}

/** Reads name, phone and address of an add or update body; a message when one is unusable. */
function readForm(b: Json): { name: string; phone: string; address: SavedAddress['address'] } | string {
  const name = text(b['name'], 20);
  if (!name) return '请输入收货人姓名';
  const phone = text(b['phone'], 20);
  if (!phone || !/^1\d{10}$/.test(phone)) return '请输入正确的手机号';
  const a = b['address'];
  if (!a || typeof a !== 'object' || Array.isArray(a)) return '请选择收货地址';
  const m = a as Json;
  const loc = (m['location'] && typeof m['location'] === 'object' ? m['location'] : {}) as Json;
  const fields = {
    country: text(m['country']), province: text(m['province']), city: text(m['city']), district: text(m['district']),
    street: text(m['street']), info: text(m['info']), adCode: text(m['adCode'], 12), detail: text(m['detail']),
    lat: text(loc['lat'], 20), lon: text(loc['lon'], 20),
  };
  // This has to come before the result is built: it rules out null for each field, which the
  // non-null assertions below rely on. Fields not checked further, such as street, may stay empty.
  if (Object.values(fields).some((v) => v === null)) return '地址信息过长';
  if (!fields.province || !fields.city) return '请选择收货地址';
  if (!fields.info) return '请输入详细地址';
  return {
    name, phone,
    address: {
      country: fields.country!, province: fields.province!, city: fields.city!, district: fields.district!,
      street: fields.street!, info: fields.info!, adCode: fields.adCode!, detail: fields.detail!,
      location: { lat: fields.lat!, lon: fields.lon! },
    },
  };
}

function isDefaultQuery(c: Context): boolean {
  return c.req.query('default') === 'true';
}

export const addressRoutes: RouteModule = (app) => {
  app.get('/user/address/list', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const b = bookOf(user.phone);
    return ok(c, { default: b.defaultId, address: b.list });
  });

  app.post('/user/address/add', async (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const form = readForm(await body<Json>(c));
    if (typeof form === 'string') return fail(c, 400, form);
    const b = bookOf(user.phone);
    if (b.list.length >= MAX_ADDRESSES) return fail(c, 409, '收货地址数量已达上限');
    const a: SavedAddress = { id: newAddressId(), status: 1, ...form };
    b.list.push(a);
    // With no default set, the new address takes the role unasked: the first in a book, or the
    // next one after an update cleared it.
    if (isDefaultQuery(c) || b.defaultId === null) b.defaultId = a.id;
    return ok(c, { id: a.id });
  });

  app.post('/user/address/update', async (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const raw = await body<Json>(c);
    const b = bookOf(user.phone);
    const a = b.list.find((x) => x.id === String(raw['id'] ?? ''));
    if (!a) return fail(c, 404, '地址不存在');
    const form = readForm(raw);
    if (typeof form === 'string') return fail(c, 400, form);
    // The address part is replaced whole, so an optional field left out of the request becomes
    // empty; id and list position stay.
    Object.assign(a, form, { status: intOf(raw['status'], a.status) });
    // Without a default query the address keeps its default flag as it stands.
    const flag = c.req.query('default');
    // Any other value clears the default only if this address held it, and no other address takes
    // over.
    if (flag === 'true') b.defaultId = a.id;
    else if (flag !== undefined && b.defaultId === a.id) b.defaultId = null;
    return ok(c, { id: a.id });
  });

  app.get('/user/address/del', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const b = bookOf(user.phone);
    const i = b.list.findIndex((x) => x.id === (c.req.query('id') ?? ''));
    if (i < 0) return fail(c, 404, '地址不存在');
    const [gone] = b.list.splice(i, 1);
    // Deleting the default hands it to the first address left: from [A, B] with A as default, B
    // takes over; an emptied book gets null.
    if (b.defaultId === gone.id) b.defaultId = b.list[0]?.id ?? null;
    return ok(c);
  });

  app.post('/goods/address', async (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const raw = await body<Json>(c);
    if (!Array.isArray(raw['sources'])) return fail(c, 400, '参数错误');
    const list = bookOf(user.phone).list;
    return ok(c, { usable: list.filter(isDeliverable), unUsable: list.filter((a) => !isDeliverable(a)) });
  });
};
