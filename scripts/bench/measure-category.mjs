// The category goods list on the leaf with thousands of goods, at 4x CPU: a steady fling
// from the leaf's first goods down through the loads behind the window, and back up to
// where it started (scroll gestures at a finger's speed). The network is left unthrottled
// here: the figures are about the list, not about replies.
/* global requestAnimationFrame */
import { flingFigures, flingNotes, framesSeen, openLongLeaf, watchFrames } from './category.mjs';

export const name = 'category list: steady fling over the long leaf (4x CPU)';
export const runs = 3;

/** The fling: finger speed, length of one swipe, and the goods to pass before turning back. */
const FLING_PX_S = 4000;
const SWIPE_PX = 500;
const GOODS_TO_PASS = 300;
const MAX_SWIPES = 400;

export async function measure(bench) {
  const { context, page, cdp, box } = await openLongLeaf(bench);
  await watchFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const topIndex = () => page.evaluate(() => window.__bench.topIndex);
  const startIndex = await topIndex();
  // Scroll gestures at FLING_PX_S, each SWIPE_PX long, one after another. They are wheel
  // gestures: synthesized touch gestures do not scroll in headless Chromium.
  const swipe = (dy) =>
    cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: dy, speed: FLING_PX_S, gestureSourceType: 'mouse' });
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
  // The last gesture's frames are drawn before the sampler stops.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const seen = await framesSeen(page);
  await context.close();
  return {
    ...flingFigures(seen, { longestGoal: 50, noLongTasks: true }),
    goodsPassed: { value: GOODS_TO_PASS, unit: 'goods', label: `goods flung past at ${FLING_PX_S} px/s, then back` },
    downMs: { value: downMs, unit: 'ms', label: 'time of the fling down' },
    notes: flingNotes(seen),
  };
}
