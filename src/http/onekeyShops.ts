// Apart from the catalogue requests, which the home page loads at start: only the one-key
// screens wait for the shops.
import { Global } from '../state/Global';
import { getHomeData, homeDataUnderWay } from './catalog';

/**
 * The one-key shops, once a home reply has named them. The one-key tab shows before any has,
 * and the home page may never have asked (the shopper left it before it came up): then the
 * home data is asked here, or the request under way is waited for. An empty list when the
 * home data could not be had (the user has been told).
 */
export async function requireOnekeyShops(): Promise<string[]> {
  if (!Global.global_onekeyShopsRead && homeDataUnderWay().length === 0) await getHomeData().catch(() => undefined);
  for (let out = homeDataUnderWay(); !Global.global_onekeyShopsRead && out.length > 0; out = homeDataUnderWay()) {
    await Promise.race(out).catch(() => undefined);
  }
  return [...Global.global_onekeyShops];
}
