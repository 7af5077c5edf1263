// The category goods list under a hard fling, at 4x CPU: wheel steps of 1,000 px every
// 100 ms over the long leaf (3,005 goods), past the loads of ten more behind the window,
// then the frames until the list has settled. Network unthrottled, as for the steady fling.
/* global requestAnimationFrame */
import { flingFigures, flingNotes, framesSeen, openLongLeaf, watchFrames } from './category.mjs';

export const name = 'category list: hard fling, 1,000 px wheel steps every 100 ms (4x CPU)';
export const runs = 3;

const STEP_PX = 1000;
const STEP_MS = 100;
const STEPS = 80;
/** Frames watched after the last step, while the list settles. */
const SETTLE_FRAMES = 30;

export async function measure(bench) {
  const { context, page, cdp, box } = await openLongLeaf(bench);
  await watchFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const start = Date.now();
  const sent = [];
  for (let i = 0; i < STEPS; i++) {
    // The steps keep their pace whatever the page is doing: none waits for the one before.
    const due = start + i * STEP_MS;
    if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: STEP_PX }));
  }
  await Promise.all(sent);
  await page.evaluate(
    (n) =>
      new Promise((r) => {
        const next = (left) => (left === 0 ? r() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    SETTLE_FRAMES,
  );
  const scrolled = await page.evaluate(() => document.querySelector('[data-testid="category-goods-list"]').scrollTop);
  const seen = await framesSeen(page);
  await context.close();
  return {
    ...flingFigures(seen, { longestGoal: 100 }),
    scrolled: { value: scrolled, unit: 'px', label: `scrolled by ${STEPS} wheel steps of ${STEP_PX} px` },
    notes: flingNotes(seen),
  };
}
