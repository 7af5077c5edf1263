import { createElement, type CSSProperties, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h } from '../../base/scale';
import { showTip } from '../../core/toast';
import { TitleBar } from '../../utils/gadget/titleBar';
import { SettingRow } from './SettingRow';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

export interface SetRouteProps {
  /** Runs at the end of every logout, so that the user page header redraws. */
  onLogout: () => void;
}

/**
 * Logs out: tells the server, then logs out locally whatever it answered — after any
 * logout the app is logged out on this phone.
 */
export async function logout(onLogout: () => void): Promise<void> {
  log('用户退出登录');
  void import('../../platform/analytics')
    .then((m) => m.analytics.profileSignOff())
    .catch((e) => log('统计退出失败:' + String(e)));
  const account = await import('../../http/account');
  try {
    await account.userLoginOut();
  } catch (e) {
    log('退出登录请求失败:' + String(e));
  }
  await account.clearLoginState();
  showTip('退出登录成功！');
  onLogout();
}

async function share(): Promise<void> {
  (await import('../../utils/tip/shareSheet')).showShareTip();
}

/** The settings screen: about, share of the app, account deletion, and the logout button. */
export function SetRoute(props: SetRouteProps): ReactNode {
  const redraw = useRebuild();
  const card: CSSProperties = { marginTop: h(15), borderRadius: 5, width: 'calc(100% - 20px)', alignSelf: 'center' };

  const openDeletion = async () => {
    const { DeletionRoute } = await import('./DeletionRoute');
    await openPage(createElement(DeletionRoute), 'deletion');
    redraw();
  };
  const openAbout = async () => {
    const { AboutUsRoute } = await import('./AboutUsRoute');
    void openPage(createElement(AboutUsRoute), 'about');
  };

  return (
    <div className="st-page" style={{ background: css(colors.color_grey_bg6) }} data-testid="settings">
      <TitleBar title="设置" />
      <SettingRow text="关于我们" onTap={() => void openAbout()} style={card} />
      {Global.isIosExamine ? null : <SettingRow text="分享软件" onTap={() => void share()} style={card} />}
      <SettingRow text="注销账号" onTap={() => void openDeletion()} style={card} />
      <button
        type="button"
        className="st-logout"
        onClick={() => void logout(props.onLogout)}
        style={{ marginTop: h(15), width: 'calc(100% - 20px)', height: 40, borderRadius: 20, ...font({ size: 56, weight: 'bold', color: css(colors.color_grey_bg1) }) }}
      >
        退出当前帐号
      </button>
    </div>
  );
}
