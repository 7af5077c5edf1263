/**
 * A small map of one city for the map web-service stand-in: Shanghai's central districts,
 * their sub-districts with a main road each, shops and other places, and typed-search
 * suggestions. Shanghai is a province-level city, so its reverse geocoding carries the
 * service's empty-list "city", as the real service sends it.
 */

export interface FixtureTown {
  name: string;
  /** "longitude,latitude" of its centre. */
  center: string;
  /** The main road near its centre, the street of a reverse-geocoded position. */
  road: string;
}

/**
 * One district with its sub-districts. nearestTown measures only against the centres of the towns,
 * so a district without towns could never be found by position, whatever its own centre is.
 */
export interface FixtureDistrict {
  name: string;
  /**
   * The key that joins places to districts: FixturePlace.adcode holds the same text, and
   * districtOf compares it exactly.
   */
  adcode: string;
  center: string;
  towns: FixtureTown[];
}

/**
 * One searchable place. It names its district by adcode but holds no sub-district; that has to be
 * worked out from its location.
 */
export interface FixturePlace {
  /**
   * Has to stay unique across PLACES and MORE_PLACES, which are joined into one list without
   * removing duplicates.
   */
  id: string;
  name: string;
  /** Empty-list fields stand for values the service does not know. */
  address: string | [];
  /**
   * Longitude comes first, as in the centres above, which is the order parseLonLat reads.
   */
  location: string;
  typecode: string;
  /**
   * Three levels from broad to narrow, joined by semicolons. One level may itself contain a slash,
   * as in 便民商店/便利店, so split on the semicolon only.
   */
  type: string;
  adcode: string;
}

/**
 * The adcode here is the city's own and matches no entry of DISTRICTS, so districtOf returns
 * undefined for it.
 */
export const CITY = {
  name: '上海市',
  adcode: '310000',
  citycode: '021',
  center: '121.473667,31.230525',
} as const;

/**
 * Every town centre has to parse as "longitude,latitude", because nearestTown uses the parsed
 * value without a null check. The order of entries matters only when two centres are equally far
 * from a position: the earlier one wins.
 */
export const DISTRICTS: FixtureDistrict[] = [
  {
    name: '黄浦区',
    adcode: '310101',
    center: '121.484443,31.231763',
    towns: [
      { name: '南京东路街道', center: '121.482790,31.237210', road: '南京东路' },
      { name: '外滩街道', center: '121.490520,31.232410', road: '中山东一路' },
      { name: '豫园街道', center: '121.491650,31.227330', road: '人民路' },
      { name: '老西门街道', center: '121.483510,31.218740', road: '复兴东路' },
      { name: '淮海中路街道', center: '121.470280,31.221100', road: '淮海中路' },
      { name: '打浦桥街道', center: '121.468920,31.209850', road: '徐家汇路' },
    ],
  },
  {
    name: '静安区',
    adcode: '310106',
    center: '121.447348,31.227718',
    towns: [
      { name: '南京西路街道', center: '121.456120,31.230470', road: '南京西路' },
      { name: '静安寺街道', center: '121.446100,31.224300', road: '华山路' },
      { name: '江宁路街道', center: '121.447900,31.240100', road: '江宁路' },
      { name: '石门二路街道', center: '121.462800,31.235700', road: '石门二路' },
    ],
  },
  {
    name: '徐汇区',
    adcode: '310104',
    center: '121.436307,31.188334',
    towns: [
      { name: '徐家汇街道', center: '121.437300,31.193600', road: '漕溪北路' },
      { name: '天平路街道', center: '121.442800,31.205400', road: '衡山路' },
      { name: '湖南路街道', center: '121.443900,31.213100', road: '湖南路' },
      { name: '田林街道', center: '121.420500,31.177600', road: '田林路' },
    ],
  },
  {
    name: '长宁区',
    adcode: '310105',
    center: '121.424751,31.220537',
    towns: [
      { name: '华阳路街道', center: '121.425600,31.223200', road: '长宁路' },
      { name: '新华路街道', center: '121.427900,31.205700', road: '新华路' },
      { name: '虹桥街道', center: '121.412900,31.203100', road: '虹桥路' },
    ],
  },
  {
    name: '虹口区',
    adcode: '310109',
    center: '121.504994,31.264917',
    towns: [
      { name: '北外滩街道', center: '121.497600,31.249100', road: '东大名路' },
      { name: '四川北路街道', center: '121.484900,31.257600', road: '四川北路' },
      { name: '欧阳路街道', center: '121.485300,31.270900', road: '欧阳路' },
    ],
  },
  {
    name: '浦东新区',
    adcode: '310115',
    center: '121.544346,31.221461',
    towns: [
      { name: '陆家嘴街道', center: '121.505200,31.239900', road: '陆家嘴环路' },
      { name: '潍坊新村街道', center: '121.523300,31.229000', road: '潍坊路' },
      { name: '塘桥街道', center: '121.518200,31.213300', road: '浦建路' },
      { name: '花木街道', center: '121.555500,31.210200', road: '花木路' },
    ],
  },
];

