import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api/api_client';
import { JPushService } from './services/jpush_service';
import { StationService } from './services/location/station_service';
import { runFirstFrameStep } from './startup';
import { makeHolders, seedPreferences } from './test/render';

const enablePush = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('./platform/native_channels', () => ({ PrivacyChannel: { enablePushComponents: enablePush } }));

describe('first-frame step', () => {
  beforeEach(() => {
    ApiClient.instance.onUnauthorized = null;
  });
  afterEach(() => vi.restoreAllMocks());

  async function setup(prefs: Record<string, string>) {
    await seedPreferences(prefs);
    const holders = await makeHolders('zh');
    const calls: string[] = [];
    enablePush.mockImplementation(async () => void calls.push('push'));
    vi.spyOn(ApiClient.instance, 'loadCachedToken').mockImplementation(async () => {
      // The token load must be finished before any service starts its requests.
      await new Promise((r) => setTimeout(r, 5));
      calls.push('token');
    });
    vi.spyOn(holders.featureFlags, 'loadConfig').mockImplementation(async () => void calls.push('flags'));
    vi.spyOn(holders.locationWeather, 'initialize').mockImplementation(
      async () => void calls.push('location'),
    );
    vi.spyOn(holders.user, 'initialize').mockImplementation(async () => void calls.push('user'));
    vi.spyOn(holders.notification, 'followSession').mockImplementation(() => void calls.push('unread'));
    vi.spyOn(StationService.instance, 'preloadTranslations').mockImplementation(
      async () => void calls.push('stations'),
    );
    vi.spyOn(JPushService.instance, 'init').mockImplementation(async () => void calls.push('jpush'));
    const onUnauthorized = vi.fn();
    const installPushCallbacks = vi.fn(() => void calls.push('callbacks'));
    return { holders, calls, onUnauthorized, installPushCallbacks };
  }

  it('without consent installs only the expired-session handler and starts nothing', async () => {
    const s = await setup({});
    await runFirstFrameStep(s.holders, s);
    expect(ApiClient.instance.onUnauthorized).toBe(s.onUnauthorized);
    expect(s.calls).toEqual([]);
    expect(s.installPushCallbacks).not.toHaveBeenCalled();
  });

  it('with consent enables push components, loads the token, then starts the services in order', async () => {
    const s = await setup({ privacy_policy_agreed: 'true' });
    await runFirstFrameStep(s.holders, s);
    expect(ApiClient.instance.onUnauthorized).toBe(s.onUnauthorized);
    // The callbacks stand before the push layer's listeners: a tap that started the app is handed over at once.
    expect(s.calls).toEqual([
      'push',
      'token',
      'callbacks',
      'flags',
      'location',
      'user',
      'unread',
      'stations',
      'jpush',
    ]);
  });

  it('goes on when the native push switch fails', async () => {
    const s = await setup({ privacy_policy_agreed: 'true' });
    enablePush.mockRejectedValue(new Error('no host'));
    await runFirstFrameStep(s.holders, s);
    expect(s.calls[0]).toBe('token');
    expect(s.calls).toContain('callbacks');
  });
});
