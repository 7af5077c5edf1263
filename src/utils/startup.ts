import { Global } from '../config/Global';

export { startupSteps } from './startupSteps';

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
