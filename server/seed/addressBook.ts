/**
 * More saved addresses of the demo user, beside the two of the address store: one in 静安,
 * one in 虹口, and one far out in 浦东 beyond the shops' delivery area, so the order's
 * address chooser shows usable and unusable addresses.
 */

/** Where the shops deliver: within this many metres of the city centre's warehouse. */
export const DELIVERY_AREA = { centre: { lon: 121.4755, lat: 31.2335 }, radiusMetres: 6000 } as const;

const country = '中华人名共和国';

export const SEED_ADDRESSES = [
  {
    id: 'addr-demo-3', name: '李青', phone: '13911112222', status: 1,
    address: {
      country, province: '上海市', city: '上海市', district: '静安区', street: '静安寺街道', info: '华山路228弄12号',
      adCode: '310106', detail: '静安寺', location: { lat: '31.223770', lon: '121.445490' },
    },
  },
  {
    id: 'addr-demo-4', name: '王小橙', phone: '13800138000', status: 1,
    address: {
      country, province: '上海市', city: '上海市', district: '虹口区', street: '四川北路街道', info: '多伦路201号3楼',
      adCode: '310109', detail: '鲁迅公园', location: { lat: '31.271380', lon: '121.483980' },
    },
  },
  {
    id: 'addr-demo-5', name: '陈晓', phone: '13700009999', status: 1,
    address: {
      country, province: '上海市', city: '上海市', district: '浦东新区', street: '花木街道', info: '锦绣路1001号2号门',
      adCode: '310115', detail: '世纪公园', location: { lat: '31.215340', lon: '121.551230' },
    },
  },
];
