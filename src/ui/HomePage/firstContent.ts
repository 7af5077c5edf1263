/**
 * The home page's first content: its banner's first picture has come (or failed, or the
 * shopper touched the banner, or FIRST_CONTENT_WAIT_MS have passed since the page started).
 * What the home page needs only after it (the carousels' code, the SDK start, the page's other
 * pictures) waits for it, so nothing competes with that picture for the phone's link and its
 * main thread. Once per app run.
 */

/** How long the page waits for its banner's first picture before it goes on anyway. */
export const FIRST_CONTENT_WAIT_MS = 3000;

let shown = false;
let done = false;
const waiting: Array<() => void> = [];

/** The first content has come (or the wait is over): what waited runs once it is painted. */
export function firstContentShown(): void {
  if (shown) return;
  shown = true;
  const run = () => {
    done = true;
    for (const fn of waiting.splice(0)) fn();
  };
  // The frame that shows it first, then a task of its own.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Whether what waits for the first content has run. */
export function firstContentDone(): boolean {
  return done;
}

/** Runs fn once the first content has shown: at once when it already has. */
export function afterFirstContent(fn: () => void): void {
  if (done) fn();
  else waiting.push(fn);
}

/** For tests: a new app run. */
export function resetFirstContentForTest(): void {
  shown = false;
  done = false;
  waiting.length = 0;
}
