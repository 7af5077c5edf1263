/** First path segments the demo server answers; the dev proxy forwards exactly these. */
export const SERVER_PREFIXES = [
  '/index', '/zvmk', '/goods', '/carts', '/user', '/order', '/pay', '/activity', '/onekey',
  '/takeout', '/customer', '/test', '/__test', '/amap', '/version-service', '/maker', '/oss',
];
export const DEFAULT_SERVER_PORT = 8787;
