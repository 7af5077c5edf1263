/**
 * Version check. Every start asks the version service whether this build must be replaced:
 * up to date goes on, an offered update is forced (install or leave the app), and an
 * unreachable service is asked again every 3 seconds until the sixth failure of the run,
 * which ends in a dialog that leaves the app. The dialogs and the download (UpgradeTool)
 * load only when one of them is shown.
 */
import { Global } from '../state/Global';
import { requestVersionCheck } from '../http/version';
import { log } from '../base/log';

export const VERSION_RETRY_MS = 3000;
/** Failed checks of one run after which the app gives up. */
export const VERSION_MAX_FAILURES = 5;

type Upgrade = typeof import('./UpgradeTool');

function upgrade(show: (m: Upgrade) => void): void {
  void import('./UpgradeTool').then(show, (e: unknown) => log('升级界面加载失败:' + String(e)));
}

/**
 * Checks the version; runs callback only when this build needs no update. Otherwise it
 * retries, forces the update or ends the app, and never calls back.
 */
export function checkVersion(callback: () => void): void {
  log('开始检查版本号!');
  requestVersionCheck().then(
    (reply) => onVersionReply(reply, callback),
    (e: unknown) => {
      log('版本检查请求异常:' + String(e));
      onVersionReply({}, callback);
    },
  );
}

function onVersionReply(reply: Record<string, unknown>, callback: () => void): void {
  const isDownload = reply['isDownload'];
  if (isDownload !== true && isDownload !== false) {
    log('检查失败,[' + Global.global_versionCheckCount + ']!');
    Global.global_versionCheckCount += 1;
    if (Global.global_versionCheckCount > VERSION_MAX_FAILURES) {
      upgrade((m) => m.showVersionFailure());
      return;
    }
    setTimeout(() => checkVersion(callback), VERSION_RETRY_MS);
    return;
  }
  if (isDownload) {
    log('版本号检查完成,需要更新!');
    upgrade((m) => m.showUpdateOffer(reply['downloadUrl']));
    return;
  }
  log('版本号检查完成,不需要更新!');
  callback();
}
