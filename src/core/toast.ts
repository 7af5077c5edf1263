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
    const handler = Toast.show({ content: next.content, position: 'center', duration: 0 });
    closeShown = () => handler.close();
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
