/**
 * What the take-out home shows around the demo position: its category projects (more than
 * fit the icon card, one of them without shops), its adverts and hot words, and the shops
 * that make the nearby list three pages long: open and closed ones, both delivery kinds,
 * comment tags of every length the shop card cuts.
 */
import type { DishArt } from '../store/dishArt';
import { registerPicture } from '../store/pictures';

/**
 * A shop of this list as the take-out seed builds it: name, kind of food, projects, card
 * texts and a few small menus (each dish comes with the price and choices of its kind).
 */
export interface NearbyShopPlan {
  name: string;
  kind: 'noodle' | 'tea' | 'rice' | 'burger' | 'cake' | 'bbq' | 'plain';
  projects: string[];
  comment: string;
  notice: string;
  activity: string[];
  menus: Array<[string, string[]]>;
  /** 1 (the default): the platform's riders deliver; 2: the shop delivers. */
  packetType?: number;
  /** 1 (the default): open; 0: closed. */
  status?: number;
}

/** Projects after the ones the seed's first shops were filed under, in the home's order. */
export const MORE_PROJECTS_PLAN: Array<[string, string]> = [
  ['tp-mala', '麻辣烫'], ['tp-breakfast', '早餐'], ['tp-sichuan', '川湘菜'], ['tp-dumpling', '饺子馄饨'],
  ['tp-japan', '日韩料理'], ['tp-hotpot', '火锅'], ['tp-coffee', '咖啡'], ['tp-congee', '粥品'], ['tp-veg', '素食轻食'],
];

/** The project that no shop is filed under: its list shows only its footer. */
export const EMPTY_PROJECT = 'tp-breakfast';

/** The dish each project's icon shows, in the home's order of the projects: no two alike. */
export const PROJECT_DISHES: DishArt[] = [
  'feast', 'bento', 'tea', 'cake', 'fruit', 'burger', 'noodles', 'bbq',
  'mala', 'breakfast', 'sichuan', 'dumpling', 'sushi', 'hotpot', 'coffee', 'congee', 'salad',
];

/** Icon colour of each project, so the icon card is not one colour. */
export const PROJECT_COLOURS = ['#ff7043', '#ffa726', '#8d6e63', '#ec407a', '#66bb6a', '#ef5350', '#ffb300', '#5c6bc0', '#e53935', '#fb8c00', '#d84315', '#26a69a', '#7e57c2', '#f4511e', '#6d4c41', '#9ccc65', '#43a047'];

export const TAKEOUT_ADS = [
  { target: 'to-shop-2', name: '奶茶第二杯半价', icon: registerPicture('takeout/ad/a1.png', { text: '奶茶第二杯半价', kind: 'banner', color: '#ff9e39' }) },
  { target: 'to-shop-1', name: '招牌牛肉面 满30减5', icon: registerPicture('takeout/ad/a2.png', { text: '招牌牛肉面 满30减5', kind: 'banner', color: '#ff623e' }) },
  { target: 'to-shop-23', name: '夜宵烧烤 满100减15', icon: registerPicture('takeout/ad/a3.png', { text: '夜宵烧烤 满100减15', kind: 'banner', color: '#7e57c2' }) },
];

/** Hot words of the search box; the first is longer than a chip shows. Each finds take-out goods. */
export const TAKEOUT_SEARCH_WORDS = ['招牌牛肉面', '奶茶', '汉堡', '麻辣烫', '蛋糕', '烧烤'];

