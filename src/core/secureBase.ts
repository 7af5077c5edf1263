/**
 * A production build talks to its servers over https only: logins, tokens, addresses and
 * payments must never cross the network in the clear. Plain http stays allowed on the
 * device itself (loopback addresses, where the demo server answers) and in development.
 */
import { settings } from '../base/settings';
import { log } from '../base/log';

let production = import.meta.env.PROD === true;

/** Whether this is a production build (tests may play one). */
export function isProductionBuild(): boolean {
  return production;
}

/** For tests: plays a production (true) or development (false) build; null restores the real one. */
export function setProductionForTest(value: boolean | null): void {
  production = value ?? import.meta.env.PROD === true;
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Why the app may not send a request to url, or null when it may: https always; http only
 * on a loopback host or outside a production build; nothing else, ever.
 */
export function insecureReason(url: string, isProduction: boolean = production): string | null {
  let u: URL;
  try {
    u = new URL(url, typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : undefined);
  } catch {
    return '地址无效';
  }
  if (u.protocol === 'https:') return null;
  if (u.protocol !== 'http:') return '协议不受支持';
  if (!isProduction || isLoopbackHost(u.hostname)) return null;
  return '必须使用https';
}

/** Whether a request to url may be sent. */
export function isAllowedUrl(url: string): boolean {
  return insecureReason(url) === null;
}

/** The server bases of the build, by the name a log line gives them. */
export function serverBases(): Array<[string, string]> {
  return [
    ['接口服务', settings.apiBase],
    ['版本服务', settings.versionBase],
    ['地图服务', settings.mapBase],
    ['存储服务', settings.ossBucketUrl],
  ];
}

/**
 * Checks every server base once at start; a base that may not be used is named in one log
 * line, and every request to it is refused without being sent. True when all bases pass.
 */
export function checkServerBases(bases: Array<[string, string]> = serverBases(), isProduction: boolean = production): boolean {
  const wrong = bases
    .map(([name, base]) => [name, base, insecureReason(base, isProduction)] as const)
    .filter(([, , reason]) => reason !== null);
  if (wrong.length === 0) return true;
  log('服务器地址不安全，相关请求不会发出: ' + wrong.map(([name, base, reason]) => name + '[' + base + ']' + reason).join(', '));
  return false;
}
