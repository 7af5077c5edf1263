/** The users' address books, kept in memory for the life of the server. */
import { onUserDeleted } from '../auth';
import { DELIVERY_AREA, SEED_ADDRESSES } from '../seed/addressBook';
import { metres } from '../seed/mapFixture';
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

export interface Book {
  defaultId: string | null;
  list: SavedAddress[];
}

const books = new Map<string, Book>(); // phone -> address book
const DEMO_PHONE = '13800138000';
export const MAX_ADDRESSES = 30;
let nextId = 1;

/** A new address id. */
export function newAddressId(): string {
  return 'addr' + String(nextId++).padStart(5, '0');
}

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
      ...SEED_ADDRESSES.map((a) => ({ ...a, address: { ...a.address, location: { ...a.address.location } } })),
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

/**
 * An address the delivery side can reach: it has a district code and a position, and the
 * position lies within the delivery area of the city's shops.
 */
export function isDeliverable(a: SavedAddress): boolean {
  const lat = Number(a.address.location.lat);
  const lon = Number(a.address.location.lon);
  return a.address.adCode !== '' && a.address.location.lat !== '' && a.address.location.lon !== '' &&
    Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 &&
    metres(DELIVERY_AREA.centre, { lon, lat }) <= DELIVERY_AREA.radiusMetres;
}

