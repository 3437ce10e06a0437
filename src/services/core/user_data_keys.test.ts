import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_PASSENGER_USER } from '../../../mock-backend/state/passengers';
import { ApiClient } from '../../api/api_client';
import { ApiService } from '../../api/api_service';
import { UserProvider } from '../../providers/user_provider';
import { seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { formatLocalIso } from '../../utils/beijing_time';
import { SignOutHooks } from './sign_out_hooks';
import { StorageService } from './storage_service';
import { TimedCache } from './timed_cache';
import { USER_DEVICE_KEYS } from './user_data_keys';

// This file never imports the passenger service: the traveller list below was written by an earlier run, and
// in this run nothing has loaded the module that owns it.
setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

const EARLIER_RUN = {
  passengers_list: JSON.stringify([{ id: '1', name: '买买提·艾力', id_number: '650102199001011234' }]),
  passengers_list_time: formatLocalIso(new Date()),
  passengers_list_user: String(SEEDED_PASSENGER_USER),
  // A paid train order still waiting for its ticket issue.
  train_awaiting_issue: JSON.stringify({ user: String(SEEDED_PASSENGER_USER), orders: ['TO2612271234'] }),
  // Orders this user hid on the device.
  deleted_order_ids: JSON.stringify(['ZTV1001']),
  app_language: 'ug',
};

beforeEach(async () => {
  await seedPreferences(EARLIER_RUN);
  freshSecureStore(secure);
  plantSession(secure, SEEDED_PASSENGER_USER);
});

describe('per-user device copies of an earlier run', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['sign-out', () => new UserProvider().logout()],
    // A 401 with no refresh token stored: the session ends without anyone signing out.
    ['the end of an expired session', () => ApiService.instance.get('/passengers').catch(() => undefined)],
  ])('are gone after %s, though their module was never loaded', async (_case, end) => {
    expect(SignOutHooks.names()).not.toContain('PassengerService');
    expect(StorageService.getString('passengers_list')).not.toBeNull();
    expect(StorageService.getString('train_awaiting_issue')).not.toBeNull();
    if (_case !== 'sign-out') secure.set('auth_token', 'no-longer-valid');
    ApiClient.instance.clearCachedToken();

    await end();

    // Wherever a copy was (an older build kept the travellers in the preferences store), it is gone.
    for (const { key } of USER_DEVICE_KEYS) {
      expect(StorageService.getString(key), key).toBeNull();
      expect(secure.has(key), key).toBe(false);
    }
    expect(localStorage.getItem('CapacitorStorage.passengers_list')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.train_awaiting_issue')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.deleted_order_ids')).toBeNull();
    // Choices of the device, not of the user, stay.
    expect(StorageService.getString('app_language')).toBe('ug');
  });
});

describe('TimedCache', () => {
  let clock = 0;
  const cache = (ownerKey = true) =>
    new TimedCache<string[]>({
      name: 'test',
      ttlMs: 1000,
      now: () => clock,
      currentOwner: async () => secure.get('user_id') ?? null,
      device: {
        dataKey: 'passengers_list',
        timeKey: 'passengers_list_time',
        ...(ownerKey ? { ownerKey: 'passengers_list_user' } : {}),
        store: 'secure',
        encode: (v) => v,
        decode: (raw) => {
          if (!Array.isArray(raw)) throw new TypeError('not a list');
          return raw.map(String);
        },
      },
    });

  beforeEach(async () => {
    clock = Date.now();
    await seedPreferences();
  });

  it('serves memory while fresh, then the device copy of the same user, and neither once stale', async () => {
    const a = cache();
    expect(await a.put(['x'])).toBe(true);
    expect(a.fresh()).toEqual(['x']);
    // A restart: a new cache over the same store.
    expect(await cache().load()).toEqual(['x']);
    clock += 1001;
    expect(a.fresh()).toBeNull();
    expect(await cache().load()).toBeNull();
  });

  it("never serves another user's device copy, nor a damaged one", async () => {
    await cache().put(['x']);
    secure.set('user_id', '999');
    expect(await cache().load()).toBeNull();
    secure.set('user_id', String(SEEDED_PASSENGER_USER));
    secure.set('passengers_list', '{"not":"a list"}');
    expect(await cache().load()).toBeNull();
  });

  it('drops a reply that arrives after a clear', async () => {
    const c = cache();
    const generation = c.generation;
    await c.clear();
    expect(await c.put(['late'], generation)).toBe(false);
    expect(c.fresh()).toBeNull();
    expect(secure.has('passengers_list')).toBe(false);
  });

  it('refuses a per-user device key that sign-out would not clear', () => {
    expect(
      () =>
        new TimedCache<string>({
          name: 'unlisted',
          ttlMs: 1,
          device: { dataKey: 'x', timeKey: 'x_time', ownerKey: 'x_user', encode: String, decode: String },
        }),
    ).toThrow(/USER_DEVICE_KEYS/);
  });
});
