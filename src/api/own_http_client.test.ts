import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_PASSENGER_USER } from '../../mock-backend/state/passengers';
import { expireAllAccessTokens, issueTokens } from '../../mock-backend/state/sessions';
import { seedPreferences } from '../test/render';
import { freshSecureStore } from '../test/session';
import { IdCardOcrService } from '../services/id_card_ocr_service';
import { PassengerService } from '../services/passenger_service';
import { TrainAccountService } from '../services/account/train_account_service';
import { ApiClient } from './api_client';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let onUnauthorized: ReturnType<typeof vi.fn<() => void>>;

const JPEG = {
  base64: btoa(
    String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1),
  ),
  mimeType: 'image/jpeg',
};

// Each client that carries the user's token, with one call of it and whether that call succeeded (null where
// the service's answer does not tell a refusal from an empty account).
const CLIENTS: [string, string, () => Promise<boolean | null>][] = [
  [
    'passenger list',
    '/api/passengers',
    async () => (await PassengerService.resetForTest().loadPassengers({ forceRefresh: true })).ok,
  ],
  [
    '12306 account',
    '/api/passengers/train-account/info',
    async () => {
      await TrainAccountService.resetForTest().get12306Account();
      return null;
    },
  ],
  [
    'ID-card scan',
    '/api/ocr/idcard',
    async () => (await IdCardOcrService.instance.recognizeIdCard(JPEG)).success,
  ],
];

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  onUnauthorized = vi.fn<() => void>();
  ApiClient.instance.onUnauthorized = onUnauthorized;
});

describe.each(CLIENTS)('the %s client on an expired access token', (_name, path, call) => {
  it('renews the session once and sends the call again with the new token', async () => {
    const t = issueTokens(SEEDED_PASSENGER_USER);
    secure.set('auth_token', t.token);
    secure.set('refresh_token', t.refresh_token);
    secure.set('user_id', String(SEEDED_PASSENGER_USER));
    expireAllAccessTokens();

    expect(await call()).not.toBe(false);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    const sent = mock.backend.requestsTo(path).map((r) => r.headers['authorization']);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(`Bearer ${t.token}`);
    expect(sent[1]).toBe(`Bearer ${secure.get('auth_token')}`);
    expect(sent[1]).not.toBe(sent[0]);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('ends the session through the expired-session path when it cannot be renewed', async () => {
    const t = issueTokens(SEEDED_PASSENGER_USER);
    secure.set('auth_token', t.token);
    secure.set('user_id', String(SEEDED_PASSENGER_USER));
    expireAllAccessTokens();

    expect(await call()).not.toBe(true);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(secure.has('auth_token')).toBe(false);
    expect(secure.has('user_id')).toBe(false);
  });
});
