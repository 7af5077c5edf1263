import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from './scripts/browser.mjs';

// CHROMIUM_PATH, a Chromium on PATH, or the one npm install brings; never Playwright's download.
const executablePath: string = await requireChromium();

const port = Number(process.env.E2E_PORT ?? 8799);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The app writes the clipboard as a phone app may; headless shells refuse it without this.
    permissions: ['clipboard-read', 'clipboard-write'],
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node node_modules/.bin/tsx server/main.ts --test --serve-app`,
    env: { DEMO_SERVER_PORT: String(port), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${port}/user/ping`,
    reuseExistingServer: false,
    timeout: 60000,
    stdout: 'pipe',
  },
});
