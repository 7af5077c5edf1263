import { Global } from '../state/Global';
import { getLocalParam } from '../core/localStore';
import { log } from '../base/log';
import { openPage, screenElement } from '../core/nav';

/**
 * The start-up chain from the splash page to the hall. Runs once per app run. The chain's
 * code loads when it starts: a new user's consent page does not wait for it.
 */
export async function startLoading(): Promise<void> {
  if (Global.global_crossLoading) return;
  // Guard at once: the splash may ask again while this run is still on its first steps.
  Global.global_crossLoading = true;
  const { runStartupChain } = await import('./startupChain');
  await runStartupChain();
}

// index.html paints a new user's consent page before any script has run, from this key: the
// splash once the installation's consent is on record, else the consent page.
const FIRST_PAINT_KEY = 'dicheng.readme';

/** Keeps index.html's first paint in step with the stored consent. */
export function rememberConsentForFirstPaint(agreed: boolean): void {
  try {
    if (agreed) localStorage.setItem(FIRST_PAINT_KEY, '1');
    else localStorage.removeItem(FIRST_PAINT_KEY);
  } catch {
    // Without the key the consent page paints first, and the app shows what the store says.
  }
}

const bootConsent = (): Element | null => (typeof document === 'undefined' ? null : document.getElementById('boot-consent'));

/** What was last tapped on index.html's consent page: a button, or the nth link. */
export type BootChoice = 'agree' | 'refuse' | { link: number } | null;

/**
 * Takes index.html's consent page away (the app's own has taken over, or none is wanted):
 * where its list stood, and what was tapped on it before the script ran, if anything.
 */
export function handOverBootConsent(): { scrollTop: number; choice: BootChoice } | null {
  const el = bootConsent();
  if (!el) return null;
  const scrollTop = el.querySelector('.gd-list')?.scrollTop ?? 0;
  const tapped = el.getAttribute('data-choice') ?? '';
  el.remove();
  const link = /^link:(\d+)$/.exec(tapped);
  const choice: BootChoice = tapped === 'agree' || tapped === 'refuse' ? tapped : link ? { link: Number(link[1]) } : null;
  return { scrollTop, choice };
}

/** Opens the consent page; resolves when it closes, whatever the user chose. */
export async function openConsentPage(): Promise<void> {
  try {
    // Over index.html's copy it shows in place, not sliding in.
    await openPage(screenElement('ReadmePage'), 'readme', { instant: bootConsent() !== null });
  } catch (e) {
    log('打开隐私协议页面失败:' + String(e));
  }
}

let earlyReadme: Promise<string> | null = null;

/**
 * Starts the splash page's first read of "readme" as the app starts, beside the first render
 * of the splash rather than after it (the entry point calls it once the store has its back ends).
 */
export function readReadmeEarly(): void {
  earlyReadme ??= getLocalParam('readme', false);
}

/** The splash page's read of "readme": the early read the first time, a new read after. */
export function readReadme(): Promise<string> {
  const early = earlyReadme;
  earlyReadme = null;
  return early ?? getLocalParam('readme', false);
}
