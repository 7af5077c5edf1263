/**
 * The home page's first content: its banner's first picture has come (or failed, or the
 * shopper touched the banner, or FIRST_CONTENT_WAIT_MS have passed since the page started).
 * What the home page needs only after it (the carousels' code, the SDK start) waits for it,
 * so nothing competes with that picture for the phone's link. Once per app run.
 */

/** How long the page waits for its banner's first picture before it goes on anyway. */
export const FIRST_CONTENT_WAIT_MS = 3000;

let shown = false;
const waiting: Array<() => void> = [];

/** The first content is on screen (or the wait is over): runs everything that waited. */
export function firstContentShown(): void {
  if (shown) return;
  shown = true;
  for (const fn of waiting.splice(0)) fn();
}

/** Runs fn once the first content has shown: at once when it already has. */
export function afterFirstContent(fn: () => void): void {
  if (shown) fn();
  else waiting.push(fn);
}

/** For tests: a new app run. */
export function resetFirstContentForTest(): void {
  shown = false;
  waiting.length = 0;
}
