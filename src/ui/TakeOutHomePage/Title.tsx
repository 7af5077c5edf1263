/*
 * Draws the header from shared state: the place name from getLocationName and the hot words from
 * the home record in Global. It loads nothing itself. A location event only redraws it, while
 * coming back from the place page also calls the refresh its parent passed in. Search and hot
 * words lead to other screens.
 */
import { type ReactNode } from 'react';
import { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import { useBus } from '../../base/bus';
import { useRebuild } from '../../core/hooks';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getLocationName } from '../../utils/address';
import { font } from '../../utils/gadget/font';
import { screenView } from '../../utils/screens';
import { hotWordLabel, hotWords, searchHotWord } from './homeState';

/**
 * The take-out home's fixed header: back, the delivery place, the search box and the hot
 * words. A device fix ("refreshLocation") redraws it; the place page reloads the home.
 */
export function Title(props: { refresh: () => void }): ReactNode {
  const { refresh } = props;
  const route = useRoute();
  const rebuild = useRebuild();
  // The place name is read while drawing and kept in no React state, so without this redraw the
  // old one would stay.
  useBus('refreshLocation', () => rebuild());

  // Waits until the place page's promise settles before touching the home. If opening it throws,
  // neither of the two calls below runs.
  const changeLocation = async () => {
    // Whatever the place page returns, the home follows the focus address as it now stands.
    await openPage(screenView('LocationChangeRoute', {}));
    // Starts the reload without waiting for it; the parent redraws when its reply is in.
    refresh();
    // Shows the new place name straight away instead of leaving the old one up until the reload
    // finishes.
    rebuild();
  };
  // Not awaited, and nothing is refreshed when the search screen closes.
  const openSearch = () => void openPage(screenView('SearchRoute', { type: EnSearchType.takeout }));

  // Used for width and height alike, so the icons stay square even where h and w scale
  // differently. It is also the height of the location row.
  const icon = h(64);
  // The rows are placed by fixed offsets within a height of 600, so changing one height means
  // checking the next offset: the search box spans 374 to 479 and the hot words 503 to 581. A hot
  // word is shown shortened, but its full text goes to the search and the accessible name. Its key
  // includes the index, so a repeated word still gets a key of its own.
  return (
    <header
      className="th-title"
      data-testid="takeout-title"
      style={{ width: w(1125), height: h(600), background: css(Global.color_orange4), borderRadius: '0 0 15px 15px' }}
    >
      <img className="th-title-bg" src="assets/takeout/head_bg_1.png" alt="" draggable={false} style={{ height: h(264) }} />
      <button type="button" className="th-back" aria-label="返回" onClick={() => route?.close()} style={{ top: h(128) - h(14), left: w(24), height: h(76) }}>
        <img src="assets/takeout/takeout_left_48.png" alt="" draggable={false} style={{ width: h(48), height: h(48) }} />
        <span style={{ ...font({ size: 60, weight: 'bold', color: 0xffffffff, nowrap: true }), marginLeft: w(16) }}>笛橙外卖</span>
      </button>
      <div
        className="th-location"
        role="button"
        tabIndex={0}
        aria-label="切换地址"
        onClick={() => void changeLocation()}
        style={{ top: h(286), left: w(24), width: w(1077), height: icon }}
      >
        <img src="assets/takeout/takeout_location.png" alt="" draggable={false} style={{ width: icon, height: icon }} />
        <span className="th-location-name" style={{ ...font({ size: 46, weight: 'bold', color: Global.color_black_title2, nowrap: true }), width: w(503), marginLeft: w(10) }}>
          {getLocationName()}
        </span>
        <span style={{ flex: 1 }} />
        <img src="assets/takeout/takeout_msg.png" alt="" draggable={false} style={{ width: icon, height: icon }} />
      </div>
      <div
        className="th-search"
        role="button"
        tabIndex={0}
        aria-label="搜索外卖"
        onClick={openSearch}
        style={{ top: h(374), left: w(24), width: w(1077), height: h(105), borderRadius: 25, paddingLeft: w(24), paddingRight: h(5) }}
      >
        <img src="assets/hall/hall_search.png" alt="" draggable={false} style={{ width: w(80), height: h(68) }} />
        <span style={{ ...font({ size: 42, weight: 'medium', color: Global.color_grey_bg4, nowrap: true }), marginLeft: w(12), flex: 1 }}>好吃得很</span>
        <span
          className="th-search-button"
          style={{ ...font({ size: 44, weight: 'bold', color: 0xffffffff, nowrap: true }), width: w(180), height: h(95), borderRadius: 22, background: css(Global.color_orange1) }}
        >
          搜索
        </span>
      </div>
      <div className="th-words" style={{ top: h(503), left: w(22), right: w(22), height: h(78) }}>
        {hotWords(Global.global_takeOutHomeData).map((word, i) => (
          <button
            key={i + ':' + word}
            type="button"
            aria-label={word}
            className="th-word"
            onClick={() => void searchHotWord(word, route)}
            style={{ ...font({ size: 38, weight: 'medium', color: Global.color_grey_bg1, nowrap: true }), height: h(78), paddingLeft: w(27), paddingRight: w(27), marginRight: w(20), borderRadius: 10, background: css(Global.color_bg) }}
          >
            {hotWordLabel(word)}
          </button>
        ))}
      </div>
    </header>
  );
}
