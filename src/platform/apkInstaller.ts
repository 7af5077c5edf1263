/**
 * The upgrade's platform side: downloading the installer package, handing it to the
 * system installer (Android) and opening the app's store page (iOS).
 *
 * A package is fetched only from an https address on the maker's download host (in the
 * demo, where that host is a loopback address, http on a loopback host is accepted too),
 * and counts as downloaded only with a 2xx status and every announced byte.
 *
 * In a browser there is no installer: the package is handed to the browser's downloads
 * (a saved "zvmk.apk") and the hand-off is recorded; the store page is only announced.
 */
import { registerPlugin } from '@capacitor/core';
import { settings } from '../base/settings';
import { log, maskUrl } from '../base/log';
import { showTip } from '../core/toast';
import { platform } from './runtime';

export const APK_FILE_NAME = 'zvmk.apk';
export const APK_MIME = 'application/vnd.android.package-archive';
/** Where a browser run keeps the downloaded package (there is no external storage). */
export const BROWSER_STORAGE_DIR = '/browser-downloads';

export interface DownloadResult {
  /** True only for a 2xx reply whose every announced byte arrived and was saved. */
  ok: boolean;
  path: string;
  /** HTTP status; 0 when there was none. */
  status: number;
  received: number;
  /** Announced size; -1 when the server sent none. */
  total: number;
  /** What went wrong, for the user. */
  error?: string;
}

/** One recorded hand-off to the installer or the store page. */
export interface Handoff {
  kind: 'install' | 'store';
  target: string;
}

const handoffs: Handoff[] = [];
const browserFiles = new Map<string, Blob>();

/** Our own native plugin: the package installer and the store page. */
interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}
const NativeInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

function isLoopback(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Whether a package may be fetched from url: https on the maker's download host, or, when
 * that host is itself a loopback address (the demo), http or https on a loopback host.
 */
export function isAllowedPackageUrl(url: unknown, makerDownload: string = settings.makerDownload): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let target: URL;
  let maker: URL;
  try {
    target = new URL(url);
    maker = new URL(makerDownload);
  } catch {
    return false;
  }
  if (target.username || target.password) return false;
  if (target.protocol === 'https:' && target.host === maker.host) return true;
  return isLoopback(maker.hostname) && isLoopback(target.hostname) && (target.protocol === 'http:' || target.protocol === 'https:');
}

/** The app's external storage directory, without a trailing "/". */
export async function externalStorageDir(): Promise<string> {
  if (platform() !== 'android') return BROWSER_STORAGE_DIR;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const r = await Filesystem.getUri({ directory: Directory.External, path: '' });
  return r.uri.replace(/\/+$/, '');
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

async function save(path: string, blob: Blob): Promise<void> {
  if (platform() !== 'android') {
    browserFiles.set(path, blob);
    return;
  }
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  await Filesystem.writeFile({ path: APK_FILE_NAME, directory: Directory.External, data: await blobToBase64(blob) });
}

/**
 * Downloads the package into the external storage directory as "zvmk.apk" with a client of
 * its own (none of the API client's headers or time-outs). onProgress gets the bytes so far
 * and the announced size (-1 when none). Never rejects: the result says what happened.
 */
export async function downloadPackage(url: string, onProgress: (received: number, total: number) => void): Promise<DownloadResult> {
  let path = '';
  try {
    path = (await externalStorageDir()) + '/' + APK_FILE_NAME;
  } catch (e) {
    log('读取存储目录失败:' + String(e));
    return { ok: false, path, status: 0, received: 0, total: -1, error: '无法访问存储空间' };
  }
  if (!isAllowedPackageUrl(url)) {
    log('下载地址不可信,已拒绝:' + maskUrl(String(url)));
    return { ok: false, path, status: 0, received: 0, total: -1, error: '下载地址无效' };
  }
  let res: Response;
  try {
    res = await fetch(url, { method: 'GET', cache: 'no-store' });
  } catch (e) {
    log('下载失败:' + String(e));
    return { ok: false, path, status: 0, received: 0, total: -1, error: '网络连接失败' };
  }
  // A redirect must not lead the download off the maker's host.
  if (res.url && !isAllowedPackageUrl(res.url)) {
    void res.body?.cancel().catch(() => undefined);
    log('下载被转向不可信地址,已拒绝:' + maskUrl(res.url));
    return { ok: false, path, status: res.status, received: 0, total: -1, error: '下载地址无效' };
  }
  if (res.status < 200 || res.status > 299) {
    void res.body?.cancel().catch(() => undefined);
    return { ok: false, path, status: res.status, received: 0, total: -1, error: '下载失败(' + res.status + ')' };
  }
  const announced = Number.parseInt(res.headers.get('content-length') ?? '', 10);
  const total = Number.isFinite(announced) && announced >= 0 ? announced : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await res.arrayBuffer());
      chunks.push(bytes);
      received = bytes.byteLength;
      onProgress(received, total);
    }
  } catch (e) {
    log('下载中断:' + String(e));
    return { ok: false, path, status: res.status, received, total, error: '下载中断' };
  }
  if ((total >= 0 && received !== total) || received === 0) {
    return { ok: false, path, status: res.status, received, total, error: '下载不完整' };
  }
  try {
    await save(path, new Blob(chunks as BlobPart[], { type: APK_MIME }));
  } catch (e) {
    log('保存安装包失败:' + String(e));
    return { ok: false, path, status: res.status, received, total, error: '保存安装包失败' };
  }
  return { ok: true, path, status: res.status, received, total };
}

/** Hands the package at path to the system installer; false when that could not be done. */
export async function installPackage(path: string): Promise<boolean> {
  if (platform() === 'android') {
    try {
      await NativeInstaller.install({ path });
      handoffs.push({ kind: 'install', target: path });
      return true;
    } catch (e) {
      log('启动安装程序失败:' + String(e));
      return false;
    }
  }
  if (platform() !== 'web') return false;
  const blob = browserFiles.get(path);
  if (!blob) return false;
  handoffs.push({ kind: 'install', target: path });
  // The browser's downloads stand in for the installer: the package is saved as zvmk.apk.
  try {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = APK_FILE_NAME;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  } catch (e) {
    log('交给浏览器下载失败:' + String(e));
  }
  showTip('安装包已保存为 ' + APK_FILE_NAME + '，请在手机上打开完成安装');
  return true;
}

/** Opens the app's page in the iOS store; resolves once the launcher has answered. */
export async function openStorePage(storeId: string = settings.iosStoreId): Promise<void> {
  const id = encodeURIComponent(String(storeId));
  handoffs.push({ kind: 'store', target: id });
  if (platform() === 'ios') {
    window.location.href = 'itms-apps://itunes.apple.com/app/id' + id;
    // The launcher answers by leaving the app; give it a moment before going on.
    await new Promise((r) => setTimeout(r, 300));
    return;
  }
  // A browser has no store to open; say where the update is.
  showTip('请前往 App Store 搜索“笛橙网超”更新到最新版本');
}

/** Hand-offs made so far (tests, and what a browser run has done). */
export function installerHandoffs(): readonly Handoff[] {
  return handoffs;
}

/** For tests: forget hand-offs and saved packages. */
export function resetInstallerForTest(): void {
  handoffs.length = 0;
  browserFiles.clear();
}
