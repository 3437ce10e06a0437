import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { appConfigState } from '../../mock-backend/handlers/app_config';
import {
  FEATURE_KEYS,
  FeatureFlagsProvider,
  toFeatureState,
  type FeatureKey,
} from './feature_flags_provider';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

describe('feature states', () => {
  it.each([
    // value in "features", state, enabled, visible
    [true, 'enabled', true, true],
    [false, 'hidden', false, false],
    ['enabled', 'enabled', true, true],
    ['developing', 'developing', false, true],
    ['hidden', 'hidden', false, false],
    ['maintenance', 'maintenance', false, false],
    [1, 'enabled', true, true],
    [null, 'enabled', true, true],
    [['x'], 'enabled', true, true],
    [{ on: true }, 'enabled', true, true],
  ])('%j → %s', async (value, state, enabled, visible) => {
    expect(toFeatureState(value)).toBe(state);
    appConfigState.features = { hotel: value };
    const flags = new FeatureFlagsProvider();
    await flags.loadConfig();
    expect(flags.getFeatureState('hotel')).toBe(state);
    expect(flags.isFeatureEnabled('hotel')).toBe(enabled);
    expect(flags.isFeatureVisible('hotel')).toBe(visible);
  });

  it('starts with every service on, and a key it does not know counts as on', () => {
    const flags = new FeatureFlagsProvider();
    for (const key of FEATURE_KEYS) expect(flags.isFeatureEnabled(key)).toBe(true);
    // Keys outside the app's list can only come from outside the type system (a stale caller, the backend).
    expect(flags.getFeatureState('lottery' as FeatureKey)).toBe('enabled');
    expect(flags.getFeatureState('toString' as FeatureKey)).toBe('enabled');
    // @ts-expect-error a misspelt key does not type-check, so it cannot silently turn a switch off
    expect(flags.isFeatureEnabled('hotle')).toBe(true);
  });
});

describe('FeatureFlagsProvider.loadConfig', () => {
  it('replaces the whole switch map: unlisted keys turn on again', async () => {
    const flags = new FeatureFlagsProvider();
    appConfigState.features = { hotel: 'hidden', train: 'developing' };
    await flags.loadConfig();
    expect(flags.getFeatureState('hotel')).toBe('hidden');
    appConfigState.features = { movie: false };
    await flags.loadConfig();
    expect(flags.getFeatureState('movie')).toBe('hidden');
    expect(flags.getFeatureState('hotel')).toBe('enabled');
    expect(flags.getFeatureState('train')).toBe('enabled');
  });

  it('reads the settings; a reply without "privacy_default_checked" clears it', async () => {
    const flags = new FeatureFlagsProvider();
    appConfigState.config = {
      default_city: '乌鲁木齐市',
      default_language: 'ug',
      privacy_default_checked: true,
    };
    await flags.loadConfig();
    expect(flags.defaultCity).toBe('乌鲁木齐市');
    expect(flags.defaultLanguage).toBe('ug');
    expect(flags.privacyDefaultChecked).toBe(true);
    appConfigState.config = { default_city: '喀什市' };
    await flags.loadConfig();
    expect(flags.privacyDefaultChecked).toBe(false);
    expect(flags.defaultLanguage).toBe('ug');
  });

  it('takes the switches even when a setting before them has the wrong kind', async () => {
    const flags = new FeatureFlagsProvider();
    appConfigState.config = { default_city: 12, privacy_default_checked: true };
    appConfigState.features = { flight: 'hidden' };
    await flags.loadConfig();
    expect(flags.defaultCity).toBe('北京市');
    expect(flags.privacyDefaultChecked).toBe(true);
    expect(flags.getFeatureState('flight')).toBe('hidden');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { nonJson: true }],
  ])('keeps the switches after %s', async (_name, fault) => {
    const flags = new FeatureFlagsProvider();
    appConfigState.features = { hotel: 'hidden' };
    await flags.loadConfig();
    mock.backend.setFault('/api/app-config', { ...fault, times: 10 });
    appConfigState.features = { hotel: 'enabled' };
    await expect(flags.loadConfig()).resolves.toBeUndefined();
    expect(flags.getFeatureState('hotel')).toBe('hidden');
    expect(flags.isLoading).toBe(false);
  });

  it('keeps everything when "code" is not 0 or "data" is missing', async () => {
    const flags = new FeatureFlagsProvider({
      get: vi
        .fn()
        .mockResolvedValueOnce({
          status: 200,
          data: { code: 1, message: 'x', data: { features: { hotel: false } } },
        })
        .mockResolvedValueOnce({ status: 200, data: { code: 0 } }),
    } as never);
    await flags.loadConfig();
    await flags.loadConfig();
    expect(flags.getFeatureState('hotel')).toBe('enabled');
  });

  it('loads once while a load runs, and tells listeners of both edges', async () => {
    const flags = new FeatureFlagsProvider();
    const seen: boolean[] = [];
    flags.addListener(() => seen.push(flags.isLoading));
    await Promise.all([flags.loadConfig(), flags.loadConfig()]);
    expect(mock.backend.requestsTo('/api/app-config')).toHaveLength(1);
    expect(seen).toEqual([true, false]);
  });
});
