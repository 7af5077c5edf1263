/*
 * Checks the app's start-up in a real browser, and that what is stored before a restart is found
 * after it. The first test follows the route from splash to hall. The second loads the store code
 * built by storeBundle into the page, saves two settings and a token, and searches the text from
 * plainStorage for them. It then reloads and reads the console, to see that the app itself picks
 * up the values and does not print the token.
 */
import { type Page } from '@playwright/test';
import { test, expect } from './support';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

test('the start-up chain walks from the splash to the hall without an uncaught error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so errors from the first scripts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // A fresh profile is asked for consent first; the chain goes on once the page closes.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-route-name="hall"]')).toBeVisible();
  await expect(page.locator('[data-route-name="splash"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * The app's own store modules, bundled for the page, so that the test writes through the
 * same code the app runs (Capacitor's web Filesystem and the sealed credential store).
 */
async function storeBundle(): Promise<string> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // The entry is text without a path, so resolveDir tells esbuild where './src' starts. Nothing is
  // written to disk, and the iife format with globalName puts the exports on window.appStore,
  // where the test finds them.
  const out = await build({
    stdin: {
      contents: [
        "import { setStoreBackends } from './src/core/localStore';",
        "import { fileBackend } from './src/platform/files';",
        "setStoreBackends({ files: fileBackend, credentials: () => import('./src/platform/credentialStore') });",
        "export * from './src/core/localStore';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'appStore',
    platform: 'browser',
    jsx: 'automatic',
    define: { 'import.meta.env': '{"MODE":"production"}' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

type Store = {
  saveLocalParam: (k: string, v: string, p?: boolean) => Promise<void>;
  getLocalParam: (k: string, p?: boolean) => Promise<string>;
};

/** Every stored byte the page can reach outside the sealed vault, as text. */
function plainStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // A missing store or a failed open gives an empty text instead of rejecting, so one absent
    // database does not stop the dump.
    const dump = (db: string, store: string) =>
      new Promise<string>((resolve) => {
        const req = indexedDB.open(db);
        req.onsuccess = () => {
          const conn = req.result;
          if (!conn.objectStoreNames.contains(store)) return resolve('');
          const all = conn.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            // Objects are searched through their values and bytes are decoded as text: { a: 'x',
            // b: bytes of 'y' } becomes "x|y".
            const bytes = (v: unknown): string =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                ? new TextDecoder().decode(v as ArrayBuffer)
                : v && typeof v === 'object'
                  ? Object.values(v).map(bytes).join('|')
                  : String(v);
            resolve(all.result.map(bytes).join('\n'));
          };
        };
        req.onerror = () => resolve('');
      });
    return [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
      await dump('Disc', 'FileStorage'),
      await dump('dc-vault', 'entries'),
    ].join('\n');
  });
}

test('stored settings and the sealed token survive a restart and reach the start-up chain', async ({ page }) => {
  const token = 'e2e-token-8f7e6d5c4b3a';
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-route-name="hall"]')).toBeVisible();

  await page.addScriptTag({ content: await storeBundle() });
  const readBack = await page.evaluate(async (t) => {
    const s = (window as unknown as { appStore: Store }).appStore;
    // Both saves start together and go to the same stored text. If one overwrote the other, a key
    // would be missing below.
    await Promise.all([s.saveLocalParam('readme', 'true', false), s.saveLocalParam('first', 'true', false)]);
    await s.saveLocalParam('token', t);
    return [await s.getLocalParam('readme', false), await s.getLocalParam('first', false), await s.getLocalParam('token')];
  }, token);
  expect(readBack).toEqual(['true', 'true', token]);

  const stored = await plainStorage(page);
  // This text is 32 characters long, the size the store logs after the reload.
  expect(stored).toContain('{"readme":"true","first":"true"}');
  expect(stored).not.toContain(token);

  // Collecting starts after the writes and before the reload, so the lines come from the restart
  // and miss none of it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.reload();
  await expect(page.locator('[data-route-name="hall"]')).toBeVisible();
  // The store names the file and the size it read, never the file's text.
  expect(lines).toContain('getLocalParam ----- file[config] size[32],private:false');
  expect(lines.join('\n')).not.toContain('"first":"true"');
  expect(lines).toContain('客户端启动，读取token:[e2e****]');
  expect(lines.join('\n')).not.toContain(token);
});
