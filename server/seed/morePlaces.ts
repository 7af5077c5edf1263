/**
 * More places of the seed city around the demo position (人民广场) and the seed addresses, so
 * that the nearby lists stay full wherever the map is dragged in the centre.
 */
import { PLACES, type FixturePlace } from './mapFixture';

/**
 * These entries follow the rules of PLACES: longitude first in location, three type levels, and an
 * adcode found in DISTRICTS. Ids start at 101, clear of the 26 used there, and a new entry needs
 * an unused one because ALL_PLACES simply appends this list and would keep both copies of a
 * repeated id. Most entries lie in 黄浦区, near the demo position; 上海博物馆, for example, is about 580 m
 * south of it. The position has to fall inside CITY_BOUNDS for inCity to accept it, and every
 * address here is text, unlike the two empty lists in PLACES.
 */
export const MORE_PLACES: FixturePlace[] = [
  { id: 'B0FFG00101', name: '上海博物馆', address: '人民大道201号', location: '121.475800,31.228300', typecode: '140100', type: '科教文化服务;博物馆;博物馆', adcode: '310101' },
  { id: 'B0FFG00102', name: '上海大剧院', address: '人民大道300号', location: '121.472300,31.229600', typecode: '140600', type: '科教文化服务;美术馆;剧场', adcode: '310101' },
  { id: 'B0FFG00103', name: '上海城市规划展示馆', address: '人民大道100号', location: '121.476900,31.230600', typecode: '140100', type: '科教文化服务;展览馆;展览馆', adcode: '310101' },
  { id: 'B0FFG00104', name: '星巴克(来福士店)', address: '西藏中路268号1楼', location: '121.476100,31.232000', typecode: '050500', type: '餐饮服务;咖啡厅;星巴克咖啡', adcode: '310101' },
  { id: 'B0FFG00105', name: '新世界城', address: '南京西路2-68号', location: '121.472800,31.235600', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310101' },
  { id: 'B0FFG00106', name: '宏伊国际广场', address: '南京东路299号', location: '121.480430,31.237940', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310101' },
  { id: 'B0FFG00107', name: '大光明电影院', address: '南京西路216号', location: '121.470100,31.235100', typecode: '080601', type: '体育休闲服务;影剧院;电影院', adcode: '310101' },
  { id: 'B0FFG00108', name: '福州路书城', address: '福州路465号', location: '121.479600,31.234200', typecode: '061205', type: '购物服务;专卖店;书店', adcode: '310101' },
  { id: 'B0FFG00109', name: '黄浦区人民政府', address: '汉口路315号', location: '121.482300,31.235500', typecode: '130105', type: '政府机构及社会团体;政府机关;区县级政府及事业单位', adcode: '310101' },
  { id: 'B0FFG00110', name: '金门大酒店', address: '西藏中路88号', location: '121.477400,31.226800', typecode: '100105', type: '住宿服务;宾馆酒店;四星级宾馆', adcode: '310101' },
  { id: 'B0FFG00111', name: '光明邨大酒家', address: '淮海中路588号', location: '121.469900,31.220800', typecode: '050100', type: '餐饮服务;中餐厅;中餐厅', adcode: '310101' },
  { id: 'B0FFG00112', name: '快客便利(云南中路店)', address: '云南中路112号', location: '121.480900,31.230900', typecode: '060200', type: '购物服务;便民商店/便利店;便民商店/便利店', adcode: '310101' },
  { id: 'B0FFG00113', name: '金陵东路菜场', address: '金陵东路356号', location: '121.486200,31.231800', typecode: '060700', type: '购物服务;综合市场;菜市场', adcode: '310101' },
  { id: 'B0FFG00114', name: '黄陂南路(地铁站)', address: '1号线', location: '121.473700,31.222800', typecode: '150500', type: '交通设施服务;地铁站;地铁站', adcode: '310101' },
  { id: 'B0FFG00115', name: '静安嘉里中心', address: '南京西路1515号', location: '121.449300,31.225900', typecode: '060101', type: '购物服务;商场;购物中心', adcode: '310106' },
  { id: 'B0FFG00116', name: '多伦路文化名人街', address: '多伦路', location: '121.483200,31.262100', typecode: '110200', type: '风景名胜;风景名胜;风景名胜', adcode: '310109' },
  { id: 'B0FFG00117', name: '陆家嘴(地铁站)', address: '2号线', location: '121.502500,31.238400', typecode: '150500', type: '交通设施服务;地铁站;地铁站', adcode: '310115' },
  { id: 'B0FFG00118', name: '花木路菜场', address: '花木路1088号', location: '121.556700,31.209800', typecode: '060700', type: '购物服务;综合市场;菜市场', adcode: '310115' },
];

/** Every place the map stand-in knows. */
export const ALL_PLACES: FixturePlace[] = [...PLACES, ...MORE_PLACES];
