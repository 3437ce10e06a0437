import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { setupMockBackend } from '../../../mock-backend/msw';
import { ApiClient } from '../../api/api_client';
import { RootMessenger } from '../../frame/messenger';
import { JPushWeb } from '../../platform/jpush/jpush_plugin';
import { CacheManagerService } from '../../services/core/cache_manager';
import { JPushService } from '../../services/jpush_service';
import { StorageService } from '../../services/core/storage_service';
import { renderApp, seedPreferences } from '../../test/render';
import { installSecureStore, plantSession } from '../../test/session';
import { SettingsScreen } from './settings_screen';

setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
installSecureStore(secure);
let plugin: JPushWeb;

beforeEach(async () => {
  RootMessenger.instance.hide();
  secure.clear();
  ApiClient.instance.clearCachedToken();
  plugin = new JPushWeb();
  vi.spyOn(plugin, 'stopPush');
  vi.spyOn(plugin, 'resumePush');
  JPushService.resetForTest(plugin);
  await seedPreferences({
    privacy_policy_agreed: 'true',
    passengers_list: '[' + '"x",'.repeat(300) + '"x"]',
  });
});

const open = () => renderApp(<SettingsScreen />);
const switchOf = (key: string) => screen.getByTestId(`switch-${key}`) as HTMLInputElement;
const snack = () => screen.queryByTestId('snack-message')?.textContent ?? null;

describe('settings', () => {
  it('a flipped switch is stored, applied to the push service and found again on the next opening', async () => {
    const r = await open();
    expect([switchOf('push').checked, switchOf('systemMessages').checked]).toEqual([true, false]);
    await userEvent.click(switchOf('push'));
    await waitFor(() => expect(snack()).toBe('设置已保存'));
    expect(StorageService.getBool('settings_push_enabled')).toBe(false);
    expect(plugin.stopPush).toHaveBeenCalledTimes(1);
    expect(JPushService.instance.pushEnabled).toBe(false);
    r.unmount();
    await open();
    expect(switchOf('push').checked).toBe(false);
    await userEvent.click(switchOf('push'));
    await waitFor(() => expect(plugin.resumePush).toHaveBeenCalledTimes(1));
  });

  it('a switch that could not be stored flips back and never claims "设置已保存"', async () => {
    await open();
    vi.spyOn(StorageService, 'setBool').mockResolvedValue(false);
    await userEvent.click(switchOf('promotions'));
    await waitFor(() => expect(snack()).toBe('设置保存失败，请重试'));
    expect(switchOf('promotions').checked).toBe(true);
  });

  it('on a phone whose shell has no push plugin the push switch keeps the choice and says pushes cannot come', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name !== 'ZentavoJPush');
    await open();
    await userEvent.click(switchOf('push'));
    await waitFor(() => expect(snack()).toMatch(/^此安装包缺少消息推送组件/));
    expect(StorageService.getBool('settings_push_enabled')).toBe(false);
    await userEvent.click(switchOf('promotions'));
    await waitFor(() => expect(snack()).toBe('设置已保存'));
  });

  it('shows the measured cache size and measures again after clearing', async () => {
    await open();
    const before = (await CacheManagerService.instance.getCacheStats()).formattedTotalSize;
    await waitFor(() => expect(screen.getByTestId('cache-size').textContent).toContain(before));
    await userEvent.click(screen.getByTestId('clear-cache'));
    expect(await screen.findByTestId('clear-cache-size')).toHaveTextContent(before);
    await userEvent.click(screen.getByTestId('clear-cache-confirm'));
    await waitFor(() => expect(snack()).toBe('缓存已清除'));
    const after = (await CacheManagerService.instance.getCacheStats()).formattedTotalSize;
    expect(after).not.toBe(before);
    expect(screen.getByTestId('cache-size').textContent).toContain(after);
  });

  it('offers account deletion only to a signed-in user', async () => {
    const r = await open();
    expect(screen.queryByTestId('delete-account-card')).toBeNull();
    r.unmount();
    plantSession(secure, 10001);
    const signed = await open();
    await signed.holders.user.initialize();
    expect(await screen.findByTestId('delete-account-card')).toBeInTheDocument();
  });

  it('"检查更新" with no update names the installed version', async () => {
    await open();
    await userEvent.click(screen.getByTestId('row-check-update'));
    await waitFor(() => expect(snack()).toContain(`v${__APP_VERSION__}`));
    expect(snack()).toContain('已是最新版本');
    expect(screen.queryByTestId('update-checking')).toBeNull();
  });
});
