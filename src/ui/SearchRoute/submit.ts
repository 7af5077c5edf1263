import type { ReactNode } from 'react';
import type { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { log } from '../../base/log';
import { openPageReplace } from '../../core/nav';
import type { RouteHandle } from '../../core/navigator';
import { hideLoading, isLoadingShown, showLoading } from '../../core/loading';
import { showTip } from '../../core/toast';
import { FORMAT_ERROR, checkSubmit, startSearch } from './searchState';

/**
 * Runs a search of the text and, once its first page is in, puts the result screen in
 * place of the screen that asked (so back returns below it). A typed text is checked
 * first; a history chip is searched as it stands.
 */
export async function submitSearch(
  kind: EnSearchType,
  text: string,
  opts: { chip: boolean; route: RouteHandle | null; results: () => ReactNode },
): Promise<void> {
  if (!opts.chip) {
    const check = checkSubmit(text, Global.global_phoneSystem);
    if (check === 'empty') return;
    if (check === 'invalid') {
      showTip(FORMAT_ERROR);
      return;
    }
  }
  showLoading();
  let fresh: boolean;
  try {
    fresh = await startSearch(kind, text);
  } catch (e) {
    log('搜索失败:' + String(e));
    // A refusal was already shown and closed the overlay; a lost reply says so here.
    if (isLoadingShown()) {
      hideLoading();
      showTip('搜索失败，请稍后重试');
    }
    return;
  }
  if (!fresh) return;
  hideLoading();
  // The user may have left the screen while the page was on its way.
  if (opts.route && !opts.route.isOpen()) return;
  void openPageReplace(opts.results(), 'search-result');
}