/** The shops after the seed's first ones, numbered on from them. */
export const NEARBY_SHOP_PLANS: NearbyShopPlan[] = [
  {
    name: '老街招牌牛肉面馆', kind: 'noodle', projects: ['tp-food', 'tp-fast', 'tp-noodle'], comment: '老板很热情', notice: '骨汤每日熬足八小时。',
    activity: ['满30减6'],
    menus: [['招牌面', ['招牌牛肉面', '番茄牛腩面', '酸菜牛肉面']], ['小食', ['卤牛肉', '拍黄瓜']]],
  },
  {
    name: '蜜雪冰城奶茶(南京东路店)', kind: 'tea', projects: ['tp-tea', 'tp-food'], comment: '便宜好喝', notice: '冰淇淋现做现卖。',
    activity: ['满20减2'],
    menus: [['奶茶', ['珍珠奶茶', '椰果奶茶', '芋圆奶茶']], ['冰淇淋', ['新鲜冰淇淋', '摩天脆脆']]],
  },
  {
    name: '张亮麻辣烫(福州路店)', kind: 'noodle', projects: ['tp-mala', 'tp-food', 'tp-fast'], comment: '汤底浓郁好喝', notice: '荤素任选，按重量计价。',
    activity: ['满35减5'],
    menus: [['麻辣烫', ['招牌麻辣烫', '清汤麻辣烫', '番茄麻辣烫']], ['饮品', ['冰豆浆', '酸梅汤']]],
  },
  {
    name: '塔斯汀中国汉堡(西藏中路店)', kind: 'burger', projects: ['tp-burger', 'tp-fast', 'tp-food'], comment: '', notice: '手擀现烤堡胚。',
    activity: ['第二份半价'],
    menus: [['中国汉堡', ['香辣鸡腿中国汉堡', '北京烤鸭中国汉堡', '梅菜扣肉中国汉堡']], ['小食', ['薯条', '鸡块']]],
  },
  {
    name: '味千拉面(来福士店)', kind: 'noodle', projects: ['tp-japan', 'tp-noodle', 'tp-food'], comment: '日式', notice: '',
    activity: ['满60减8'],
    menus: [['拉面', ['味千叉烧拉面', '豚骨拉面', '麻辣牛肉拉面']], ['小吃', ['章鱼小丸子', '日式煎饺']]],
    packetType: 2,
  },
  {
    name: '真功夫(人民广场店)', kind: 'rice', projects: ['tp-fast', 'tp-food', 'tp-congee'], comment: '营养蒸饭', notice: '蒸饭套餐含例汤。',
    activity: ['满45减7'],
    menus: [['蒸饭套餐', ['香汁排骨饭', '冬菇鸡腿饭', '卤肉饭']], ['汤品', ['香菇炖鸡汤', '冬瓜排骨汤']]],
  },
  {
    name: '川味小馆(黄河路店)', kind: 'rice', projects: ['tp-sichuan', 'tp-fast', 'tp-food'], comment: '下饭神器', notice: '辣度可备注。',
    activity: ['满50减8'],
    menus: [['招牌川菜', ['回锅肉盖饭', '鱼香肉丝盖饭', '水煮牛肉']], ['米饭', ['白米饭']]],
    packetType: 2,
  },
  {
    name: '小杨生煎(大世界店)', kind: 'plain', projects: ['tp-dumpling', 'tp-fast', 'tp-food', 'tp-veg'], comment: '皮薄汁多', notice: '生煎现煎，请趁热食用。',
    activity: [],
    menus: [['生煎', ['鲜肉生煎(4只)', '虾仁生煎(4只)']], ['汤', ['咖喱牛肉粉丝汤', '柴鱼馄饨汤']]],
  },
  {
    name: '海底捞火锅外送(黄浦店)', kind: 'plain', projects: ['tp-hotpot', 'tp-food'], comment: '服务周到', notice: '锅具需在三日内归还。',
    activity: ['满200减30'],
    menus: [['锅底', ['番茄锅底', '麻辣锅底']], ['涮菜', ['精品肥牛', '虾滑', '蔬菜拼盘']]],
  },
  {
    name: '老王烧烤(云南南路店)', kind: 'bbq', projects: ['tp-bbq', 'tp-fast'], comment: '深夜食堂', notice: '烧烤现点现烤，约需30分钟。',
    activity: ['满100减15'],
    menus: [['烧烤', ['烤羊肉串(10串)', '烤鸡翅(4只)', '烤生蚝(6只)']], ['主食', ['烤馒头', '蛋炒饭']]],
  },
  {
    name: '瑞幸咖啡(人民广场站店)', kind: 'tea', projects: ['tp-coffee', 'tp-tea'], comment: '', notice: '今日店休，明日营业。',
    activity: [],
    menus: [['咖啡', ['生椰拿铁', '美式咖啡', '丝绒拿铁']]],
    status: 0,
  },
  {
    name: '巴黎贝甜蛋糕(淮海中路店)', kind: 'cake', projects: ['tp-cake', 'tp-fast'], comment: '生日蛋糕', notice: '已过营业时间。',
    activity: [],
    menus: [['蛋糕', ['鲜奶油草莓蛋糕', '巧克力蛋糕']], ['面包', ['可颂', '肉松面包']]],
    packetType: 2,
    status: 0,
  },
];
