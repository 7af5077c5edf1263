/**
 * The upgrade: the forced dialogs of the version check (utils/versionCheck), the store page on
 * iOS and the package download and install on Android. Loaded only when a check offers an
 * update or gives up, so a start that is up to date carries none of it.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../state/Global';
import { colors, css } from '../base/colors';
import { exitApp } from '../platform/appExit';
import { downloadPackage, externalStorageDir, installPackage, openStorePage, APK_FILE_NAME, type DownloadResult } from '../platform/apkInstaller';
import { log } from '../base/log';
import { openDialog } from '../core/nav';
import { useBackHandler, type RouteHandle } from '../core/navigator';
import { getPermission } from './permissionTool';
import { f, h, w } from '../base/scale';
import { showTip } from '../core/toast';

export const VERSION_FAIL_TEXT = '当前网络异常,获取版本号失败,请稍后重试！';
export const VERSION_UPDATE_TEXT = '有新的版本需要更新，是否确定?';

function ForcedAlert(props: { text: string; onConfirm: () => void; onCancel: () => void }): ReactNode {
  // Both outcomes are decided by the buttons; the back key must not leave the app stuck behind a closed dialog.
  useBackHandler(() => true);
  return (
    <div className="upg-center">
      <div className="upg-alert" role="alertdialog" aria-label={props.text}>
        <div className="upg-alert-title">{props.text}</div>
        <div className="upg-alert-actions">
          <button type="button" className="upg-alert-action upg-alert-confirm" onClick={props.onConfirm}>
            确认
          </button>
          <button type="button" className="upg-alert-action" onClick={props.onCancel}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

function showForcedAlert(text: string, onConfirm: () => void, onCancel: () => void): RouteHandle<void> {
  let handle: RouteHandle<void> | null = null;
  const choose = (action: () => void) => {
    // Only the first tap counts.
    if (!handle?.close()) return;
    action();
  };
  handle = openDialog<void>(<ForcedAlert text={text} onConfirm={() => choose(onConfirm)} onCancel={() => choose(onCancel)} />, {
    barrierDismissible: false,
    name: 'upgrade-alert',
  }).handle;
  return handle;
}

/** The sixth failed check of the run: a dialog whose buttons both leave the app. */
export function showVersionFailure(): void {
  showForcedAlert(VERSION_FAIL_TEXT, () => exitApp(0), () => exitApp(0));
}

/** An offered update: install it (the store page on iOS) or leave the app. */
export function showUpdateOffer(downloadUrl: unknown): void {
  showForcedAlert(VERSION_UPDATE_TEXT, () => void acceptUpdate(downloadUrl), () => exitApp(0));
}

async function acceptUpdate(downloadUrl: unknown): Promise<void> {
  if (Global.global_phoneSystem === 'IOS') {
    await openStorePage();
    exitApp(0);
    return;
  }
  log('1--------------');
  await showDownload(downloadUrl);
}

/** Android: with the storage permission, opens the download dialog; without it the app ends. */
export async function showDownload(downloadUrl: unknown): Promise<void> {
  log('2--------------');
  const status = await getPermission('storage');
  const granted = status === 'granted';
  log('3--------------' + status + ',' + granted);
  if (!granted) {
    log('5--------------');
    showTip('需要开启权限才能继续！');
    exitApp(0);
    return;
  }
  log('4--------------');
  const url = typeof downloadUrl === 'string' ? downloadUrl : '';
  openDialog<void>(<Downloading url={url} />, { barrierDismissible: false, name: 'downloading' });
}

/**
 * Downloads the package to the external storage directory as "zvmk.apk". onProgress gets the
 * fraction received, rounded to two decimals (only when the server announces the size).
 * Never rejects; the result tells whether every byte arrived with a 2xx status.
 */
export async function downloadAndroid(url: string, onProgress: (fraction: number) => void): Promise<DownloadResult> {
  try {
    log('filePath = ' + (await externalStorageDir()) + '/' + APK_FILE_NAME);
  } catch {
    // the download reports it
  }
  const result = await downloadPackage(url, (received, total) => {
    if (total > 0) onProgress(Math.round((received / total) * 100) / 100);
  });
  if (result.ok) log('文件下载完成！:' + result.status + ',' + result.received + '字节');
  else log('文件下载失败:' + (result.error ?? '') + ',状态[' + result.status + '],已收' + result.received + '/' + result.total);
  return result;
}

/** Hands the downloaded package to the system installer (after asking the storage permission). */
export async function onClickInstallApk(path: string): Promise<boolean> {
  if (!path) {
    log('make sure the apk file is set');
    return false;
  }
  await getPermission('storage');
  const started = await installPackage(path);
  if (!started) showTip('无法打开安装程序，请稍后重试');
  return started;
}

export const UpgradeTool = { downloadAndroid, onClickInstallApk };

