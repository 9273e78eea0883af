import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed package's facts. */
export interface PackageInfoPort {
  /** The version name, such as "1.4.2". */
  version(): Promise<string>;
}

/** The web build carries the version it was built with. */
export class BrowserPackageInfo implements PackageInfoPort {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }
}

/** Android reports the version name of the installed package. */
export class AndroidPackageInfo implements PackageInfoPort {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

let port: PackageInfoPort | null = null;

export function registerPackageInfo(impl: PackageInfoPort): void {
  port = impl;
}

export function packageInfo(): PackageInfoPort {
  port ??= Capacitor.isNativePlatform() ? new AndroidPackageInfo() : new BrowserPackageInfo();
  return port;
}
