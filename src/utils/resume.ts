import { eventBus } from '../base/bus';
import { log } from '../base/log';

/**
 * What the app does when it comes back to the foreground: renews the storage credential
 * (then the home page reloads), lets the pay screen ask for its pay status, and runs the
 * steps features install for themselves (push clears its badge once it has started).
 */
export const resumeSteps: Array<() => void> = [];

export async function onResumed(): Promise<void> {
  void import('../http/UploadOss')
    .then((m) => m.requestConfig())
    .then(
      () => eventBus.fire('homeRefresh'),
      (e) => log('刷新存储凭证失败:' + String(e)),
    );
  eventBus.fire('payResume');
  for (const step of resumeSteps) {
    try {
      step();
    } catch (e) {
      log('切回应用处理失败:' + String(e));
    }
  }
}
