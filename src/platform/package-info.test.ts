/*
 * Checks that on a native platform the version comes from the app plugin's package info. Both
 * Capacitor modules are mocked: one always answers "Android", the other returns the info that a
 * test has set, or fails when there is none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppInfo, AppPlugin } from '@capacitor/app';
import { AndroidPackageInfo, packageInfo } from './package-info';

const app = vi.hoisted(() => ({ calls: [] as unknown[][], info: null as AppInfo | null }));

// packageInfo() picks its implementation once and keeps it, so the platform is fixed for the whole
// file and the tests vary only the plugin's answer.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));

vi.mock('@capacitor/app', () => {
  const App: Pick<AppPlugin, 'getInfo'> = {
    getInfo: async (...args: unknown[]) => {
      app.calls.push(['getInfo', ...args]);
      if (!app.info) throw new Error('Unable to get App Info');
      return app.info;
    },
  };
  return { App };
});

beforeEach(() => {
  app.calls.length = 0;
  // Null makes getInfo throw, which the last test relies on by setting nothing.
  app.info = null;
});

describe('package info on Android', () => {
  it('is the installed package', () => {
    expect(packageInfo()).toBeInstanceOf(AndroidPackageInfo);
  });

  // The version code and the app's name sit beside the version name; only the name is the version.
  it.each([
    [{ name: 'Tavolin', id: 'app.tavolin', build: '42', version: '1.4.2' }, '1.4.2'],
    [{ name: 'Tavolin', id: 'app.tavolin', build: '7', version: '2.0.0-beta.1' }, '2.0.0-beta.1'],
  ])('reads the version name from %o', async (info, version) => {
    app.info = info;
    await expect(packageInfo().version()).resolves.toBe(version);
    // One call without arguments: the version is read with a single question to the plugin.
    expect(app.calls).toEqual([['getInfo']]);
  });

  it('hands a failure to read the package to the caller', async () => {
    await expect(packageInfo().version()).rejects.toThrow('Unable to get App Info');
  });
});
