import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { nextFrames, pageDir, untilSettled } from './waits';

const app = setupE2EApp();

/** The parts of the dev/e2e hooks these flows use. */
type Hooks = {
  __zentavo: {
    navigator: { currentLocation: string | null; entries: readonly unknown[] };
    holders(): {
      user: {
        isLoggedIn: boolean;
        user: { id: number; nickname: string } | null;
        initialize(): Promise<void>;
        clearUserInfoCache(): void;
        logout(): Promise<void>;
      };
    };
    openScreen(name: string, props?: Record<string, unknown>): void;
  };
  __zentavoLastResult?: unknown;
  __wechatSim?: { next?: 'ok' | 'cancel' | 'deny'; profile?: string };
};

const PHONE = '13800138000'; // 古丽娜尔, seeded in the backend double

const testId = (id: string) => `[data-testid="${id}"]`;

async function control(path: string): Promise<unknown> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, { method: 'POST' });
  expect(res.status).toBe(200);
  return res.json();
}

/** The code the double sent to `phone`; the send tapped just before may still be on its way to the double. */
async function smsCode(phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(
      async () => {
        code = ((await control(`sms-code?phone=${phone}`)) as { code: string | null }).code;
        return code;
      },
      { timeout: 10_000 },
    )
    .toBeTruthy();
  if (!code) throw new Error(`no SMS code for ${phone}`);
  return code;
}

/** A started app with consent and a language, past the splash, on the home shell. */
async function home(language: 'zh' | 'ug' = 'zh', colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.open('/', { consent: true, language, colorScheme });
  await opened.page.waitForSelector(testId('home-screen'), { timeout: 8000 });
  return opened;
}

async function openLogin(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__zentavo.openScreen('Login'));
  await page.waitForSelector(testId('login-screen'));
}

async function signInByPhone(page: Page, phone = PHONE): Promise<void> {
  await openLogin(page);
  await page.fill(testId('login-phone'), phone);
  await page.click(testId('login-send-code'));
  await page.waitForSelector(`${testId('snack-message')}:has-text("验证码已发送")`);
  await page.fill(testId('login-code'), await smsCode(phone));
  await page.click(testId('login-agree'));
  await page.click(testId('login-submit'));
  // The seeded user has no WeChat yet: the binding offer comes before the screen closes.
  await page.click(testId('wechat-bind-later'), { timeout: 5000 });
  await page.waitForFunction(() => (window as unknown as Hooks).__zentavoLastResult === true);
}

const session = (page: Page) =>
  page.evaluate(() => {
    const u = (window as unknown as Hooks).__zentavo.holders().user;
    return { isLoggedIn: u.isLoggedIn, id: u.user?.id ?? null, nickname: u.user?.nickname ?? null };
  });

/** The stored session: encrypted keys present (never their values) and the preference mirror. */
const stored = (page: Page) =>
  page.evaluate(() => {
    const keys = Object.keys(localStorage);
    return {
      secure: keys
        .filter((k) => k.startsWith('zsec.'))
        .map((k) => k.slice(5))
        .sort(),
      mirror: keys
        .filter((k) => /^CapacitorStorage\.(user_|pending_invite_code)/.test(k))
        .map((k) => k.slice('CapacitorStorage.'.length))
        .sort(),
    };
  });

async function until(cond: () => boolean, timeoutMs = 5000): Promise<void> {
  await expect.poll(cond, { timeout: timeoutMs }).toBe(true);
}

const authHeaders = (path: string) =>
  app
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.headers['authorization'] ?? null);

