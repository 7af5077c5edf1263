/** Reply parsers, one import for screens. Each area's parsers live beside its records or requests. */
export { JsonToGoodsCartDetail, jsonToSmallGoodsCart } from '../datas/cart';
export { JsonToPreOrder } from '../datas/preorder';
export { JsonToAddress } from './http/address';
export * from './parse/home';
export { JsonToTakeOutHomeData, JsonToTakoutHomeShopsData, JsonToTakeoutShopDetail, JsonToTakeoutShopSimpleDatas } from './http/takeout';
export { jsonToOrderList, jsonToDelivery } from '../datas/order';
export { jsonToOneKeyHome, jsonToOneKeyGoods, jsonToOnekeyRecommend, jsonToOnekeyDetail, jsonToOnekeyMyTicket, jsonToOnekeyAddress } from '../datas/onekeyParse';
