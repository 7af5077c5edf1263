/**
 * Every API request of the app, one import for screens. Each area's requests live in
 * src/utils/http/<area>.ts; add one export line per area.
 */
export * from './http/cart';
export * from './http/statement';
export * from './http/address';
export * from './http/account';
export * from './http/catalog';
export * from './http/version';
export * from './http/map';
export * from './http/pay';
export * from './http/takeout';
export * from './http/onekey';
export * from './http/order';
