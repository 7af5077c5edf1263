// The category page's long leaf, opened and watched at every frame; shared by the steady
// and the hard fling. The functions handed to page.evaluate run in the page, where these
// exist.
/* global PerformanceObserver, requestAnimationFrame */
import { addCjkFont } from '../browser.mjs';

/** Opens the long leaf (休闲零食, its first goods at the top and selected in the menu), unthrottled. */
export async function openLongLeaf(bench) {
  const context = await bench.newProfile();
  // Rows are text: on a machine without a CJK font every glyph would go through the font
  // fallback, as no phone does. The font arrives before the list is measured.
  await addCjkFont(context);
  const { page, cdp } = await bench.throttledPage(context, { cache: true });
  // The list's own speed is measured: replies come at once, the CPU is slowed while flinging.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.hall-tab', { hasText: '分类' }).click();
  await page.getByRole('tablist', { name: '一级分类' }).getByRole('tab', { name: /休闲零食/ }).click();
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
  // A phone has every glyph of its system font at hand; the web font's slices (one per range
  // of characters) would otherwise arrive mid-fling, each re-laying out the text it covers.
  await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined))));
  await page.evaluate(() => window.__stopMarks?.());
  const box = await page.getByTestId('category-goods-list').boundingBox();
  return { context, page, cdp, box };
}

/**
 * Installs the frame sampler and the long-task observer. At every frame: the page's DOM
 * size, whether a goods row stands under the list's top edge, and whether the second-level
 * menu's selection is that row's category.
 */
export async function watchFrames(page) {
  await page.evaluate(() => {
    const state = { maxNodes: 0, samples: 0, blank: 0, mismatches: [], longTasks: [], running: true, topIndex: 0 };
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
        // A row edge within half a pixel of the list's top counts for either row. The row above
        // is found by its index: the point half a pixel above the top lies outside the list.
        const box = row.getBoundingClientRect();
        const neighbour = box.top > top - 0.5 ? index - 1 : box.bottom < top + 1 ? index + 1 : -1;
        const other = neighbour < 0 ? null : scroller.querySelector(`[data-index="${neighbour}"] .dp-goods`);
        if (menu !== selected && other?.dataset.menu !== selected) state.mismatches.push({ at: index, row: menu, menu: selected });
      } else {
        state.blank++;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // The fling turns back at the top row the first sample saw: the top row is not known before.
  await page.waitForFunction(() => window.__bench.samples > 0);
}

/** Stops the sampler; what it saw, with the goods rows in the DOM at the end. */
export async function framesSeen(page) {
  return page.evaluate(() => {
    const s = window.__bench;
    s.running = false;
    return { ...s, rows: document.querySelectorAll('.dp-goods').length };
  });
}

/**
 * The figures every fling reports; `longestGoal` is the longest task the fling may have (for
 * a steady fling none over 50 ms, which the long-task count's goal of 0 says as well).
 */
export function flingFigures(seen, { longestGoal, noLongTasks = false } = {}) {
  const longest = seen.longTasks.length ? Math.max(...seen.longTasks) : 0;
  return {
    shown: { value: seen.samples ? (100 * (seen.samples - seen.blank)) / seen.samples : 0, unit: '%', label: 'frames with a goods row under the top edge' },
    blank: { value: seen.blank, unit: 'frames', label: 'frames with no goods row under the top edge', goal: { max: 0 } },
    maxNodes: { value: seen.maxNodes, unit: 'nodes', label: 'most DOM nodes in the page at any frame' },
    longestTask: { value: longest, unit: 'ms', label: 'longest task while scrolling (0: none over 50 ms)', goal: longestGoal === undefined ? undefined : { max: longestGoal } },
    longTasks: { value: seen.longTasks.length, unit: 'tasks', label: 'tasks over 50 ms while scrolling', goal: noLongTasks ? { max: 0 } : undefined },
    mismatches: { value: seen.mismatches.length, unit: 'frames', label: 'frames where the menu missed the top row', goal: { max: 0 } },
    samples: { value: seen.samples, unit: 'frames', label: 'frames sampled' },
  };
}

export function flingNotes(seen) {
  return [
    `menu matched the top row at every frame: ${seen.mismatches.length === 0 ? 'yes' : 'no, e.g. ' + JSON.stringify(seen.mismatches.slice(0, 3))}`,
    `goods rows in the DOM at the end: ${seen.rows}; long tasks: [${seen.longTasks.join(', ')}]`,
  ];
}
