// The props of every screen that code outside its own family opens. A family never imports
// another family's files: it opens the screen by name, and src/ui/routes.ts holds the
// lazily loaded screens under these names (the entry point registers them).
import type { ReactElement } from 'react';
import type { EnOrderType, EnSearchType } from '../base/Enums';
import type { AddressData } from '../datas/AddressData';
import type { GoodsDetailData } from '../datas/catalog';
import type { OneKeyItemData, ServiceTime } from '../datas/onekey';
import type { DeliveryData, OrderDetailData } from '../datas/order';
import type { PreOrderData, PreOrderDataItem } from '../datas/preorder';
import type { TakeOutHomeDataCategory } from '../datas/takeout';
import { screenElement } from '../core/nav';

/** Direct-buy parameters of the order confirmation (none for an order from the cart). */
export interface DirectBuyParams {
  addressId: string;
  items: Record<string, unknown>[];
  sendTime: number;
}

export interface ScreenProps {
  // The shell
  Hall: Record<string, never>;
  ReadmePage: Record<string, never>;
  WebViewPage: { url: string; title: string };
  NeedLogin: { onBackground?: () => void; onLogin?: () => void };
  MessageLoginRoute: Record<string, never>;
  // The hall's tab pages
  HomePage: Record<string, never>;
  DetailPage: Record<string, never>;
  OneKeyPage: Record<string, never>;
  CartPage: Record<string, never>;
  MyPage: Record<string, never>;
  // The supermarket
  ActivityRoute: { id: string; name: string; pic: string };
  SearchRoute: { type: EnSearchType };
  SearchResultPage: { type: EnSearchType };
  GoodsDetailRoute: { data: GoodsDetailData };
  SubmitOrder: { data: PreOrderData; params?: DirectBuyParams | null; subType?: number };
  PayPage: { fee: number; payRef: string; expireTime: number; channel: string[] };
  // Addresses and location
  AddressChange: { choiceId: string; orderType: EnOrderType; goods?: PreOrderDataItem[]; shopType?: number };
  LocationChangeRoute: Record<string, never>;
  /** The address form: a new address, or the saved one to edit. */
  AddAddress: { oldData?: AddressData };
  MapRoute: Record<string, never>;
  // Orders
  /** The order detail; deadline is the unpaid order's pay deadline (epoch seconds) its countdown runs to. */
  OrderEx: { data: OrderDetailData; deadline: number; showDelivery: boolean };
  /** Delivery tracking of one order, with the positions and routes its opener fetched. */
  DeliveryRoute: { orderId: string; data: DeliveryData };
  // The take-out and one-key storefronts
  TakeOutHomePage: Record<string, never>;
  TakeOutShop: { shopId: string; status?: number };
  /** The take-out goods detail of the focus goods; status is the shop page's at opening. */
  TakeOutDetailRoute: { status?: number };
  TakeOutCategory: { category: TakeOutHomeDataCategory };
  TakeOutOrderSubmitRemarks: { tags: string[]; text?: string };
  WaterDetailRoute: { data: OneKeyItemData };
  OneKeyMilkPage: { data: OneKeyItemData };
  /** The one-key-to-home order: the delivery windows ("times" of the service-time reply), for a ticket's item or none. */
  OneKeyHome: { itemId: string | null; times: ServiceTime[]; item: OneKeyItemData | null };
  /** The user's held water tickets. */
  OneKeyOrderPage: Record<string, never>;
}

export type ScreenName = keyof ScreenProps;

/** The element of screen name with its props, to hand to openPage and its kin. */
export function screenView<K extends ScreenName>(name: K, props: ScreenProps[K]): ReactElement {
  return screenElement(name, props);
}
