// The installed package and the platform, read through Capacitor's own
// plugins; kept here so the rest of the app sees plain records.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'

/** The installed package's information. */
export interface PackageInfo {
  appName: string
  packageName: string
  /** Version name, e.g. "1.2.0": the "appVersion" of every request. */
  version: string
  buildNumber: string
}

export interface PlatformInfo {
  /** True on an Android phone. */
  android: boolean
  /** The Android SDK level, -1 when unknown. */
  sdkInt: number
}

/** Fails off a phone: Capacitor has no package information in a browser. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo()
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
}

export async function readPlatformInfo(): Promise<PlatformInfo> {
  const info = await Device.getInfo()
  const android = info.platform === 'android'
  return { android, sdkInt: android ? (info.androidSDKVersion ?? -1) : -1 }
}
