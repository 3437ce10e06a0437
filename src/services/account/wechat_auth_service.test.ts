/*
 * Drives WeChatAuthService and WeChatServiceInitializer against a fake SDK and checks which SDK
 * answers reach a subscriber. The usual path installs the fake, subscribes, calls requestAuth so
 * that the fake records the request with its state, then delivers an answer built from that state
 * and compares what the listener collected. Subscribing has to come before delivering, because the
 * service joins the SDK stream on its first subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWeChatSdkForTest, type WeChatSdkResponse } from '../../platform/wechat';
import { fakeWeChat } from '../../test/wechat';
import { WeChatAuthService, type WeChatAuthAnswer } from './wechat_auth_service';
import { WeChatServiceInitializer } from '../wechat_service_initializer';

let service: WeChatAuthService;
beforeEach(() => {
  // Pending states and listeners live in the instance, so a new one keeps a request left open by
  // one test from matching an answer in the next.
  service = WeChatAuthService.resetForTest();
});
afterEach(() => setWeChatSdkForTest(null));

/**
 * The returned array is live: the listener pushes into it, so a test reads it after delivering and
 * sees what has arrived by then.
 */
async function subscribed(fake: ReturnType<typeof fakeWeChat>) {
  setWeChatSdkForTest(fake.sdk);
  const answers: WeChatAuthAnswer[] = [];
  await service.subscribe((a) => answers.push(a));
  return answers;
}

describe('the state of WeChat answers', () => {
  it('every request carries a fresh random state with the scope snsapi_userinfo', async () => {
    const fake = fakeWeChat();
    await subscribed(fake);
    await service.requestAuth('login');
    await service.requestAuth('login');
    await service.requestAuth('bind');
    expect(fake.requests.map((r) => r.scope)).toEqual([
      'snsapi_userinfo',
      'snsapi_userinfo',
      'snsapi_userinfo',
    ]);
    const states = fake.requests.map((r) => r.state);
    // Two of the three requests share the purpose "login" and so the same prefix; three distinct
    // states therefore prove that the random part differs.
    expect(new Set(states).size).toBe(3);
    // Sixteen random bytes, each written as two hex digits, give 32 characters; a byte of 10
    // becomes "0a", so small values do not shorten the state.
    expect(states[0]).toMatch(/^zentavo_wechat_login_[0-9a-f]{32}$/);
    expect(states[2]).toMatch(/^zentavo_wechat_bind_[0-9a-f]{32}$/);
  });

  // The second column is a function because the state is random and known only once requestAuth
  // has run.
  it.each<[string, (state: string) => WeChatSdkResponse[], WeChatAuthAnswer[]]>([
    [
      'a matching answer is delivered with its purpose',
      (s) => [{ type: 'auth', errCode: 0, code: 'c1', state: s }],
      [{ purpose: 'bind', errCode: 0, code: 'c1' }],
    ],
    [
      'a cancel that matches is delivered as a cancel',
      (s) => [{ type: 'auth', errCode: -2, state: s }],
      [{ purpose: 'bind', errCode: -2, code: null }],
    ],
    [
      'the same answer delivered twice counts once',
      (s) => [
        { type: 'auth', errCode: 0, code: 'c1', state: s },
        { type: 'auth', errCode: 0, code: 'c1', state: s },
      ],
      [{ purpose: 'bind', errCode: 0, code: 'c1' }],
    ],
    [
      'an unsolicited answer with the old fixed state is ignored',
      () => [{ type: 'auth', errCode: 0, code: 'forged', state: 'zentavo_wechat_bind' }],
      [],
    ],
    ['an answer without a state is ignored', () => [{ type: 'auth', errCode: 0, code: 'c2' }], []],
    ["answers of other kinds are not this service's", (s) => [{ type: 'pay', errCode: 0, state: s }], []],
  ])('%s', async (_name, answersFor, expected) => {
    const fake = fakeWeChat();
    const got = await subscribed(fake);
    await service.requestAuth('bind');
    // The first match deletes the pending entry, so the repeated answer finds nothing. The "pay"
    // answer is turned away by its type before its valid state is looked up.
    for (const r of answersFor(fake.requests[0].state)) fake.deliver(r);
    expect(got).toEqual(expected);
  });

  it('a stale answer, to a request forgotten after ten minutes, is ignored', async () => {
    // Only Date is faked; promises and timers keep running normally, so the awaits below still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const fake = fakeWeChat();
      const got = await subscribed(fake);
      await service.requestAuth('login');
      // An entry expires when its age exceeds 600000 ms. The extra millisecond matters: at exactly
      // ten minutes the answer would still match.
      vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
      fake.deliver({ type: 'auth', errCode: 0, code: 'late', state: fake.requests[0].state });
      expect(got).toEqual([]);
      // No timer removes the entry; handling the late answer does, so the count is zero only after
      // the delivery.
      expect(service.pendingCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer to a sign-in cannot be replayed as a binding', async () => {
    const fake = fakeWeChat();
    const got = await subscribed(fake);
    await service.requestAuth('login');
    fake.deliver({ type: 'auth', errCode: 0, code: 'c', state: fake.requests[0].state });
    // The lookup uses the whole state string, so swapping the purpose inside it gives a key that
    // was never pending. The purpose reported comes from the stored entry.
    fake.deliver({
      type: 'auth',
      errCode: 0,
      code: 'c',
      state: fake.requests[0].state.replace('login', 'bind'),
    });
    expect(got.map((a) => a.purpose)).toEqual(['login']);
  });

  it('without WeChat no request is made and nothing stays pending', async () => {
    const fake = fakeWeChat({ installed: false });
    await subscribed(fake);
    expect(await service.requestAuth('login')).toEqual({ ok: false, kind: 'unavailable' });
    expect(fake.requests).toEqual([]);
    expect(service.pendingCount).toBe(0);
  });
  it('an SDK that throws fails without its text, and its state is not left pending', async () => {
    const fake = fakeWeChat();
    await subscribed(fake);
    // Replaced after subscribing, so only the sending fails. The state is already pending by then,
    // and the service has to take it out again when the call throws.
    fake.sdk.sendAuthRequest = async () => {
      throw new Error('ERR_SDK 42 secret detail');
    };
    expect(await service.requestAuth('login')).toEqual({ ok: false, kind: 'unknown' });
    expect(service.pendingCount).toBe(0);
  });
});

describe('WeChat registration', () => {
  it.each<[string, boolean | Error, boolean]>([
    ['accepted', true, true],
    ['answered false', false, false],
    ['failed', new Error('no sdk'), false],
  ])('registration %s sets the done flag only when accepted', async (_name, answer, registered) => {
    const fake = fakeWeChat({ registers: answer });
    setWeChatSdkForTest(fake.sdk);
    await WeChatServiceInitializer.init();
    expect(WeChatServiceInitializer.isRegistered).toBe(registered);
    // A second call shows whether the first outcome was final: with the flag set it must not reach
    // the SDK again.
    await WeChatServiceInitializer.init();
    // Only an accepted registration is final; anything else is tried again.
    expect(fake.sdk.registerApp).toHaveBeenCalledTimes(registered ? 1 : 2);
  });
});