describe('first start', () => {
  it('consent → agree → language choice → home, with nothing sent before the agreement', async () => {
    const { page } = await app.open('/');
    await page.waitForSelector(testId('privacy-consent-screen'), { timeout: 8000 });
    await page.waitForSelector('text=隐私政策与用户协议');
    await app.screenshot(page, 'account-consent-zh-light');
    await page.click(testId('consent-language-switch'));
    await page.waitForSelector('text=شەخسىيەت سىياسىتى ۋە ئىشلەتكۈچى كېلىشىمى');
    expect(await page.getAttribute(`${testId('privacy-consent-screen')} >> xpath=..`, 'dir')).toBe('rtl');
    await app.screenshot(page, 'account-consent-ug-light');
    await page.click(testId('consent-language-switch'));
    expect(app.requests().filter((r) => r.path.startsWith('/api'))).toEqual([]);

    await page.click(testId('consent-agree'));
    await page.waitForSelector(testId('language-selection-screen'), { timeout: 8000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_policy_agreed'))).toBe(
      'true',
    );
    expect(app.requests().some((r) => r.path === '/api/app-config')).toBe(true);

    await page.getByText('中文', { exact: true }).click();
    await page.waitForSelector(testId('home-screen'));
    expect(await page.getAttribute('html', 'dir')).toBe('ltr');
  });

  it('the consent page in the dark', async () => {
    const { page } = await app.open('/', { colorScheme: 'dark' });
    await page.waitForSelector(testId('privacy-consent-screen'), { timeout: 8000 });
    await page.waitForSelector('text=隐私政策与用户协议');
    expect(await page.getAttribute(`${testId('privacy-consent-screen')} >> xpath=..`, 'dir')).toBe('ltr');
    await app.screenshot(page, 'account-consent-zh-dark');
    await page.click(testId('consent-language-switch'));
    await page.waitForSelector('text=شەخسىيەت سىياسىتى ۋە ئىشلەتكۈچى كېلىشىمى');
    expect(await page.getAttribute(`${testId('privacy-consent-screen')} >> xpath=..`, 'dir')).toBe('rtl');
    await app.screenshot(page, 'account-consent-ug-dark');
  });
});

describe('session', () => {
  it('a phone sign-in with the code from the backend double; a reload keeps the session', async () => {
    const { page } = await home('zh');
    await signInByPhone(page);
    expect(await session(page)).toEqual({ isLoggedIn: true, id: 10001, nickname: '古丽娜尔' });
    const login = app.requests().find((r) => r.path === '/api/auth/login');
    expect(login?.body).toMatchObject({ phone: PHONE });
    // The full phone is kept with the tokens, encrypted; the plain mirror holds none.
    const keys = await stored(page);
    expect(keys.secure).toEqual(['auth_token', 'refresh_token', 'user_id', 'user_phone']);
    expect(keys.mirror).not.toContain('user_phone');
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(PHONE);

    await page.reload();
    await page.waitForSelector(testId('home-screen'), { timeout: 8000 });
    await page.waitForFunction(() => (window as unknown as Hooks).__zentavo.holders().user.isLoggedIn);
    expect((await session(page)).id).toBe(10001);
    // The restored session is refreshed with the stored token.
    await until(() => authHeaders('/api/auth/user').length > 0);
    expect(authHeaders('/api/auth/user').at(-1)).toMatch(/^Bearer at_/);
  });

  it('an access token that expires mid-session is renewed without the user noticing', async () => {
    const { page } = await home('zh');
    await signInByPhone(page);
    await control('sessions/expire-access');
    await page.evaluate(async () => {
      const u = (window as unknown as Hooks).__zentavo.holders().user;
      u.clearUserInfoCache();
      await u.initialize();
    });
    expect(app.requests().filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    const statuses = authHeaders('/api/auth/user');
    expect(statuses.length).toBeGreaterThanOrEqual(2);
    expect(statuses.at(-1)).not.toBe(statuses.at(-2));
    expect((await session(page)).isLoggedIn).toBe(true);
    // A renewal that had failed would have shown its prompt by the time the page draws again.
    await nextFrames(page);
    expect(await page.getByText('登录已过期').count()).toBe(0);
  });

  it('a refused refresh token returns to "/" with "登录已过期，请重新登录"', async () => {
    const { page } = await home('zh');
    await signInByPhone(page);
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.openScreen('PrivacyPolicy'));
    await page.waitForSelector(testId('legal-page'));
    await control('sessions/expire-access');
    await control('sessions/revoke-refresh');
    await page.evaluate(() => {
      const u = (window as unknown as Hooks).__zentavo.holders().user;
      u.clearUserInfoCache();
      void u.initialize();
    });
    await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 5000 });
    await page.waitForFunction(() => !(window as unknown as Hooks).__zentavo.holders().user.isLoggedIn);
    expect(await page.evaluate(() => (window as unknown as Hooks).__zentavo.navigator.currentLocation)).toBe(
      '/',
    );
    expect(await page.evaluate(() => (window as unknown as Hooks).__zentavo.navigator.entries.length)).toBe(
      1,
    );
    expect(await stored(page)).toEqual({ secure: [], mirror: [] });
  });

  it('sign-out leaves no token and no session mirror, and nothing later carries the old token', async () => {
    const { page } = await home('zh');
    await signInByPhone(page);
    const token = authHeaders('/api/vip/status').at(-1);
    expect(token).toMatch(/^Bearer at_/);
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.holders().user.logout());
    expect(await session(page)).toEqual({ isLoggedIn: false, id: null, nickname: null });
    expect(await stored(page)).toEqual({ secure: [], mirror: [] });
    expect(authHeaders('/api/auth/logout')).toEqual([token]);

    const after = app.requests().length;
    await page.reload();
    await page.waitForSelector(testId('home-screen'), { timeout: 8000 });
    // Every start-up request has been answered, so any that carried the old token is in the log.
    await page.waitForLoadState('networkidle');
    expect((await session(page)).isLoggedIn).toBe(false);
    expect(
      app
        .requests()
        .slice(after)
        .filter((r) => r.headers['authorization'] === token),
    ).toEqual([]);
    expect(await page.getByText('登录已过期').count()).toBe(0);
  });
});

