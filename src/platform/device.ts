/**
 * The device-information layer: which platform the app runs on and that platform's
 * device record, read through Capacitor's Device plugin. A property the platform does
 * not report is null. In a browser the platform is the one the build reports
 * (settings.browserPlatform) and the record is the browser's own.
 */
import { settings } from '../base/settings';

export type DevicePlatform = 'android' | 'ios' | 'other';

/**
 * The Capacitor service fills just sdkInt and release; the other fields stay null there, so
 * callers must cope with null even on a real device.
 */
export interface AndroidVersion {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
}

/**
 * The ABI lists and systemFeatures are not nullable: an empty array stands for "not reported" as
 * well as for "none", and callers cannot tell the two apart.
 */
export interface AndroidDeviceRecord {
  version: AndroidVersion;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  androidId: string | null;
  systemFeatures: string[];
}

/**
 * The Capacitor service builds this from the same plugin values as the outer record, so sysname
 * equals systemName and machine equals model; version stays null.
 */
export interface IosUtsname {
  sysname: string | null;
  nodename: string | null;
  release: string | null;
  version: string | null;
  machine: string | null;
}

export interface IosDeviceRecord {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: IosUtsname;
}

/**
 * Callers ask platform() first and then fetch the matching record. Neither info method checks the
 * platform itself, so the wrong one still resolves, with a record shaped for the other system.
 */
export interface DeviceInfoService {
  platform(): Promise<DevicePlatform>;
  androidInfo(): Promise<AndroidDeviceRecord>;
  iosInfo(): Promise<IosDeviceRecord>;
}

/**
 * Both modules are imported on demand and in parallel; later calls get them from the module cache.
 * If either import fails, the info call that needed it rejects.
 */
async function capacitor() {
  const [{ Capacitor }, { Device }] = await Promise.all([import('@capacitor/core'), import('@capacitor/device')]);
  return { Capacitor, Device };
}

export const capacitorDeviceInfo: DeviceInfoService = {
  async platform() {
    const { Capacitor } = await import('@capacitor/core');
    const p = Capacitor.getPlatform();
    // A native platform is returned before the setting is looked at, so browserPlatform has no
    // effect on a device.
    if (p === 'android' || p === 'ios') return p;
    // The match is exact: "IOS" gives ios, and any other value, "ios" included, gives android. A
    // browser therefore never reports "other".
    if (p === 'web') return settings.browserPlatform === 'IOS' ? 'ios' : 'android';
    return 'other';
  },

  async androidInfo() {
    const { Capacitor, Device } = await capacitor();
    // Both plugin calls must succeed; if one fails the whole record is rejected rather than partly
    // filled. Below, || turns an empty manufacturer, model or identifier into null, while ?? on
    // the version fields replaces only null and undefined and would keep an empty string.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const web = Capacitor.getPlatform() === 'web';
    return {
      version: {
        securityPatch: null,
        sdkInt: info.androidSDKVersion ?? null,
        release: info.osVersion ?? null,
        previewSdkInt: null,
        incremental: null,
        codename: null,
        baseOS: null,
      },
      // The plugin has no board name; a browser run names itself.
      board: web ? 'web' : null,
      bootloader: null,
      brand: info.manufacturer || null,
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: info.manufacturer || null,
      model: info.model || null,
      product: null,
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: null,
      type: null,
      isPhysicalDevice: !info.isVirtual,
      androidId: id.identifier || null,
      systemFeatures: [],
    };
  },

  // Needs no platform check, since no field depends on running in a browser. The plugin's single
  // model value serves as model, localizedModel and utsname.machine.
  async iosInfo() {
    const { Device } = await capacitor();
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      name: info.name ?? null,
      systemName: info.operatingSystem ?? null,
      systemVersion: info.osVersion ?? null,
      model: info.model || null,
      localizedModel: info.model || null,
      identifierForVendor: id.identifier || null,
      isPhysicalDevice: !info.isVirtual,
      utsname: { sysname: info.operatingSystem ?? null, nodename: info.name ?? null, release: info.osVersion ?? null, version: null, machine: info.model || null },
    };
  },
};

/**
 * Shared by the whole app and replaced only through the test setter below.
 */
let service: DeviceInfoService = capacitorDeviceInfo;

/**
 * Call this at each use rather than keeping the result: a service held from before a swap stays
 * the old one.
 */
export function deviceInfo(): DeviceInfoService {
  return service;
}

/** For tests: a scripted device (null brings the usual one back). */
export function setDeviceInfoForTest(fake: DeviceInfoService | null): void {
  service = fake ?? capacitorDeviceInfo;
}
