import { Global } from '../config/Global';
import { log } from '../core/log';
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

/** Opens the consent page; resolves when it closes, whatever the user chose. */
export async function openConsentPage(): Promise<void> {
  try {
    await openPage(screenElement('ReadmePage'), 'readme');
  } catch (e) {
    log('打开隐私协议页面失败:' + String(e));
  }
}
