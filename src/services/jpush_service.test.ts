import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import type { JPushMessage, JPushPlugin } from '../platform/jpush/jpush_plugin';
import { logger } from '../utils/logger';
import { JPushService } from './jpush_service';
import { ChangeNotifier } from '../frame/change_notifier';
import { deviceTokens } from '../../mock-backend/handlers/messages_area';
import { freshSecureStore, plantSession } from '../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

function fakeJPush(registrationId: string | null) {
  const listeners = new Map<string, (m: JPushMessage) => void>();
  const plugin: JPushPlugin = {
    setup: vi.fn(async () => undefined),
    getRegistrationId: async () => ({ registrationId }),
    setAlias: vi.fn(async () => undefined),
    deleteAlias: vi.fn(async () => undefined),
    addListener: async (e, l) => {
      listeners.set(e, l);
      return { remove: async () => undefined };
    },
  };
  return { plugin, emit: (e: string, m: JPushMessage) => listeners.get(e)?.(m) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('JPushService', () => {
  it('sets up once, and a callback set after init receives the next message', async () => {
    const fake = fakeJPush('rid_1');
    const push = JPushService.resetForTest(fake.plugin);
    await push.init();
    await push.init();
    expect(fake.plugin.setup).toHaveBeenCalledTimes(1);
    expect(fake.plugin.setup).toHaveBeenCalledWith({
      appKey: '',
      channel: 'zentavo',
      production: false,
      debug: true,
    });
    fake.emit('notificationReceived', { title: 'early' });
    const received = vi.fn();
    push.onNotificationReceived = received;
    fake.emit('notificationReceived', { title: '订单已出票' });
    expect(received).toHaveBeenCalledWith({ title: '订单已出票' });
    expect(received).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a set-up the SDK refuses', false, '❌ [JPush] 初始化失败: '],
    ['a set-up the SDK accepts', true, '✅ [JPush] 初始化成功'],
  ])('%s is logged as it ended', async (_name, accepted, line) => {
    const fake = fakeJPush(null);
    if (!accepted) vi.mocked(fake.plugin.setup).mockRejectedValue(new Error('no app key'));
    logger.clearRecent();
    await JPushService.resetForTest(fake.plugin).init();
    await vi.waitFor(() => expect(logger.recentLines()).toContain(line));
    expect(logger.recentLines().filter((l) => l.startsWith(accepted ? '❌' : '✅'))).toEqual([]);
  });

  it('uploads a known registration id with the device type', async () => {
    const push = JPushService.resetForTest(fakeJPush('rid_42').plugin);
    await push.init();
    await settle();
    await push.uploadRegistrationId();
    const sent = mock.backend.requestsTo('/api/device_tokens.php');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ action: 'register' });
    expect(sent[0].body).toEqual({
      registration_id: 'rid_42',
      device_type: 'android',
      device_model: '',
      os_version: '',
      app_version: '',
    });
  });

  it.each([null, ''])('without a registration id (%j) sends nothing', async (id) => {
    const push = JPushService.resetForTest(fakeJPush(id).plugin);
    await push.init();
    await settle();
    await push.uploadRegistrationId();
    expect(mock.backend.requestsTo('/api/device_tokens.php')).toHaveLength(0);
  });

  it('alias calls never fail towards the caller', async () => {
    const fake = fakeJPush(null);
    vi.mocked(fake.plugin.setAlias).mockRejectedValue(new Error('offline'));
    const push = JPushService.resetForTest(fake.plugin);
    await expect(push.setAlias('10001')).resolves.toBeUndefined();
    await expect(push.deleteAlias()).resolves.toBeUndefined();
  });

  describe('following the session', () => {
    const secure = new Map<string, string>();
    class Session extends ChangeNotifier {
      isLoggedIn = false;
      user: { id: number } | null = null;
      as(id: number | null) {
        this.isLoggedIn = id !== null;
        this.user = id === null ? null : { id };
        this.notifyListeners();
      }
    }
    const sent = () =>
      mock.backend.requestsTo('/api/device_tokens.php').map((r) => [r.query.action, r.body] as const);
    const tokens = () => Object.fromEntries(deviceTokens);

    it('reports the device once per user and id, for a restore and each new user, and withdraws it at sign-out', async () => {
      freshSecureStore(secure);
      plantSession(secure, 10001);
      const session = new Session();
      session.isLoggedIn = true;
      session.user = { id: 10001 };
      const push = JPushService.resetForTest(fakeJPush('rid_7').plugin);
      await push.init();
      await settle();
      push.followSession(session);
      await vi.waitFor(() => expect(tokens()).toEqual({ rid_7: 10001 }));
      // The sign-in's own report of the same pair sends nothing more.
      await push.uploadRegistrationId();
      session.as(10001);
      expect(sent()).toHaveLength(1);
      await push.withdrawDevice();
      expect(tokens()).toEqual({});
      expect(sent()[1]).toEqual(['unregister', { registration_id: 'rid_7' }]);
      session.as(null);
      plantSession(secure, 10002);
      session.as(10002);
      await vi.waitFor(() => expect(tokens()).toEqual({ rid_7: 10002 }));
      expect(sent()).toHaveLength(3);
    });

    it('reports an id that comes after the sign-in', async () => {
      freshSecureStore(secure);
      plantSession(secure, 10001);
      let give: (v: { registrationId: string | null }) => void = () => undefined;
      const fake = fakeJPush(null);
      fake.plugin.getRegistrationId = () => new Promise((r) => (give = r));
      const push = JPushService.resetForTest(fake.plugin);
      await push.init();
      const session = new Session();
      push.followSession(session);
      session.as(10001);
      await settle();
      expect(sent()).toHaveLength(0);
      give({ registrationId: 'rid_late' });
      await vi.waitFor(() => expect(tokens()).toEqual({ rid_late: 10001 }));
    });

    it('withdraws nothing that was never reported', async () => {
      const push = JPushService.resetForTest(fakeJPush('rid_9').plugin);
      await push.init();
      await settle();
      await push.withdrawDevice();
      expect(sent()).toHaveLength(0);
    });
  });

  it('logs which fields a push carried, never its words or the registration id', async () => {
    const fake = fakeJPush('rid_secret_1');
    logger.clearRecent();
    const push = JPushService.resetForTest(fake.plugin);
    await push.init();
    await settle();
    fake.emit('notificationReceived', { title: '您的验证码 834211', alert: '订单 T123', extras: {} });
    fake.emit('notificationOpened', { title: '您的验证码 834211' });
    const lines = logger.recentLines().join('\n');
    expect(lines).toContain('title');
    expect(lines).not.toMatch(/834211|T123|rid_secret_1/);
  });
});
