import type { Context } from 'hono';
import type { RouteModule } from '../lib';
import { config, fail, ok } from '../lib';

/**
 * The version service under /version-service and the maker's package download under
 * /maker. What the version service answers is a setting (DEMO_VERSION_MODE):
 *   none   (default) the build is up to date;
 *   update the build must be replaced, with the download address of the package;
 *   fail   a refusal without "isDownload";
 *   down   HTTP 503.
 * Tests script other answers through the test control.
 */

export const PACKAGE_PATH = '/maker/download/zvmk.apk';
export const PACKAGE_BYTES = Number(process.env.DEMO_APK_BYTES ?? 1536 * 1024);
const CHUNK_BYTES = 64 * 1024;
const CHUNK_DELAY_MS = Number(process.env.DEMO_APK_CHUNK_DELAY_MS ?? 40);

/** The byte at offset i of the demo package: a zip signature, then a fixed pattern. */
export function packageByte(i: number): number {
  const head = [0x50, 0x4b, 0x03, 0x04];
  return i < head.length ? head[i] : (i * 31 + 7) & 0xff;
}

function origin(c: Context): string {
  const base = process.env.DEMO_DOWNLOAD_BASE;
  if (base) return base.replace(/\/+$/, '');
  const u = new URL(c.req.url);
  return u.protocol + '//' + (c.req.header('host') ?? u.host);
}

function intQuery(c: Context, name: string, fallback: number): number {
  const v = Number.parseInt(c.req.query(name) ?? '', 10);
  return Number.isFinite(v) && v >= 0 ? v : fallback;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export const versionRoutes: RouteModule = (app) => {
  app.get('/version-service/download/version', (c) => {
    const mode = process.env.DEMO_VERSION_MODE ?? 'none';
    if (mode === 'down') return c.text('版本服务维护中', 503);
    if (mode === 'fail') return fail(c, 500, '版本服务暂不可用');
    const appVersion = c.req.query('appVersion') ?? '';
    const platform = c.req.query('appPlatform') ?? '';
    if (mode === 'update') {
      return ok(c, { isDownload: true, downloadUrl: origin(c) + PACKAGE_PATH, appVersion, appPlatform: platform, newVersion: '9.9.9' });
    }
    return ok(c, { isDownload: false, downloadUrl: '', appVersion, appPlatform: platform });
  });

  // The package, sent in chunks with its length announced, so that a client can show progress.
  // In test mode a test may pick the size, the pace and a cut after some bytes.
  app.get(PACKAGE_PATH, (c) => {
    const size = config.testMode ? intQuery(c, 'size', PACKAGE_BYTES) : PACKAGE_BYTES;
    const delay = config.testMode ? intQuery(c, 'delay', CHUNK_DELAY_MS) : CHUNK_DELAY_MS;
    const chunk = config.testMode ? Math.max(1, intQuery(c, 'chunk', CHUNK_BYTES)) : CHUNK_BYTES;
    const cutAt = config.testMode ? intQuery(c, 'cutAt', -1) : -1;
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(ctrl) {
        if (sent >= size) {
          ctrl.close();
          return;
        }
        if (sent > 0 && delay > 0) await sleep(delay);
        const end = cutAt >= 0 ? Math.min(size, sent + chunk, cutAt) : Math.min(size, sent + chunk);
        if (end <= sent) {
          ctrl.error(new Error('download cut'));
          return;
        }
        const bytes = new Uint8Array(end - sent);
        for (let i = 0; i < bytes.length; i++) bytes[i] = packageByte(sent + i);
        sent = end;
        ctrl.enqueue(bytes);
      },
    });
    return new Response(stream, {
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(size),
        'content-disposition': 'attachment; filename="zvmk.apk"',
        'cache-control': 'no-store',
      },
    });
  });
};
