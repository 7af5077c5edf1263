import { loadAntd } from './antd';

/** How long one toast stays on screen. */
export const TOAST_MS = 2000;

interface Queued {
  content: string;
  duration: number;
}

// Toasts wait their turn: each one is shown for its own duration, in the order they were
// asked for, so a server's reason is not replaced at once by the next notice.
const waiting: Queued[] = [];
let showing: Queued | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let closeShown: (() => void) | null = null;

/** Server texts are not always strings: whatever comes is shown as text, never as "[object Object]". */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** A box on screen, by its upper and lower edge. */
export interface Band {
  top: number;
  bottom: number;
}

/** A band narrower than this holds no toast; one so thin is left as it is. */
const MIN_BAND = 64;

/**
 * Where a toast's middle goes on a screen `view` high: null for the screen's middle, or,
 * while dialogs are open, the middle of the larger free band above or below them, so the
 * toast never covers a dialog's title or buttons.
 */
export function toastCentre(view: number, dialogs: readonly Band[]): number | null {
  const shown = dialogs.filter((d) => d.bottom > d.top);
  if (shown.length === 0) return null;
  const top = Math.max(0, Math.min(...shown.map((d) => d.top)));
  const bottom = Math.min(view, Math.max(...shown.map((d) => d.bottom)));
  const above = top;
  const below = view - bottom;
  if (Math.max(above, below) < MIN_BAND) return null;
  return above >= below ? above / 2 : bottom + below / 2;
}

// While a toast shows, its place follows the dialogs on screen frame by frame: a prompt
// opened with the toast, or a sheet sliding in, moves it clear at once.
let placing = false;

function placeToast(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  const boxes = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'), (el) => el.getBoundingClientRect()).filter(
    (r) => r.width > 0 && r.height > 0,
  );
  const centre = toastCentre(window.innerHeight, boxes);
  document.documentElement.style.setProperty('--tip-toast-top', centre === null ? '50%' : Math.round(centre) + 'px');
  if (showing === null) {
    placing = false;
    return;
  }
  requestAnimationFrame(placeToast);
}

function followDialogs(): void {
  if (placing) return;
  placing = true;
  placeToast();
}

function showNext(): void {
  timer = null;
  const next = waiting.shift() ?? null;
  showing = next;
  if (next === null) {
    closeShown?.();
    closeShown = null;
    return;
  }
  void loadAntd().then(({ Toast }) => {
    // The toast's turn may be over before the toolkit has loaded.
    if (showing !== next) return;
    // It stays until this queue moves on: a new Toast.show replaces it then.
    const handler = Toast.show({ content: next.content, position: 'center', duration: 0, maskClassName: 'tip-toast' });
    closeShown = () => handler.close();
    followDialogs();
  });
  timer = setTimeout(showNext, next.duration);
}

/**
 * A short centred notice; returns at once. While another toast is on screen it waits its
 * turn; a text that is already showing or waiting is not queued again.
 */
export function showTip(text: unknown, duration: number = TOAST_MS): void {
  const content = asText(text);
  if (content === '') return;
  if (showing?.content === content || waiting.some((q) => q.content === content)) return;
  waiting.push({ content, duration });
  if (showing === null) showNext();
}

/** The text on screen now and those waiting, in order. */
export function toastQueue(): string[] {
  return [...(showing ? [showing.content] : []), ...waiting.map((q) => q.content)];
}

/** For tests: drops the queue and what is shown. */
export function resetToastsForTest(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  waiting.length = 0;
  showing = null;
  closeShown?.();
  closeShown = null;
}
