/*
 * Shows the app's name and version above a list of tappable rows. The rows come from a
 * module-level table that pairs a text with an action, and the screen only maps over it. An action
 * runs the version check, opens a web page, or imports another screen's module on demand and opens
 * it as a page.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { getCutLine } from '../../utils/gadget/basics';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h, screenSize } from '../../base/scale';
import { showTip } from '../../core/toast';
import { SettingRow } from './SettingRow';
import { TitleBar } from '../../utils/gadget/titleBar';
import { webPages } from '../../base/webPages';
import { openWebPage } from '../../core/nav';
import { font } from '../../utils/gadget/font';

/** The version check of the start-up; here "no update" says so. */
function checkForUpdate(): void {
  // The catch covers a failed import as well as a rejected check; this handler only logs the error
  // and shows no tip.
  void import('../../utils/versionCheck')
    .then((m) => m.checkVersion(() => showTip('当前已经是最新的版本了!')))
    .catch((e) => log('版本检查失败:' + String(e)));
}

/**
 * Loads the screen's module at the tap, then opens it; the promise resolves without waiting for
 * openPage.
 */
async function openPermissions(): Promise<void> {
  const { SystemPermission } = await import('./SystemPermissionRoute');
  void openPage(createElement(SystemPermission), 'systemPermission');
}

/**
 * Follows the same steps as openPermissions, with its own module and page name.
 */
async function openPersonalization(): Promise<void> {
  const { PersonalizationRoute } = await import('./PersonalizationRoute');
  void openPage(createElement(PersonalizationRoute), 'personalization');
}

/**
 * The order here is the order on screen, and the text doubles as the React key, so two rows must
 * not share one. The webPages addresses are read at the tap, not when the table is built.
 */
const rows: Array<{ text: string; onTap: () => void }> = [
  { text: '版本更新', onTap: checkForUpdate },
  { text: '用户服务协议', onTap: () => openWebPage('用户协议', webPages.agreement) },
  { text: '隐私政策', onTap: () => openWebPage('隐私政策', webPages.privacy) },
  { text: '平台资质', onTap: () => openWebPage('平台资质', webPages.license) },
  { text: '第三方SDK共享信息', onTap: () => openWebPage('第三方SDK共享信息', webPages.sdkInfo) },
  { text: '系统权限管理', onTap: () => void openPermissions() },
  { text: '个性化设置', onTap: () => void openPersonalization() },
];

/** The about screen: icon, name and version, the version check, the maker's pages and two more screens. */
export function AboutUsRoute(): ReactNode {
  // With no version known the fallback leaves the label as '版本号v' and nothing after it.
  const version = Global.global_version?.version ?? '';
  // A cut line is drawn before each row but the first, so the seven rows get six lines and none at
  // the outer edges.
  return (
    <div className="st-page" style={{ background: css(colors.color_grey_bg6) }} data-testid="about">
      <TitleBar title="关于我们" background="transparent" />
      <div className="st-scroll">
        <div style={{ height: h(98), flex: 'none' }} />
        <img src="assets/root_icon.png" alt="笛橙网超" draggable={false} style={{ width: h(212), height: h(212), borderRadius: 5, objectFit: 'fill', alignSelf: 'center' }} />
        <div style={{ height: h(25), flex: 'none' }} />
        <div style={{ ...font({ size: 50, color: css(colors.color_grey_bg1) }), textAlign: 'center' }}>笛橙网超</div>
        <div style={{ height: h(15), flex: 'none' }} />
        <div style={{ ...font({ size: 40, color: css(colors.color_black_title4) }), textAlign: 'center' }}>{'版本号v' + version}</div>
        <div style={{ height: h(84), flex: 'none' }} />
        {rows.map((r, i) => (
          <Fragment key={r.text}>
            {i > 0 ? getCutLine(screenSize().width, { color: colors.color_bg }) : null}
            <SettingRow text={r.text} onTap={r.onTap} textLeft={10} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
