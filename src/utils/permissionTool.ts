import { permissionStatus, requestPermission, type AppPermission, type PermissionStatus } from '../platform/permissions';
import { log } from '../base/log';

/** Asks for one permission (the system dialog shows while it is undecided) and hands back its status. */
export async function getPermission(permission: AppPermission): Promise<PermissionStatus> {
  const status = await requestPermission(permission);
  log('getPermission[Permission.' + permission + '] status==>' + status);
  return status;
}

/** The start-up's permission request: the notification permission, then callback whatever the answer. */
export async function getAllPermission(callback?: () => void): Promise<void> {
  log('开始获取系统权限!');
  await getPermission('notification');
  log('获取权限5');
  callback?.();
}

/** Whether the location permission is granted now; asks nothing. */
export async function isLocationGranted(): Promise<boolean> {
  return (await permissionStatus('location')) === 'granted';
}
