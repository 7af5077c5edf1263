import type { ComponentType } from 'react';
import type { AddressData } from '../datas/AddressData';
import type { HomeActivityData, HomeGoodsData, HomeLabelData, LabelData } from '../datas/catalog';
import type { GoodsCart, GoodsCartItem } from '../datas/cart';
import type { OrderData } from '../datas/order';
import type { OneKeyHomeData } from '../datas/onekey';
import type { TakeOutHomeData, TakeOutShopDetailData, TakeOutSimpleData, TakeOutHomeShopData } from '../datas/takeout';
import { buildRecord, type LazyRecord } from '../datas/lazyRecords';
import type { SliverTool } from './sliverTool';
import { colors } from '../base/colors';
import { settings } from '../base/settings';

/** One tab page of the hall: which storefront page it is and the view that shows it. */
export interface HallPage {
  kind: 'home' | 'category' | 'onekey' | 'cart' | 'my';
  component: ComponentType;
}

/** Package information of the running app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

// The located and focus addresses, the storefront records and the pagers, built when first
// read (see datas/lazyRecords): the fields stand in the object below for their types, and
// LAZY_FIELDS turns each into a property that builds its record on the first read.
const lazy = <T>(): T => undefined as T;
const LAZY_FIELDS = {
  global_locationAddressFocus: 'addressFocus',
  global_locationAddressInit: 'addressInit',
  global_sliverTool: 'sliverTool',
  globaL_sliverToolTakeout: 'sliverToolTakeout',
  global_onekeyHomeData: 'onekeyHome',
  global_takeOutHomeData: 'takeOutHome',
  global_shopDetailData: 'shopDetail',
  global_takeoutFocusGoodsData: 'takeoutFocusGoods',
} as const satisfies Record<string, LazyRecord>;

/**
 * The app's one shared state. Plain mutable fields, read while rendering; writers
 * announce changes on the event bus where other screens must react.
 */
export const Global = {
  ...colors,

  // Hall tabs
  GLOBAL_HALL_INDEX_HOME: 0,
  GLOBAL_HALL_INDEX_CATEGORY: 1,
  GLOBAL_HALL_INDEX_ONEKEY: 2,
  GLOBAL_HALL_INDEX_CART: 3,
  GLOBAL_HALL_INDEX_MY: 4,
  global_showUnderIndex: 0,
  global_pages: null as HallPage[] | null,
  // The tab row starts with the one-key tab; the first home reply confirms or removes it.
  global_showOnekey: true,

  // Login and user
  global_isLogin: false,
  global_platToken: '',
  global_userName: '点击头像登录',
  global_userHead: '',
  global_userPhone: '99999999999',
  global_oneKeyToken: '',
  global_canOnekey: false,
  platRole: settings.platRole,
  isIosExamine: false,
  global_isReadmeAgree: false,

  // Device and platform
  global_phoneSystem: '' as '' | 'ANDROID' | 'IOS',
  phoneId: '',
  phoneBrand: '',
  phoneModel: '',
  global_jpush: null as unknown,
  global_jpushId: '',
  global_version: null as PackageInfo | null,
  screenWidth: 20.0,
  screenHeight: 20.0,
  global_showLocationButton: true,
  global_SystemPermission: new Map<string, string>(),

  // Location
  global_locationAddressFocus: lazy<AddressData>(),
  global_locationAddressInit: lazy<AddressData>(),
  locationPlugin: null as unknown,
  locationListener: null as unknown,
  locationResult: null as Record<string, unknown> | null,
  locationCallback: null as ((m: Record<string, unknown>) => void) | null,
  global_locationFail: 0,

  // Start-up
  global_crossLoading: false,
  global_isInit: false,
  global_versionCheckCount: 0,
  global_heartFun: null as (() => void) | null,

  // Supermarket home and search caches
  global_activityTopList: [] as HomeActivityData[],
  global_homeCategoriesList: [] as string[],
  global_homeCategoriesMap: new Map<string, HomeLabelData>(),
  global_activity1List: [] as HomeActivityData[],
  global_activity2List: [] as HomeActivityData[],
  global_activity3List: [] as HomeActivityData[],
  global_activity4List: [] as HomeActivityData[],
  global_homeGoods: [] as HomeGoodsData[],
  global_homePageIndex: 0,
  global_refreshLabelId: '',
  global_refreshLabelIndex: 0,
  global_isHomeEnd: false,
  global_showFlowers: [true, true, true, true, true],
  global_isShowDetail: false,
  global_isSearchEnd: false,
  global_searchKey: '',
  global_searchList: [] as unknown[],

  // Categories
  global_categoriesList: [] as LabelData[],
  global_categoriesMap: new Map<string, LabelData>(),
  global_sliverTool: lazy<SliverTool>(),
  globaL_sliverToolTakeout: lazy<SliverTool>(),
  global_showBigIndex: 0,
  global_showSmallIndex: 0,

  // Cart, addresses, orders and pay
  global_cartMap: new Map<string, GoodsCartItem>(),
  global_cartList: [] as GoodsCart[],
  global_cartCount: 0,
  global_smallCartCount: 0,
  global_addressList: [] as AddressData[],
  global_focusAddressId: '',
  global_orderTipCounts: [0, 0, 0, 0],
  global_showOrderList: [] as OrderData[],
  global_isOrderEnd: false,

  // One-key delivery
  global_onekeyHomeData: lazy<OneKeyHomeData>(),
  global_onekeyShops: [] as string[],
  // True once a good home reply has named the one-key shops. The tab shows from the start, so
  // until then an empty shop list means "not known yet", not "no shops".
  global_onekeyShopsRead: false,
  global_isOnekeyEnd: false,

  // Take-out
  global_takeOutHomeData: lazy<TakeOutHomeData>(),
  global_takeOutCategoryData: [] as TakeOutHomeShopData[],
  global_takeoutFocusCategoryId: '',
  isTakeoutEnd: false,
  isTakeoutCategoryEnd: false,
  global_shopDetailData: lazy<TakeOutShopDetailData>(),
  global_takeoutFocusGoodsData: lazy<TakeOutSimpleData>(),

  // SDK keys (settings of the build)
  GD_MAP_KEY_ANDROID: settings.gdMapKeyAndroid,
  GD_MAP_KEY_IOS: settings.gdMapKeyIos,
  GD_MAP_KEY_WEB: settings.gdMapKeyWeb,
  global_jpushKey_ANDRIOD: settings.jpushKeyAndroid,
  global_jpushKey_IOS: settings.jpushKeyIos,
  ONEKEY_APP_ID_IOS: settings.oneKeyAppIdIos,
  ONEKEY_APP_ID_ANDROID: settings.oneKeyAppIdAndroid,
};

const built: Partial<Record<LazyRecord, unknown>> = {};
for (const [field, name] of Object.entries(LAZY_FIELDS)) {
  Object.defineProperty(Global, field, {
    get: () => (name in built ? built[name] : (built[name] = buildRecord(name))),
    set: (v: unknown) => {
      built[name] = v;
    },
    enumerable: true,
    configurable: true,
  });
}

export type GlobalState = typeof Global;
