import { settings } from './settings';

const host = (base: string) => base.replace(/\/+$/, '');

/** The maker's pages (agreement, privacy, licence, SDK information) the app links to. */
export const webPages = {
  agreement: host(settings.makerWeb) + '/web/static/accept.html',
  privacy: host(settings.makerWeb) + '/web/static/Privacy-agreement.html',
  license: host(settings.makerWeb) + '/web/static/license.html',
  sdkInfo: host(settings.makerDownload) + '/sdk_desc.html',
};
