import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { printMap } from '../base/log';
import { NetWork, type Reply } from '../core/network';

/** The platform name the version service knows: "android" only for the system name "ANDROID". */
export function versionPlatform(phoneSystem: string = Global.global_phoneSystem): 'android' | 'ios' {
  return phoneSystem === 'ANDROID' ? 'android' : 'ios';
}

/**
 * Asks the version service whether this build must be replaced. Goes through the API
 * client (default headers, reply envelope); the reply's "isDownload" and "downloadUrl"
 * are read by the version check.
 */
export async function requestVersionCheck(): Promise<Reply> {
  const url =
    Url.URL_VERSION +
    '?appType=zvgrc&appVersion=' +
    encodeURIComponent(Global.global_version?.version ?? '') +
    '&appPlatform=' +
    versionPlatform();
  const reply = await NetWork.getInstance().get(url);
  printMap(reply, { info: 'requestVersionCheck-' });
  return reply;
}
