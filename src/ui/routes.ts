// The lazily loaded entry of every screen, under the names code outside a family opens
// them by (src/utils/screens.ts types their props). Only the entry point imports this file:
// it hands the table to the screen registry, so no family imports another.
import type { ComponentType } from 'react';
import type { ScreenName, ScreenProps } from '../utils/screens';
import { entry, firstScreens } from './firstRoutes';

/**
 * These loaders have names so that several table entries can share a module, as both search
 * screens do. The import is shared, but each `entry` call remembers its loaded module by itself:
 * preloading `SearchRoute` fetches the code for `SearchResultPage` too, yet that entry still goes
 * through a promise on its first draw.
 */
const home = () => import('./HomePage');
const category = () => import('./DetailPage');
const search = () => import('./SearchRoute');
const onekey = () => import('./OnekeyRoute');
const cart = () => import('./CartPage');
const my = () => import('./MyPage');
const takeoutHome = () => import('./TakeOutHomePage');
const takeoutShop = () => import('./TakeOutShop');

/**
 * The mapped type makes a missing screen a compile error, and `entry` accepts just names the
 * module exports. Props are not compared, because `entry` returns `ComponentType<any>`. Building
 * the table fetches nothing; a loader runs on a screen's first draw or its `preload`. The key and
 * the export name may differ, as with `DeliveryRoute` and `DeliveryPage`. Spreading `firstScreens`
 * reuses the same lazy component, so a consent page already loaded through it is not wrapped a
 * second time.
 */
export const screens: { [K in ScreenName]: ComponentType<ScreenProps[K]> } = {
  ...firstScreens,
  Hall: entry(() => import('./Hall'), 'default'),
  WebViewPage: entry(() => import('./WebViewPage'), 'WebViewPage'),
  NeedLogin: entry(() => import('./NeedLogin'), 'NeedLogin'),
  MessageLoginRoute: entry(() => import('./MessageLogin'), 'MessageLoginRoute'),
  HomePage: entry(home, 'HomePage'),
  DetailPage: entry(category, 'DetailPage'),
  OneKeyPage: entry(onekey, 'OneKeyPage'),
  CartPage: entry(cart, 'CartPage'),
  MyPage: entry(my, 'MyPage'),
  ActivityRoute: entry(() => import('./ActivityRoute'), 'ActivityRoute'),
  SearchRoute: entry(search, 'SearchRoute'),
  SearchResultPage: entry(search, 'SearchResultPage'),
  GoodsDetailRoute: entry(() => import('./GoodsDetailRoute'), 'GoodsDetailRoute'),
  SubmitOrder: entry(() => import('./SubmitOrderRoute'), 'SubmitOrder'),
  PayPage: entry(() => import('./PayRoute'), 'PayPage'),
  AddressChange: entry(() => import('./adressChange'), 'AddressChange'),
  LocationChangeRoute: entry(() => import('./LocationChangeRoute'), 'LocationChangeRoute'),
  AddAddress: entry(() => import('./adressChange'), 'AddAddress'),
  MapRoute: entry(() => import('./MapRoute'), 'MapRoute'),
  OrderEx: entry(my, 'OrderEx'),
  DeliveryRoute: entry(() => import('./DeliveryRoute'), 'DeliveryPage'),
  TakeOutHomePage: entry(takeoutHome, 'TakeOutHomePage'),
  TakeOutShop: entry(takeoutShop, 'TakeOutShop'),
  TakeOutCategory: entry(() => import('./TakeOutCategory'), 'TakeOutCategory'),
  TakeOutOrderSubmitRemarks: entry(() => import('./TakeOutOrderSubmitRemarks'), 'TakeOutOrderSubmitRemarks'),
  TakeOutDetailRoute: entry(() => import('./TakeOutDetailRoute'), 'TakeOutDetailRoute'),
  WaterDetailRoute: entry(onekey, 'WaterDetailRoute'),
  OneKeyMilkPage: entry(onekey, 'OneKeyMilkPage'),
  OneKeyHome: entry(onekey, 'OneKeyHome'),
  OneKeyOrderPage: entry(onekey, 'OneKeyOrderPage'),
};

/** The navigator's named routes: "takeout" is the take-out home. */
export const namedRoutes: Record<'takeout', ComponentType> = { takeout: screens.TakeOutHomePage };