describe('WeChat through the development simulator', () => {
  it('signs in a WeChat user; a cancel is told and sends nothing', async () => {
    const { page } = await home('zh');
    await openLogin(page);
    await page.click(testId('login-agree'));
    await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { next: 'cancel' }));
    await page.click(testId('login-wechat'));
    await page.waitForSelector(`${testId('snack-message')}:has-text("取消授权")`);
    expect(app.requests().filter((r) => r.path === '/api/auth/wechat/app-login')).toHaveLength(0);

    await page.evaluate(() => ((window as unknown as Hooks).__wechatSim = { next: 'ok', profile: 'aygul' }));
    await page.click(testId('login-wechat'));
    await page.waitForFunction(() => (window as unknown as Hooks).__zentavoLastResult === true);
    expect(await session(page)).toEqual({ isLoggedIn: true, id: 10003, nickname: 'ئايگۈل' });
  });
});

describe('screens', () => {
  for (const language of ['zh', 'ug'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`the login screen in ${language}, ${scheme}`, async () => {
        const { page } = await home(language, scheme);
        await openLogin(page);
        await page.click(testId('login-invite-toggle'));
        await page.fill(testId('login-phone'), '13999001234');
        expect(await pageDir(page)).toBe(language === 'ug' ? 'rtl' : 'ltr');
        expect(await page.inputValue(testId('login-phone'))).toBe('13999001234');
        expect(await page.innerText(testId('login-submit'))).toBe(language === 'ug' ? 'كىرىش' : '登录');
        expect(await page.locator(testId('login-invite')).isVisible()).toBe(true);
        await app.screenshot(page, `account-login-${language}-${scheme}`);
      });
    }
  }

  it('the login screen agreement and binding dialogs', async () => {
    const { page } = await home('ug');
    await openLogin(page);
    await page.fill(testId('login-phone'), PHONE);
    await page.click(testId('login-send-code'));
    await page.fill(testId('login-code'), await smsCode(PHONE));
    await page.click(testId('login-submit'));
    await untilSettled(page.locator(testId('login-agreement-dialog')));
    expect(await page.getByText('مۇلازىمەت كېلىشىمىنى تەستىقلاڭ').isVisible()).toBe(true);
    await app.screenshot(page, 'account-login-agreement-ug');
    await page.click(testId('agreement-accept'));
    await page.waitForSelector(testId('wechat-bind-dialog'), { timeout: 5000 });
    await untilSettled(page.locator(testId('wechat-bind-dialog')));
    expect(await page.getByText('ئۈندىدار بىلەن باغلاش').isVisible()).toBe(true);
    expect(await pageDir(page)).toBe('rtl');
    await app.screenshot(page, 'account-login-bind-offer-ug');
  });

  for (const language of ['zh', 'ug'] as const) {
    it(`a legal page in ${language}: the backend page in a sandboxed frame; links stay in the app or leave for the browser`, async () => {
      const { page, context } = await home(language);
      await page.evaluate(() => (window as unknown as Hooks).__zentavo.openScreen('PrivacyPolicy'));
      await page.waitForSelector(testId('legal-frame'));
      await page.waitForSelector(testId('legal-loading'), { state: 'detached' });
      expect(await page.getAttribute(testId('legal-frame'), 'sandbox')).toBe('allow-same-origin');
      const frame = page.frameLocator(testId('legal-frame'));
      await frame.locator('h1', { hasText: 'Zentavo 隐私政策' }).waitFor();
      await app.screenshot(page, `account-legal-privacy-${language}`);

      // The outside site answers from here: the test needs only to see where the browser went.
      await context.route('https://www.miit.gov.cn/**', (r) =>
        r.fulfill({ body: 'miit', contentType: 'text/plain' }),
      );
      const popup = context.waitForEvent('page', { timeout: 5000 });
      await frame.locator('a', { hasText: '工业和信息化部网站' }).click();
      expect((await popup).url()).toContain('miit.gov.cn');

      await frame.locator('a', { hasText: '《用户协议》' }).first().click();
      await frame.locator('h1', { hasText: 'Zentavo 用户协议' }).waitFor();
      expect(app.requests().filter((r) => r.path === '/terms.html')).toHaveLength(1);
    });
  }
});