/**
 * Each adcode here is one of the six in DISTRICTS. Two entries, 人民广场 and the 徐家汇 station, have an
 * empty list as address, so code that reads an address has to handle both shapes. Other stations
 * carry their line numbers in that field.
 */
export const PLACES: FixturePlace[] = [
  { id: 'B0FFG00001', name: '联华超市(南京东路店)', address: '南京东路409号', location: '121.481620,31.237140', typecode: '060401', type: '购物服务;超级市场;超市', adcode: '310101' },
  { id: 'B0FFG00002', name: '上海市第一百货商店', address: '南京东路800号', location: '121.474980,31.235890', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310101' },
  { id: 'B0FFG00003', name: '全家便利店(福州路店)', address: '福州路318号', location: '121.481050,31.233920', typecode: '060200', type: '购物服务;便民商店/便利店;便民商店/便利店', adcode: '310101' },
  { id: 'B0FFG00004', name: '人民广场', address: [], location: '121.475190,31.232780', typecode: '110105', type: '风景名胜;公园广场;城市广场', adcode: '310101' },
  { id: 'B0FFG00005', name: '人民广场(地铁站)', address: '1号线;2号线;8号线', location: '121.472520,31.233280', typecode: '150500', type: '交通设施服务;地铁站;地铁站', adcode: '310101' },
  { id: 'B0FFG00006', name: '来福士广场', address: '西藏中路268号', location: '121.475680,31.231710', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310101' },
  { id: 'B0FFG00007', name: '永业大楼', address: '淮海中路98号', location: '121.476330,31.224180', typecode: '120201', type: '商务住宅;楼宇;商务写字楼', adcode: '310101' },
  { id: 'B0FFG00008', name: '豫园', address: '安仁街218号', location: '121.492290,31.227280', typecode: '110202', type: '风景名胜;风景名胜;国家级景点', adcode: '310101' },
  { id: 'B0FFG00009', name: '南翔馒头店(豫园店)', address: '豫园路85号', location: '121.491510,31.226880', typecode: '050118', type: '餐饮服务;中餐厅;上海菜', adcode: '310101' },
  { id: 'B0FFG00010', name: '外滩', address: '中山东一路', location: '121.490930,31.239870', typecode: '110200', type: '风景名胜;风景名胜;风景名胜', adcode: '310101' },
  { id: 'B0FFG00011', name: '新天地', address: '太仓路181弄', location: '121.474930,31.219120', typecode: '061000', type: '购物服务;特色商业街;步行街', adcode: '310101' },
  { id: 'B0FFG00012', name: '瑞金医院', address: '瑞金二路197号', location: '121.467960,31.212740', typecode: '090101', type: '医疗保健服务;综合医院;三级甲等医院', adcode: '310101' },
  { id: 'B0FFG00013', name: '格致中学', address: '广西北路66号', location: '121.478720,31.234610', typecode: '141202', type: '科教文化服务;学校;中学', adcode: '310101' },
  { id: 'B0FFG00014', name: '瑞福园(小区)', address: '福州路575弄', location: '121.477810,31.234020', typecode: '120302', type: '商务住宅;住宅区;住宅小区', adcode: '310101' },
  { id: 'B0FFG00015', name: '盒马鲜生(静安大融城店)', address: '共和新路1898号', location: '121.456830,31.262870', typecode: '060400', type: '购物服务;超级市场;超级市场', adcode: '310106' },
  { id: 'B0FFG00016', name: '静安寺', address: '南京西路1686号', location: '121.445490,31.223770', typecode: '110205', type: '风景名胜;风景名胜;寺庙道观', adcode: '310106' },
  { id: 'B0FFG00017', name: '久光百货', address: '南京西路1618号', location: '121.447400,31.224380', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310106' },
  { id: 'B0FFG00018', name: '罗森(江宁路店)', address: '江宁路495号', location: '121.448330,31.238410', typecode: '060200', type: '购物服务;便民商店/便利店;便民商店/便利店', adcode: '310106' },
  { id: 'B0FFG00019', name: '徐家汇(地铁站)', address: [], location: '121.436750,31.194150', typecode: '150500', type: '交通设施服务;地铁站;地铁站', adcode: '310104' },
  { id: 'B0FFG00020', name: '港汇恒隆广场', address: '虹桥路1号', location: '121.434560,31.195080', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310104' },
  { id: 'B0FFG00021', name: '家乐福(古北店)', address: '水城南路268号', location: '121.400580,31.196760', typecode: '060400', type: '购物服务;超级市场;超级市场', adcode: '310105' },
  { id: 'B0FFG00022', name: '鲁迅公园', address: '四川北路2288号', location: '121.483980,31.271380', typecode: '110101', type: '风景名胜;公园广场;公园', adcode: '310109' },
  { id: 'B0FFG00023', name: '东方明珠广播电视塔', address: '世纪大道1号', location: '121.499740,31.239700', typecode: '110202', type: '风景名胜;风景名胜;国家级景点', adcode: '310115' },
  { id: 'B0FFG00024', name: '正大广场', address: '陆家嘴西路168号', location: '121.497010,31.236480', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310115' },
  { id: 'B0FFG00025', name: '好德便利(潍坊路店)', address: '潍坊路381号', location: '121.524180,31.228420', typecode: '060200', type: '购物服务;便民商店/便利店;便民商店/便利店', adcode: '310115' },
  { id: 'B0FFG00026', name: '世纪公园', address: '锦绣路1001号', location: '121.551230,31.215340', typecode: '110101', type: '风景名胜;公园广场;公园', adcode: '310115' },
];

/** Typed-search suggestions that are no place of their own: the service sends them without an id. */
export const KEYWORD_TIPS: string[] = ['超市', '便利店', '南京东路美食', '人民广场停车场', '外滩观景', '新天地餐厅'];

/** The demo device position: beside 人民广场 in 黄浦区. */
export const DEMO_POSITION = { lon: 121.4755, lat: 31.2335 };

/** The city's outer bounds (longitude and latitude); positions outside are not in the fixture. */
export const CITY_BOUNDS = { minLon: 121.2, maxLon: 121.8, minLat: 31.0, maxLat: 31.45 };

/**
 * Turns "121.4755,31.2335" into { lon: 121.4755, lat: 31.2335 }, and gives null unless there are
 * exactly two finite numbers. It does not check ranges, so swapped coordinates still parse; inCity
 * is the test that turns those down.
 */
export function parseLonLat(text: string): { lon: number; lat: number } | null {
  // A null or undefined that arrives despite the type becomes empty text, which splits into one
  // part and so ends as null instead of throwing.
  const parts = String(text ?? '').split(',');
  if (parts.length !== 2) return null;
  const lon = Number(parts[0]);
  const lat = Number(parts[1]);
  // Number('') is 0, so without the blank tests "121.47," would be read as latitude 0. The finite
  // tests reject words (NaN) as well as Infinity.
  if (parts[0].trim() === '' || parts[1].trim() === '' || !Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  return { lon, lat };
}

/**
 * The edges count as inside. The bounds form a plain rectangle, so a position can pass without
 * lying in one of the listed districts.
 */
export function inCity(p: { lon: number; lat: number }): boolean {
  return p.lon >= CITY_BOUNDS.minLon && p.lon <= CITY_BOUNDS.maxLon && p.lat >= CITY_BOUNDS.minLat && p.lat <= CITY_BOUNDS.maxLat;
}

/** Great-circle distance in metres. */
export function metres(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  // The trigonometric functions of Math take radians, while the positions are in degrees.
  const r = (d: number) => (d * Math.PI) / 180;
  const dLat = r(b.lat - a.lat);
  const dLon = r(b.lon - a.lon);
  // The haversine formula. The cosines shrink the longitude part, because meridians draw closer
  // away from the equator: at latitude 31.23 the factor is about 0.855, so 0.01 degrees is some
  // 1113 m northwards but only about 952 m eastwards.
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(r(a.lat)) * Math.cos(r(b.lat)) * Math.sin(dLon / 2) ** 2;
  // The radius is the Earth's equatorial one in metres, which is what makes the result metres.
  return 2 * 6378137 * Math.asin(Math.sqrt(s));
}

/**
 * Compares text with text, so an adcode held as a number has to be converted first. An unknown
 * code gives undefined.
 */
export function districtOf(adcode: string): FixtureDistrict | undefined {
  return DISTRICTS.find((d) => d.adcode === adcode);
}

/** The sub-district whose centre is nearest to p, with its district. */
export function nearestTown(p: { lon: number; lat: number }): { district: FixtureDistrict; town: FixtureTown; distance: number } {
  // Starts empty so that the first town is taken at any distance. There is no upper limit: a
  // position far outside the city still gets a town, so callers that care need inCity or the
  // returned distance.
  let best: { district: FixtureDistrict; town: FixtureTown; distance: number } | null = null;
  for (const district of DISTRICTS) {
    for (const town of district.towns) {
      // A centre that does not parse would be null here, and metres would throw on it.
      const c = parseLonLat(town.center)!;
      const distance = metres(p, c);
      // Picks by nearest centre, not by real borders. For DEMO_POSITION, 南京东路街道 wins at roughly
      // 810 m, ahead of 石门二路街道 at about 1230 m. The strict comparison keeps the earlier town on a
      // tie.
      if (!best || distance < best.distance) best = { district, town, distance };
    }
  }
  // Holds a value as long as DISTRICTS contains at least one town; with none, null would leave
  // here despite the return type.
  return best!;
}
