// The hall's tab pages, and their indices while the one-key tab comes and goes.
import { Global, type HallPage } from '../state/Global';
import { getScreen } from '../core/nav';

/**
 * Adapts the hall's tab indices and page list to whether the one-key tab is shown. The
 * selected tab moves with its page in the same step, so a rebuild before the hall hears
 * "showOnekey" already shows the same page (home when the one-key page itself went away).
 */
export function refreshOnekeyPage(): void {
  const pages = Global.global_pages;
  const selected = pages?.[Global.global_showUnderIndex]?.kind ?? null;
  if (Global.global_showOnekey) {
    Global.GLOBAL_HALL_INDEX_HOME = 0;
    Global.GLOBAL_HALL_INDEX_CATEGORY = 1;
    Global.GLOBAL_HALL_INDEX_ONEKEY = 2;
    Global.GLOBAL_HALL_INDEX_CART = 3;
    Global.GLOBAL_HALL_INDEX_MY = 4;
    if (pages && pages.length === 4) pages.splice(2, 0, oneKeyHallPage());
  } else {
    Global.GLOBAL_HALL_INDEX_HOME = 0;
    Global.GLOBAL_HALL_INDEX_CATEGORY = 1;
    Global.GLOBAL_HALL_INDEX_CART = 2;
    Global.GLOBAL_HALL_INDEX_MY = 3;
    if (pages && pages.length === 5) pages.splice(2, 1);
  }
  if (pages && selected !== null) {
    const i = pages.findIndex((p) => p.kind === selected);
    Global.global_showUnderIndex = i >= 0 ? i : Global.GLOBAL_HALL_INDEX_HOME;
  }
}

/** A new list of the five tab pages, in the order the hall and its indices rely on. */
export function hallPages(): HallPage[] {
  return [
    { kind: 'home', component: getScreen('HomePage') },
    { kind: 'category', component: getScreen('DetailPage') },
    oneKeyHallPage(),
    { kind: 'cart', component: getScreen('CartPage') },
    { kind: 'my', component: getScreen('MyPage') },
  ];
}

export function oneKeyHallPage(): HallPage {
  return { kind: 'onekey', component: getScreen('OneKeyPage') };
}
