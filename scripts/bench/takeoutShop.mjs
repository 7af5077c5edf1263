// The take-out shop's goods list on the long shop, at 4x CPU: from the first menu's first
// goods down through the loads behind the window, and back up to where it started, either
// as a steady scroll or as a hard fling. Sampled at every frame: the DOM size of the page,
// whether a goods row lies under the list's top edge (no blank list), and whether the
// highlighted menu is the menu of that row; every main-thread task over 50 ms while
// scrolling (PerformanceObserver "longtask").
// The network is left unthrottled: the figures are about the list, not about replies.
// The functions handed to page.evaluate run in the page, where these exist.
/* global PerformanceObserver, requestAnimationFrame */
import { addCjkFont } from '../browser.mjs';

const DEMO_PHONE = '13800138000';
/** Goods to pass before turning back. */
const GOODS_TO_PASS = 300;
const MAX_STEPS = 600;

/** Logs the demo user in with an SMS code and opens the long shop from the cart's take-out line. */
export async function openLongShop(page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.hall-tab', { hasText: '我的' }).click();
  await page.getByTestId('my-user').click();
  const sms = page.getByTestId('message-login');
  await sms.getByLabel('手机号').fill(DEMO_PHONE);
  const sent = page.waitForResponse((r) => r.url().includes('/user/phone/sms/get'));
  await sms.getByText('获取验证码').click();
  await sent;
  const { code } = await (await page.request.get('/__test/sms?phone=' + DEMO_PHONE)).json();
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('hall').waitFor();
  await page.locator('.hall-tab', { hasText: '购物车' }).click();
  await page.getByTestId('cart-section').nth(1).getByRole('button', { name: '招牌牛肉面' }).first().click();
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="takeout-goods-list"]');
      const box = el?.getBoundingClientRect();
      const row = box && document.elementFromPoint(box.left + 20, box.top + 0.5)?.closest('[data-testid="takeout-goods"]');
      return row?.querySelector('.tk-row-name')?.textContent === '招牌牛肉面';
    },
    null,
    { timeout: 30000, polling: 100 },
  );
  // As on the category page: a phone has every glyph of its system font at hand, so every
  // slice of the web font is in before the list is measured.
  await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined))));
  await page.waitForTimeout(500);
}

/** Measures one run; `mode` is "steady" (scroll gestures at 4000 px/s) or "hard" (1000 px wheel steps every 100 ms). */
export async function measureShop(bench, mode) {
  const context = await bench.newProfile();
  // Rows are text: on a machine without a CJK font every glyph would go through the font
  // fallback, as no phone does (see category.mjs).
  await addCjkFont(context);
  const { page, cdp } = await bench.throttledPage(context, { cache: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openLongShop(page);
  // The start-up marks' watcher would otherwise test its marks at every frame of the fling.
  await page.evaluate(() => window.__stopMarks?.());

  await page.evaluate(() => {
    const state = { maxNodes: 0, maxShopNodes: 0, samples: 0, mismatches: [], blanks: [], longTasks: [], running: true, topIndex: 0 };
    window.__bench = state;
    const scroller = document.querySelector('[data-testid="takeout-goods-list"]');
    const shop = document.querySelector('[data-testid="takeout-shop"]');
    const rowAt = (y) => document.elementFromPoint(scroller.getBoundingClientRect().left + 20, y)?.closest('[data-testid="takeout-goods"]');
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) state.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
    const sample = () => {
      if (!state.running) return;
      state.samples++;
      const nodes = document.getElementsByTagName('*').length;
      if (nodes > state.maxNodes) state.maxNodes = nodes;
      // The shop page's own nodes: the hall below it stays mounted, as every covered page does.
      const own = shop.getElementsByTagName('*').length;
      if (own > state.maxShopNodes) state.maxShopNodes = own;
      const top = scroller.getBoundingClientRect().top;
      const row = rowAt(top + 0.5);
      const selected = document.querySelector('[aria-label="菜单"] [aria-pressed="true"]')?.getAttribute('data-id') ?? '';
      if (!row) {
        state.blanks.push(Math.round(scroller.scrollTop));
      } else {
        const index = Number(row.closest('.gd-vlist-row')?.dataset.index ?? 0);
        state.topIndex = index;
        const menu = row.dataset.menu;
        // A row edge within half a pixel of the list's top counts for either row. The row above
        // is found by its index: the point half a pixel above the top lies outside the list.
        const box = row.getBoundingClientRect();
        const neighbour = box.top > top - 0.5 ? index - 1 : box.bottom < top + 1 ? index + 1 : -1;
        const other = neighbour < 0 ? null : scroller.querySelector(`[data-index="${neighbour}"] [data-testid="takeout-goods"]`);
        if (menu !== selected && other?.dataset.menu !== selected) state.mismatches.push({ at: index, row: menu, menu: selected });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const list = page.getByTestId('takeout-goods-list');
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const passed = () => page.evaluate(() => window.__bench.topIndex);
  await page.mouse.move(x, y);
  const step =
    mode === 'steady'
      ? (dy) => cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -dy / 2, speed: 4000, gestureSourceType: 'mouse' })
      : async (dy) => {
          await page.mouse.wheel(0, dy);
          await page.waitForTimeout(100);
        };
  const start = Date.now();
  // Goods in the window above the first menu's first goods: none, the first menu is the first.
  let steps = 0;
  let furthest = 0;
  while (steps < MAX_STEPS && furthest < GOODS_TO_PASS) {
    await step(1000);
    steps++;
    furthest = Math.max(furthest, await passed());
  }
  const downMs = Date.now() - start;
  while (steps < 2 * MAX_STEPS && (await passed()) > 0) {
    await step(-1000);
    steps++;
  }
  await page.waitForTimeout(800);
  const result = await page.evaluate(() => {
    const s = window.__bench;
    s.running = false;
    return { ...s, rows: document.querySelectorAll('[data-testid="takeout-goods"]').length };
  });
  await context.close();

  const longest = result.longTasks.length ? Math.max(...result.longTasks) : 0;
  return {
    maxNodes: { value: result.maxNodes, unit: 'nodes', label: 'most DOM nodes in the page at any frame' },
    maxShopNodes: { value: result.maxShopNodes, unit: 'nodes', label: 'of them in the shop page (the hall lies below)' },
    longestTask: { value: longest, unit: 'ms', label: 'longest task while scrolling (0: none over 50 ms)' },
    longTasks: { value: result.longTasks.length, unit: 'tasks', label: 'tasks over 50 ms while scrolling' },
    blanks: { value: result.blanks.length, unit: 'frames', label: 'frames without a goods row at the top' },
    mismatches: { value: result.mismatches.length, unit: 'frames', label: 'frames where the menu missed the top row' },
    samples: { value: result.samples, unit: 'frames', label: 'frames sampled' },
    downMs: { value: downMs, unit: 'ms', label: `time to pass ${GOODS_TO_PASS} goods` },
    notes: [
      `menu matched the top row at every frame: ${result.mismatches.length === 0 ? 'yes' : 'no, e.g. ' + JSON.stringify(result.mismatches.slice(0, 3))}`,
      `blank frames at offsets: [${result.blanks.slice(0, 8).join(', ')}]; goods rows in the DOM at the end: ${result.rows}; long tasks: [${result.longTasks.join(', ')}]`,
    ],
  };
}
