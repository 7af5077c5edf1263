import { createElement } from 'react';
import { settings } from '../../config/settings';
import { openPage } from '../../utils/nav';
import { log } from '../../utils/log';

/** The maker's pages the account screens link to. */
export const webPages = {
  agreement: settings.makerWeb + '/web/static/accept.html',
  privacy: settings.makerWeb + '/web/static/Privacy-agreement.html',
  license: settings.makerWeb + '/web/static/license.html',
  sdkInfo: settings.makerDownload + '/sdk_desc.html',
};

/** Opens one of the maker's pages in the app's web page view. */
export function openWebPage(title: string, url: string): void {
  void import('../WebViewPage')
    .then((m) => {
      openPage(createElement(m.WebViewPage, { url, title }), 'web');
    })
    .catch((e) => log('打开网页失败:' + String(e)));
}
