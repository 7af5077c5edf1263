import { createElement, useState, type CSSProperties, type ReactNode } from 'react';
import { css, colors } from '../../config/colors';
import { Global } from '../../config/Global';
import { log } from '../../utils/log';
import { openPage } from '../../utils/nav';
import { h, w } from '../../utils/scale';
import { showTip } from '../../utils/tip/toast';
import { font, TitleBar } from './TitleBar';

export interface SetRouteProps {
  /** Runs at the end of every logout, so that the user page header redraws. */
  onLogout: () => void;
}

/** One row of the settings and about screens: its text at the left, an arrow at the right. */
export function SettingRow(props: { text: string; onTap: () => void; style?: CSSProperties; textLeft?: number }): ReactNode {
  return (
    <div
      className="st-row"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      style={{ height: h(160), paddingLeft: props.textLeft ?? w(50), paddingRight: w(30), ...props.style }}
    >
      <span style={font(56, 'bold', css(colors.color_grey_bg1))}>{props.text}</span>
      <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(70), height: h(70) }} />
    </div>
  );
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
  const account = await import('../../utils/http/account');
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
  const tip = (await import('../../utils/Tip')) as unknown as { showShareTip?: (opts?: Record<string, string>) => void };
  tip.showShareTip?.();
}

/** The settings screen: about, share of the app, account deletion, and the logout button. */
export function SetRoute(props: SetRouteProps): ReactNode {
  const [, redraw] = useState(0);
  const card: CSSProperties = { marginTop: h(15), borderRadius: 5, width: 'calc(100% - 20px)', alignSelf: 'center' };

  const openDeletion = async () => {
    const { DeletionRoute } = await import('./DeletionRoute');
    await openPage(createElement(DeletionRoute), 'deletion');
    redraw((n) => n + 1);
  };
  const openAbout = async () => {
    const { AboutUsRoute } = await import('./AboutRoute');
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
        style={{ marginTop: h(15), width: 'calc(100% - 20px)', height: 40, borderRadius: 20, ...font(56, 'bold', css(colors.color_grey_bg1)) }}
      >
        退出当前帐号
      </button>
    </div>
  );
}
