import type { Context } from 'hono';
import { currentUser, needLogin, onUserDeleted } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { onReset } from '../testControl';

/** A saved delivery address, as the address list sends it. */
export interface SavedAddress {
  id: string;
  name: string;
  phone: string;
  status: number;
  address: {
    country: string;
    province: string;
    city: string;
    district: string;
    street: string;
    info: string;
    adCode: string;
    detail: string;
    location: { lat: string; lon: string };
  };
}

interface Book {
  defaultId: string | null;
  list: SavedAddress[];
}

const books = new Map<string, Book>(); // phone -> address book
const DEMO_PHONE = '13800138000';
const MAX_ADDRESSES = 30;
let nextId = 1;

function seedBooks(): void {
  books.clear();
  nextId = 1;
  const country = '中华人名共和国';
  books.set(DEMO_PHONE, {
    defaultId: 'addr-demo-2',
    list: [
      {
        id: 'addr-demo-1', name: '王小橙', phone: '13800138000', status: 1,
        address: {
          country, province: '上海市', city: '上海市', district: '徐汇区', street: '徐家汇街道', info: '3号楼1502室',
          adCode: '310104', detail: '港汇恒隆广场', location: { lat: '31.195370', lon: '121.437180' },
        },
      },
      {
        id: 'addr-demo-2', name: '王小橙', phone: '13800138000', status: 1,
        address: {
          country, province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道', info: '6号楼802室',
          adCode: '310101', detail: '宏伊国际广场', location: { lat: '31.237940', lon: '121.480430' },
        },
      },
    ],
  });
}
seedBooks();
onReset(seedBooks);
onUserDeleted((phone) => books.delete(phone));

export function bookOf(phone: string): Book {
  let b = books.get(phone);
  if (!b) books.set(phone, (b = { defaultId: null, list: [] }));
  return b;
}

/** A user's address by id, or their default one (then the first) when id names none. */
export function addressForOrder(phone: string, id: string): SavedAddress | null {
  const b = bookOf(phone);
  return b.list.find((a) => a.id === id) ?? b.list.find((a) => a.id === b.defaultId) ?? b.list[0] ?? null;
}

/** A user's address by id only. */
export function addressById(phone: string, id: string): SavedAddress | null {
  return bookOf(phone).list.find((a) => a.id === id) ?? null;
}

/** An address the delivery side can reach: it has a district code and a position. */
export function isDeliverable(a: SavedAddress): boolean {
  const lat = Number(a.address.location.lat);
  const lon = Number(a.address.location.lon);
  return a.address.adCode !== '' && a.address.location.lat !== '' && Number.isFinite(lat) && Number.isFinite(lon) &&
    Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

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
    const a: SavedAddress = { id: 'addr' + String(nextId++).padStart(5, '0'), status: 1, ...form };
    b.list.push(a);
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
    const status = Number(raw['status']);
    Object.assign(a, form, { status: Number.isInteger(status) ? status : a.status });
    if (isDefaultQuery(c)) b.defaultId = a.id;
    else if (b.defaultId === a.id) b.defaultId = null;
    return ok(c, { id: a.id });
  });

  app.get('/user/address/del', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const b = bookOf(user.phone);
    const i = b.list.findIndex((x) => x.id === (c.req.query('id') ?? ''));
    if (i < 0) return fail(c, 404, '地址不存在');
    const [gone] = b.list.splice(i, 1);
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
