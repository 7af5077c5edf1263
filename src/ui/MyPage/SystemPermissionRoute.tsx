/*
 * Draws the recorded system permissions as cards and lets a tap on a card's status either ask the
 * system again or open the app's settings page. The statuses live in
 * Global.global_SystemPermission, which getPermissionRequest writes and the screen reads while
 * drawing. React does not watch that map, so a new status appears only when the tap handler
 * redraws after a request that returned true. Only types come from the platform module at the top;
 * its code is imported when a request or the settings page is needed.
 */
import { type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { getMyListView } from '../../utils/gadget/listView';
import { log } from '../../base/log';
import { h, w } from '../../base/scale';
import type { AppPermission, PermissionStatus } from '../../platform/permissions';
import { InfoCard } from './PersonalizationRoute';
import { TitleBar } from '../../utils/gadget/titleBar';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

/**
 * Position matters in each pair: the name comes first, the explanation second.
 */
const NAMES: Record<string, [string, string]> = {
  location: ['定位权限', '根据您位置信息为您推荐周边的生活服务'],
  camera: ['摄像头权限', '方便使用扫描二维码等功能'],
  contacts: ['通讯录权限', '方便您填写信息时获取您的联系人'],
  phone: ['拨打电话权限', '方便您拨打电话'],
  photos: ['相册权限', '方便保存二维码等功能'],
  storage: ['存储权限', '用于图片或者视频的上传'],
  notification: ['通知权限', '需要访问您的通知以向您发送重要的更新和通知'],
};

/** A permission's name, or with describe its explanation; unknown ones show their identifier. */
export function getPermissionName(permission: string, { describe = false }: { describe?: boolean } = {}): string {
  // The own-property check keeps an identifier such as "constructor" from finding what NAMES
  // inherits from Object.prototype; it is returned as plain text instead.
  const entry = Object.prototype.hasOwnProperty.call(NAMES, permission) ? NAMES[permission] : undefined;
  if (!entry) return permission;
  return describe ? entry[1] : entry[0];
}

/**
 * Requests one permission. A plain refusal sends the user to the app's page in the system
 * settings and records nothing; any other answer is recorded in its place.
 */
export async function getPermissionRequest(permission: string): Promise<boolean> {
  const p = await import('../../platform/permissions');
  let answer: PermissionStatus;
  try {
    // The cast has no effect at run time, so the string reaches the platform as it was passed in.
    answer = await p.requestPermission(permission as AppPermission);
  } catch (e) {
    log('申请权限失败:' + String(e));
    return false;
  }
  // Only "denied" stops here. "permanentlyDenied" goes on to be recorded and returns true, so true
  // means that a status was stored, not that the permission was granted.
  if (answer === 'denied') {
    await p.openAppSettings();
    return false;
  }
  // Setting a key the map already has keeps its position, so the card does not move on the screen.
  Global.global_SystemPermission.set(permission, answer);
  return true;
}

/** The system-permission screen: each permission the app uses with its recorded status. */
export function SystemPermission(): ReactNode {
  const redraw = useRebuild();

  const tap = async (permission: string, status: string) => {
    // The status is the one from the last draw. A granted permission has nothing left to request,
    // so the tap goes straight to the settings page.
    if (status === 'granted') {
      const p = await import('../../platform/permissions');
      await p.openAppSettings();
      return;
    }
    if (await getPermissionRequest(permission)) redraw();
  };

  const getPermissionChildren = (): ReactNode[] => {
    const children: ReactNode[] = [
      <div key="gap" style={{ height: h(24) }} />,
      <div key="intro" style={font({ size: 50, weight: 'medium', color: css(colors.color_black_title4) })}>
        <div>为了向您提供更好的用户体验</div>
        <div>笛橙网超会在特定的场景下向您申请以下手机系统权限</div>
      </div>,
      <div key="gap2" style={{ height: h(24) }} />,
    ];
    // Cards follow the map's insertion order. An empty map leaves just the gaps and the intro.
    for (const [permission, status] of Global.global_SystemPermission) {
      // Any other status, "permanentlyDenied" included, reads "去设置".
      const granted = status === 'granted';
      children.push(
        <InfoCard key={permission} title={getPermissionName(permission)} describe={getPermissionName(permission, { describe: true })}>
          <div className="st-status" role="button" tabIndex={0} onClick={() => void tap(permission, status)}>
            <span style={font({ size: 44, weight: 'medium', color: css(granted ? colors.color_green : colors.color_blue) })}>{granted ? '已开启' : '去设置'}</span>
            <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(70), height: h(70) }} />
          </div>
        </InfoCard>,
      );
    }
    return children;
  };

  return (
    <div className="st-page" style={{ background: '#fff' }} data-testid="system-permission">
      <TitleBar title="系统权限管理" />
      <div className="st-panel" style={{ background: css(colors.color_grey_bg), paddingTop: h(36), paddingLeft: w(24), paddingRight: w(24) }}>
        {getMyListView(getPermissionChildren(), { style: { height: '100%' } })}
      </div>
    </div>
  );
}
