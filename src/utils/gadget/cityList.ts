/** The cities of the city picker: name and district code (the code goes unchanged into the searches). */
export interface PickerCity {
  /**
   * Full display name, mostly ending in 市; the entries for Hong Kong and Macao end in 特别行政区
   * instead, so code must not rely on a fixed suffix.
   */
  name: string;
  /**
   * Kept as text; each entry of the list below has six digits.
   */
  code: string;
}

/** A hot city of the picker's top group, with the tag of that group. */
export interface HotCity extends PickerCity {
  /**
   * Required here but absent from the plain entries below, so a `PickerCity` cannot stand in for a
   * `HotCity`, while the reverse works.
   */
  tag: string;
}

/**
 * Four municipalities come first, and the remaining entries follow in ascending order of code;
 * keep a new city in that order. It is a selection, not a full list of cities. Most codes end in
 * 00, but 广汉市 (510681) and 大理市 (532901) do not, so a code must not be rebuilt from its first four
 * digits. The names and codes are unique. The array is shared by its importers, so copy it before
 * sorting or filtering in place.
 */
export const PICKER_CITIES: PickerCity[] = [
  { name: '北京市', code: '110000' }, { name: '天津市', code: '120000' }, { name: '上海市', code: '310000' },
  { name: '重庆市', code: '500000' }, { name: '石家庄市', code: '130100' }, { name: '唐山市', code: '130200' },
  { name: '太原市', code: '140100' }, { name: '呼和浩特市', code: '150100' }, { name: '包头市', code: '150200' },
  { name: '沈阳市', code: '210100' }, { name: '大连市', code: '210200' }, { name: '长春市', code: '220100' },
  { name: '哈尔滨市', code: '230100' }, { name: '南京市', code: '320100' }, { name: '无锡市', code: '320200' },
  { name: '徐州市', code: '320300' }, { name: '常州市', code: '320400' }, { name: '苏州市', code: '320500' },
  { name: '南通市', code: '320600' }, { name: '杭州市', code: '330100' }, { name: '宁波市', code: '330200' },
  { name: '温州市', code: '330300' }, { name: '嘉兴市', code: '330400' }, { name: '绍兴市', code: '330600' },
  { name: '金华市', code: '330700' }, { name: '合肥市', code: '340100' }, { name: '芜湖市', code: '340200' },
  { name: '福州市', code: '350100' }, { name: '厦门市', code: '350200' }, { name: '泉州市', code: '350500' },
  { name: '南昌市', code: '360100' }, { name: '济南市', code: '370100' }, { name: '青岛市', code: '370200' },
  { name: '烟台市', code: '370600' }, { name: '潍坊市', code: '370700' }, { name: '郑州市', code: '410100' },
  { name: '洛阳市', code: '410300' }, { name: '武汉市', code: '420100' }, { name: '宜昌市', code: '420500' },
  { name: '长沙市', code: '430100' }, { name: '株洲市', code: '430200' }, { name: '广州市', code: '440100' },
  { name: '深圳市', code: '440300' }, { name: '珠海市', code: '440400' }, { name: '汕头市', code: '440500' },
  { name: '佛山市', code: '440600' }, { name: '东莞市', code: '441900' }, { name: '中山市', code: '442000' },
  { name: '南宁市', code: '450100' }, { name: '桂林市', code: '450300' }, { name: '海口市', code: '460100' },
  { name: '三亚市', code: '460200' }, { name: '成都市', code: '510100' }, { name: '自贡市', code: '510300' },
  { name: '攀枝花市', code: '510400' }, { name: '泸州市', code: '510500' }, { name: '德阳市', code: '510600' },
  { name: '广汉市', code: '510681' }, { name: '绵阳市', code: '510700' }, { name: '广元市', code: '510800' },
  { name: '遂宁市', code: '510900' }, { name: '内江市', code: '511000' }, { name: '乐山市', code: '511100' },
  { name: '南充市', code: '511300' }, { name: '眉山市', code: '511400' }, { name: '宜宾市', code: '511500' },
  { name: '雅安市', code: '511800' }, { name: '贵阳市', code: '520100' }, { name: '遵义市', code: '520300' },
  { name: '昆明市', code: '530100' }, { name: '大理市', code: '532901' }, { name: '拉萨市', code: '540100' },
  { name: '西安市', code: '610100' }, { name: '宝鸡市', code: '610300' }, { name: '兰州市', code: '620100' },
  { name: '西宁市', code: '630100' }, { name: '银川市', code: '640100' }, { name: '乌鲁木齐市', code: '650100' },
  { name: '香港特别行政区', code: '810000' }, { name: '澳门特别行政区', code: '820000' },
];
