// What every measure module shares: throttled pages (4x CPU, a slow-4G link) in fresh
// profiles, the scripts a page fetched, and the moments a page first showed something.
import { gzipSync } from 'node:zlib';

/** Throughput of Chrome's slow-4G profile: 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G_LINK = { offline: false, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 };

/**
 * The network profiles a start is measured under: slow 4G at its own 150 ms latency, and
 * at the 562.5 ms that Lighthouse's simulation applies to every request (150 ms x 3.75).
 */
export const PROFILES = [
  { id: '150', name: 'slow 4G, 150 ms latency', conditions: { ...SLOW_4G_LINK, latency: 150 } },
  { id: '562', name: 'slow 4G, 562.5 ms latency', conditions: { ...SLOW_4G_LINK, latency: 150 * 3.75 } },
];
export const CPU_SLOWDOWN = 4;

/**
 * The moments a page waits for, each a test run in the page at every frame until it first
 * holds; its time (ms from the navigation's start) lands in window.__marks.
 */
const MARKS = {
  // Something of the element is inside the viewport.
  consent: `inView(document.querySelector('[data-testid="readme-page"]')) && atScale(document.querySelector('[data-testid="readme-page"]'))`,
  bare: `inView(document.querySelector('[data-testid="bare-page"]'))`,
  tabBar: `inView(document.querySelector('.hall-tab'))`,
  home: `inView(document.querySelector('[data-testid="home-banner"] .gd-url-image[data-state="ok"]')) && [...document.querySelectorAll('.hp-card-price, .hp-tile-price')].some(inView)`,
};

const markScript = `(() => {
  const inView = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // The consent page drawn at the app's scale of the 1125 x 2436 design to its column: its
  // "同意" button 629 by 102 units, 112 above the column's foot (each within 2 px). A page drawn
  // at another scale (sized before the viewport tag applied) is not yet the page.
  const atScale = (page) => {
    const agree = [...page.querySelectorAll('button')].find((b) => b.textContent === '同意');
    if (!agree) return false;
    const col = page.getBoundingClientRect();
    const r = agree.getBoundingClientRect();
    const near = (px, units, of, design) => Math.abs(px - (units * of) / design) <= 2;
    return near(r.width, 629, col.width, 1125) && near(r.height, 102, col.height, 2436) && near(col.bottom - r.bottom, 112, col.height, 2436);
  };
  const tests = { ${Object.entries(MARKS).map(([k, t]) => `${k}: () => ${t}`).join(', ')} };
  const marks = (window.__marks = {});
  // window.__stopMarks() ends the watch (a page measured for something else, such as a fling).
  let stopped = false;
  window.__stopMarks = () => (stopped = true);
  const check = () => {
    if (stopped) return;
    for (const k of Object.keys(tests)) if (!(k in marks) && tests[k]()) marks[k] = performance.now();
    if (Object.keys(marks).length < Object.keys(tests).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export function createBench(browser, baseURL, profile = PROFILES[0]) {
  return {
    baseURL,
    profile,
    networkName: profile.name,

    /** A fresh profile (its own storage and cache) at the phone size. */
    async newProfile() {
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript(markScript);
      return context;
    },

    /** A page of the profile with the CPU and network throttled; scripts it fetches are recorded. */
    async throttledPage(context, { cache = false } = {}) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', profile.conditions);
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
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60000, polling: 50 });
      return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    },

    /** The time of a mark (see MARKS) once it holds, in ms from the navigation's start. */
    async mark(page, name, timeout = 60000) {
      await page.waitForFunction((k) => window.__marks && k in window.__marks, name, { timeout, polling: 50 });
      return page.evaluate((k) => window.__marks[k], name);
    },
  };
}