/** Whole percent of a fraction; the small epsilon keeps 0.29 from reading as 28. */
export function percentOf(fraction: number): number {
  return Math.max(0, Math.min(100, Math.floor(fraction * 100 + 1e-9)));
}

/** The marker's place along its strip: -1 at 0 %, 1 at 100 %. */
export function markerOf(percent: number): number {
  return (percent - 50) / 50;
}

function AssetPicture(props: { src: string; style: CSSProperties; fallback: ReactNode }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{props.fallback}</>;
  return <img src={props.src} alt="" draggable={false} style={props.style} onError={() => setFailed(true)} />;
}

function MarkerFallback(props: { size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={css(colors.color_green)} d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

type Phase = 'downloading' | 'done' | 'failed';

/** The download dialog: progress while the package arrives, then "立即安装". Back never closes it. */
function Downloading(props: { url: string }): ReactNode {
  const [percent, setPercent] = useState(0);
  const [phase, setPhase] = useState<Phase>('downloading');
  const [error, setError] = useState('');
  const [path, setPath] = useState('');
  const [attempt, setAttempt] = useState(0);
  useBackHandler(() => true);

  useEffect(() => {
    let alive = true;
    setPercent(0);
    setPhase('downloading');
    setError('');
    void downloadAndroid(props.url, (p) => {
      log('现在进度： ' + p * 100 + '%');
      if (alive) setPercent(percentOf(p));
    }).then((result) => {
      if (!alive) return;
      if (result.ok) {
        setPercent(100);
        setPath(result.path);
        setPhase('done');
      } else {
        setError(result.error ?? '下载失败');
        setPhase('failed');
      }
    });
    return () => {
      alive = false;
    };
  }, [props.url, attempt]);

  const marker = markerOf(percent);
  const markerSize = w(61);
  const strip = w(750);
  const active = phase === 'done';
  const install = () => {
    // Only a package that arrived whole may be installed, and only on the user's tap.
    if (phase !== 'done' || percent <= 99) return;
    void onClickInstallApk(path);
  };

  return (
    <div className="upg-center">
      <div className="upg-card" style={{ width: w(866), minHeight: h(619) }} data-testid="download-dialog" data-percent={percent} data-phase={phase}>
        <div className="upg-head" style={{ height: h(168), borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
          <AssetPicture src="assets/downloading_title.png" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} fallback={null} />
          <span className="upg-head-text" style={{ fontSize: f(48) }}>正在下载中!</span>
        </div>
        <div className="upg-body" style={{ minHeight: h(283) }}>
          <div className="upg-strip" style={{ width: strip, height: markerSize }}>
            <div
              className="upg-marker"
              data-testid="download-marker"
              data-marker={marker}
              style={{ width: markerSize, height: markerSize, left: ((marker + 1) / 2) * (strip - markerSize) }}
            >
              <AssetPicture src="assets/downloading_position.png" style={{ width: '100%', height: '100%' }} fallback={<MarkerFallback size={markerSize} />} />
            </div>
          </div>
          <div className="upg-track" style={{ width: w(689), height: h(23), background: css(colors.color_bg) }}>
            <div className="upg-fill" style={{ width: (percent * w(689)) / 100, background: css(colors.color_green) }} />
          </div>
          {phase === 'failed' ? (
            <div className="upg-line" role="alert" style={{ fontSize: f(36), color: css(colors.color_red_title4) }}>
              下载失败：{error}，请重试
            </div>
          ) : (
            <div className="upg-line" data-testid="download-line">
              <span style={{ fontSize: f(32), color: css(colors.color_grey_bg8) }}>数据已更新</span>
              <span style={{ fontSize: f(40), color: css(colors.color_green), fontWeight: 500 }}>{percent}%</span>
              <span style={{ fontSize: f(32), color: css(colors.color_grey_bg8) }}>请稍等...</span>
            </div>
          )}
        </div>
        {phase === 'failed' ? (
          <div className="upg-foot upg-foot-split" style={{ height: h(168) }}>
            <button type="button" className="upg-foot-button upg-foot-leave" style={{ fontSize: f(52) }} onClick={() => exitApp(0)}>
              退出应用
            </button>
            <button
              type="button"
              className="upg-foot-button upg-foot-retry"
              style={{ fontSize: f(52), background: `linear-gradient(90deg, ${css(colors.color_orange_title)}, ${css(colors.color_red_title4)})` }}
              onClick={() => setAttempt((a) => a + 1)}
            >
              重新下载
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="upg-foot upg-foot-button"
            aria-disabled={!active}
            data-active={active}
            style={{
              height: h(168),
              fontSize: f(56),
              background: active ? `linear-gradient(90deg, ${css(colors.color_orange_title)}, ${css(colors.color_red_title4)})` : css(colors.color_grey_bg),
            }}
            onClick={install}
          >
            立即安装
          </button>
        )}
      </div>
    </div>
  );
}
