import { describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { nativeStatusBarPort, SystemStatusBar } from './status_bar';
import { fakeStatusBar } from '../test/fake_status_bar';

const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(async (_o: { style: string }) => undefined),
  setOverlaysWebView: vi.fn(async (_o: { overlay: boolean }) => undefined),
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: plugin,
}));

describe('the phone’s status bar', () => {
  it.each([
    ['dark', Style.Light],
    ['light', Style.Dark],
  ] as const)('%s icons are the plugin style for the opposite background (%s)', async (icons, style) => {
    plugin.setStyle.mockClear();
    await nativeStatusBarPort().setIcons(icons);
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
  });

  it('start-up lays the bar over the page with dark icons', async () => {
    const device = fakeStatusBar();
    await device.bar.configure();
    expect(device.calls).toEqual(['overlay', 'dark']);
    await nativeStatusBarPort().overlay();
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
  });

  it('a refused change resolves quietly and is sent again when asked again', async () => {
    const device = fakeStatusBar();
    device.state.failing = true;
    await expect(device.bar.show('light')).resolves.toBeUndefined();
    expect(device.bar.icons).toBeNull();
    device.state.failing = false;
    await device.bar.show('light');
    await device.bar.show('light');
    expect(device.iconCalls()).toEqual(['light']);
    expect(SystemStatusBar.instance.icons).toBe('light');
  });
});
