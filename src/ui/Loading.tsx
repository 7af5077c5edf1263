import { useEffect, type ReactNode } from 'react';
import { Global } from '../state/Global';
import { log } from '../base/log';
import { handOverBootConsent, openConsentPage, readReadme, rememberConsentForFirstPaint, startLoading } from '../utils/startup';

/** Splash page: the full-screen start picture while the start-up chain runs. */
export function Loading(): ReactNode {
  useEffect(() => {
    let alive = true;
    void (async () => {
      const readme = await readReadme();
      if (!alive) return;
      rememberConsentForFirstPaint(readme !== '');
      if (readme === '') {
        await openConsentPage();
      } else {
        // index.html guessed a new user: the splash stands instead.
        handOverBootConsent();
        Global.global_isReadmeAgree = true;
      }
      await startLoading();
    })().catch((e) => log('启动失败:' + String(e)));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="splash" data-testid="splash">
      {/* The start picture at the size a phone shows it (assets/root_loading.png is its source). */}
      <img src="assets/root_loading.webp" alt="笛橙网超" draggable={false} />
    </div>
  );
}
