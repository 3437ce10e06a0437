import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './app_info';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

afterEach(() => {
  AppInfo.resetForTest();
  vi.restoreAllMocks();
  getInfo.mockReset();
});

describe('AppInfo.version', () => {
  it("on the phone: the installed package's version name, asked once", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getInfo.mockResolvedValue({ version: '2.3.1', build: '231' });
    expect(await AppInfo.version()).toBe('2.3.1');
    expect(await AppInfo.version()).toBe('2.3.1');
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the package information cannot be read', () => getInfo.mockRejectedValue(new Error('no plugin'))],
    ['the package names no version', () => getInfo.mockResolvedValue({ version: '', build: '' })],
  ])('on the phone, when %s: the version the build was made from', async (_case, arrange) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    arrange();
    expect(await AppInfo.version()).toBe(__APP_VERSION__);
  });

  it('in a browser: the version of the package the web build was made from, never a fixed one', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const version = await AppInfo.version();
    expect(version).toBe(__APP_VERSION__);
    expect(getInfo).not.toHaveBeenCalled();
    const pkg = (await import('../../package.json')).default as { version: string };
    expect(version).toBe(pkg.version);
  });
});
