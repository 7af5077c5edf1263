// The category goods list on the leaf with thousands of goods, at 4x CPU: a scripted fling
// from the leaf's first goods down through the loads behind the window, and back up to
// where it started. Sampled at every frame: the DOM size of the page, whether the left
// menu's selection is the category of the row at the top of the list; and every main-thread
// task over 50 ms while scrolling (PerformanceObserver "longtask").
// The network is left unthrottled here: the figures are about the list, not about replies.
// The functions handed to page.evaluate run in the page, where these exist.
/* global PerformanceObserver, requestAnimationFrame */
export const name = 'category list: fling over the long leaf (4x CPU)';
export const runs = 3;

/** The fling: finger speed, length of one swipe, and the goods to pass before turning back. */
const FLING_PX_S = 4000;
const SWIPE_PX = 500;
const GOODS_TO_PASS = 300;
const MAX_SWIPES = 400;

export async function measure(bench) {
  const context = await bench.newProfile();
  const { page, cdp } = await bench.throttledPage(context, { cache: true });
  // The list's own speed is measured: replies come at once, the CPU stays 4x slower.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.hall-tab', { hasText: '分类' }).click();
  await page.getByRole('tablist', { name: '一级分类' }).getByRole('tab', { name: /休闲零食/ }).click();
  const list = page.getByTestId('category-goods-list');
  // The window around the long leaf is in, its first goods at the top and selected in the menu.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="category-goods-list"]');
      const box = el?.getBoundingClientRect();
      const row = box && document.elementFromPoint(box.left + 20, box.top + 0.5)?.closest('.dp-goods');
      const selected = document.querySelector('[aria-label="二级分类"] [aria-selected="true"]')?.getAttribute('data-id');
      return row?.getAttribute('data-menu') === 'c701' && selected === 'c701';
    },
    null,
    { timeout: 30000, polling: 100 },
  );
  await page.waitForTimeout(500);

  // Frame sampler and long-task observer, installed in the page.
  await page.evaluate(() => {
    const state = { maxNodes: 0, samples: 0, mismatches: [], longTasks: [], running: true, topIndex: 0 };
    window.__bench = state;
    const scroller = document.querySelector('[data-testid="category-goods-list"]');
    const rowAt = (y) => document.elementFromPoint(scroller.getBoundingClientRect().left + 20, y)?.closest('.dp-goods');
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) state.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
    const sample = () => {
      if (!state.running) return;
      state.samples++;
      const nodes = document.getElementsByTagName('*').length;
      if (nodes > state.maxNodes) state.maxNodes = nodes;
      const top = scroller.getBoundingClientRect().top;
      const row = rowAt(top + 0.5);
      const selected = document.querySelector('[aria-label="二级分类"] [aria-selected="true"]')?.getAttribute('data-id') ?? '';
      if (row) {
        const index = Number(row.parentElement?.dataset.index ?? 0);
        state.topIndex = index;
        const menu = row.dataset.menu;
        // A row edge within half a pixel of the list's top counts for either row.
        const other = rowAt(top - 0.5) ?? rowAt(top + 1.5);
        if (menu !== selected && other?.dataset.menu !== selected) state.mismatches.push({ at: index, row: menu, menu: selected });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const startIndex = await page.evaluate(() => window.__bench.topIndex);
  const topIndex = () => page.evaluate(() => window.__bench.topIndex);
  // A fling: scroll gestures at FLING_PX_S, each SWIPE_PX long, one after another. They are
  // wheel gestures: synthesized touch gestures do not scroll in headless Chromium.
  const swipe = (dy) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: box.y + box.height / 2,
      yDistance: dy,
      speed: FLING_PX_S,
      gestureSourceType: 'mouse',
    });
  const start = Date.now();
  let swipes = 0;
  while (swipes < MAX_SWIPES && (await topIndex()) - startIndex < GOODS_TO_PASS) {
    await swipe(-SWIPE_PX);
    swipes++;
  }
  const downMs = Date.now() - start;
  while (swipes < 2 * MAX_SWIPES && (await topIndex()) > startIndex) {
    await swipe(SWIPE_PX);
    swipes++;
  }
  await page.waitForTimeout(800);
  const result = await page.evaluate(() => {
    const s = window.__bench;
    s.running = false;
    const rows = document.querySelectorAll('.dp-goods').length;
    return { ...s, rows, windowSize: document.querySelector('[data-testid="category-goods-list"] > div')?.clientHeight ?? 0 };
  });
  await context.close();

  const longest = result.longTasks.length ? Math.max(...result.longTasks) : 0;
  return {
    maxNodes: { value: result.maxNodes, unit: 'nodes', label: 'most DOM nodes in the page at any frame' },
    longestTask: { value: longest, unit: 'ms', label: 'longest task while scrolling (0: none over 50 ms)' },
    longTasks: { value: result.longTasks.length, unit: 'tasks', label: 'tasks over 50 ms while scrolling' },
    mismatches: { value: result.mismatches.length, unit: 'frames', label: 'frames where the menu missed the top row' },
    samples: { value: result.samples, unit: 'frames', label: 'frames sampled' },
    goodsPassed: { value: GOODS_TO_PASS, unit: 'goods', label: `goods flung past at ${FLING_PX_S} px/s, then back` },
    downMs: { value: downMs, unit: 'ms', label: 'time of the fling down' },
    notes: [
      `menu matched the top row at every frame: ${result.mismatches.length === 0 ? 'yes' : 'no, e.g. ' + JSON.stringify(result.mismatches.slice(0, 3))}`,
      `goods rows in the DOM at the end: ${result.rows}; long tasks: [${result.longTasks.join(', ')}]`,
    ],
  };
}
