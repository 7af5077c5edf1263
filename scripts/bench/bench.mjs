// What every measure module shares: throttled pages (4x CPU, slow 4G) in fresh profiles,
// and the scripts a page fetched.
import { gzipSync } from 'node:zlib';

/** Chrome's slow-4G profile as Lighthouse applies it: 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;

export function createBench(browser, baseURL) {
  return {
    baseURL,
    networkName: 'slow 4G (562.5 ms latency, 1.44 Mbit/s down)',

    /** A fresh profile (its own storage and cache) at the phone size. */
    async newProfile() {
      return browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    },

    /** A page of the profile with the CPU and network throttled; scripts it fetches are recorded. */
    async throttledPage(context, { cache = false } = {}) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
      const scripts = [];
      page.on('response', (res) => {
        if (res.request().resourceType() !== 'script') return;
        scripts.push(
          res.body().then(
            (body) => ({ url: res.url(), gzip: gzipSync(body).length }),
            () => ({ url: res.url(), gzip: 0 }),
          ),
        );
      });
      return { page, cdp, scripts: () => Promise.all(scripts) };
    },

    /** Waits until the page has fetched nothing for quietMs. */
    async idle(page, quietMs = 1500, limitMs = 30000) {
      let last = Date.now();
      const touch = () => (last = Date.now());
      page.on('request', touch);
      page.on('requestfinished', touch);
      page.on('requestfailed', touch);
      const start = Date.now();
      while (Date.now() - last < quietMs && Date.now() - start < limitMs) await page.waitForTimeout(100);
      page.off('request', touch);
      page.off('requestfinished', touch);
      page.off('requestfailed', touch);
    },

    /** First contentful paint of the page's navigation, in ms. */
    async fcp(page) {
      return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    },
  };
}
