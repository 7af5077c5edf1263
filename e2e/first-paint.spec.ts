import { test, expect } from './support';

/** Chrome's slow-4G link: 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, uploadThroughput: ((750 * 1024) / 8) * 0.9 };

type Frame = {
  /** What is on top in the column's middle and under the 同意 button: a styled consent page, or what else. */
  shows: string;
  /** The 同意 button's box, rounded to tenths of a pixel. */
  agree: [number, number, number, number] | null;
  /** index.html's copy still stands. */
  copy: boolean;
};

// Records, at every frame from the page's first, what the frame shows; runs before any of the
// page's own scripts.
function recordFrames() {
  const frames: Frame[] = [];
  (window as unknown as { __frames: Frame[] }).__frames = frames;
  const what = (x: number, y: number) => {
    const el = document.elementFromPoint(x, y);
    const page = el?.closest('.readme-page');
    if (!page) return el ? (el.closest('[data-testid="splash"], .splash') ? 'splash' : el.tagName.toLowerCase()) : 'nothing';
    // Unstyled, the page lies in the document's flow.
    return getComputedStyle(page).position === 'absolute' ? 'consent' : 'unstyled consent';
  };
  const frame = () => {
    if (document.body?.firstElementChild) {
      const agree = [...document.querySelectorAll('.readme-page button')].find((b) => b.textContent === '同意');
      const r = agree?.getBoundingClientRect();
      const round = (n: number) => Math.round(n * 10) / 10;
      const shows = [what(innerWidth / 2, innerHeight / 2), r ? what(r.x + r.width / 2, r.y + r.height / 2) : 'no button'];
      frames.push({
        shows: shows[0] === shows[1] ? shows[0] : shows.join(' / '),
        agree: r ? [round(r.x), round(r.y), round(r.width), round(r.height)] : null,
        copy: document.getElementById('boot-consent') !== null,
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Slow 4G at its own latency, and at the 562.5 ms that a simulated slow phone link applies.
for (const latency of [150, 562.5]) {
  test(`a new user's consent page stands still from its first paint to the app's own page (slow 4G, ${latency} ms)`, async ({ page, context }) => {
    await page.addInitScript(recordFrames);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { ...SLOW_4G, latency });
    await page.goto('/');
    // The app's page has taken over once index.html's copy is gone; a few frames more catch a late move.
    await page.waitForFunction(() => {
      const frames = (window as unknown as { __frames?: Frame[] }).__frames ?? [];
      return frames.filter((f) => !f.copy && f.agree).length >= 10;
    }, null, { timeout: 60000 });
    const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

    // index.html painted the page before the app's scripts had come.
    expect(frames[0].copy).toBe(true);
    const last = frames[frames.length - 1];
    expect(last.agree).not.toBeNull();
    // At 375 x 812 a design unit is a third of a pixel: 629 x 102 units, 112 above the foot.
    expect(last.agree![2]).toBeCloseTo(629 / 3, 0);
    expect(last.agree![1] + last.agree![3]).toBeCloseTo(812 - 112 / 3, 0);
    const off = frames.filter((f) => f.shows !== 'consent' || !f.agree || f.agree.some((v, i) => Math.abs(v - last.agree![i]) > 2));
    expect([...new Set(off.map((f) => JSON.stringify(f)))], `${off.length} of ${frames.length} frames elsewhere`).toEqual([]);
  });
}
