/**
 * Build settings. Every host, key and id the app needs comes from a Vite env
 * variable; the defaults point at the demo server on the page's own origin.
 */
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

const base = origin();

export const settings = {
  /** API server base URL, without a trailing "/". */
  apiBase: pick('VITE_API_BASE', base).replace(/\/+$/, ''),
  /** Version service base; the version path is appended. */
  versionBase: pick('VITE_VERSION_BASE', base + '/version-service'),
  /** Map web-service base (AMap REST stand-in in the demo). */
  mapBase: pick('VITE_MAP_BASE', base + '/amap'),
  /** Map tile address of the browser map view, with {z}, {x} and {y} (the demo draws its own tiles). */
  mapTileUrl: pick('VITE_MAP_TILE_URL', base + '/amap/tiles/{z}/{x}/{y}.svg'),
  /** Object storage bucket address and the storage host-name suffix. */
  ossBucketUrl: pick('VITE_OSS_BUCKET_URL', base + '/oss'),
  ossHostSuffix: pick('VITE_OSS_HOST_SUFFIX', '127.0.0.1'),
  /** The maker's web site and download host. */
  makerWeb: pick('VITE_MAKER_WEB', base + '/maker'),
  makerDownload: pick('VITE_MAKER_DOWNLOAD', base + '/maker'),
  /** The web page a share links to, and the fixed thumbnail of shares without a picture of their own. */
  sharePage: pick('VITE_SHARE_PAGE', pick('VITE_MAKER_WEB', base + '/maker') + '/share.html'),
  shareLogo: pick('VITE_SHARE_LOGO', pick('VITE_OSS_BUCKET_URL', base + '/oss').replace(/\/+$/, '') + '/logo.png'),
  /** Role value sent by the logins. */
  platRole: pick('VITE_PLAT_ROLE', 'CUSTOMER'),
  /** Platform name reported when running in a browser. */
  browserPlatform: (pick('VITE_PLATFORM', 'ANDROID') === 'IOS' ? 'IOS' : 'ANDROID') as 'ANDROID' | 'IOS',
  /** SDK keys and application ids. */
  gdMapKeyAndroid: pick('VITE_GD_MAP_KEY_ANDROID', '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  gdMapKeyIos: pick('VITE_GD_MAP_KEY_IOS', '9f8e7d6c5b4a39281706f5e4d3c2b1a0'),
  gdMapKeyWeb: pick('VITE_GD_MAP_KEY_WEB', '5d41402abc4b2a76b9719d911017c592'),
  jpushKeyAndroid: pick('VITE_JPUSH_KEY_ANDROID', '3f2a6c1e9b8d7a6c5e4f3a2b'),
  jpushKeyIos: pick('VITE_JPUSH_KEY_IOS', '7e6d5c4b3a2f1e0d9c8b7a6f'),
  umengKeyAndroid: pick('VITE_UMENG_KEY_ANDROID', '64a1b2c3d4e5f60718293a4b'),
  umengKeyIos: pick('VITE_UMENG_KEY_IOS', '64b1c2d3e4f5a60718293a4c'),
  wechatAppId: pick('VITE_WECHAT_APP_ID', 'wxd1c0a0000000demo'),
  wechatUniversalLink: pick('VITE_WECHAT_UNIVERSAL_LINK', base + '/maker/app/'),
  oneKeyAppIdIos: pick('VITE_ONEKEY_APP_ID_IOS', 'DCIOS001'),
  oneKeyAppIdAndroid: pick('VITE_ONEKEY_APP_ID_ANDROID', 'DCAND001'),
  iosStoreId: pick('VITE_IOS_STORE_ID', '1600000000'),
  /** App package information used when the platform has none (the browser). */
  appName: '笛橙网超',
  packageName: 'com.dicheng.wangchao',
  appVersion: pick('VITE_APP_VERSION', '1.0.0'),
  buildNumber: pick('VITE_APP_BUILD', '1'),
  /** Verbose request logging (masked either way). */
  logRequests: pick('VITE_LOG_REQUESTS', 'true') === 'true',
  /** Request and reply bodies in the log (masked either way): on in development, off in a production build unless set. */
  logBodies: pick('VITE_LOG_BODIES', import.meta.env.PROD ? 'false' : 'true') === 'true',
  /** The demo's device position "longitude,latitude" when the browser gives none; empty turns it off. */
  demoLocation: pick('VITE_DEMO_LOCATION', '121.4755,31.2335'),
};
