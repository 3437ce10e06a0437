import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { settledSessionTools } from './session';
import { chineseLeft, cutTexts, faintTexts, textLefts } from './reading';
import { pageDir, untilPageSettled } from './waits';

const app = setupE2EApp();
const SHOTS = '/tmp/shots/agent';
const tid = (id: string) => `[data-testid="${id}"]`;

type Hooks = {
  __zentavo: {
    signInForTest(userId?: number): Promise<number>;
    openScreen(name: string, props: unknown): Promise<unknown>;
  };
  __wechatSim?: Record<string, unknown>;
  __wechatSimShares?: Array<Record<string, unknown>>;
  __gallerySim?: Record<string, unknown>;
  __gallerySimSaves?: Array<Record<string, unknown>>;
};

const { control, shot } = settledSessionTools(app, SHOTS);

/** What the user reads, without the invisible isolation marks around numbers and codes. */
const text = async (page: Page, selector: string) =>
  (await page.locator(selector).first().innerText()).replace(/[\u2066-\u2069]/g, '');

const requests = (p: string, method = 'GET') =>
  app.requests().filter((r) => r.path === `/api${p}` && r.method === method);

/** Signed in as `userId`, on the profile tab, in `language`. */
async function profileOf(userId: number, language: 'zh' | 'ug', colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.open('/', { consent: true, language, colorScheme });
  const { page } = opened;
  await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
  await page.evaluate((id) => (window as unknown as Hooks).__zentavo.signInForTest(id), userId);
  await page.reload();
  await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
  await page.getByRole('button', { name: language === 'zh' ? '我的' : 'مېنىڭ', exact: true }).click();
  await page.waitForSelector(tid('profile-logout'));
  return opened;
}

async function openCentre(page: Page) {
  await page.locator(tid('profile-agent-banner')).click();
  await page.waitForSelector(`${tid('agent-dashboard')}, ${tid('agent-apply-page')}`, { timeout: 10_000 });
}

describe('agent centre', () => {
  it.each(['zh', 'ug'] as const)(
    'a member becomes an agent at once from the profile tab (%s)',
    async (language) => {
      const { page } = await profileOf(10001, language);
      await openCentre(page);
      await page.waitForSelector(tid('agent-dashboard'));
      expect(await text(page, tid('agent-balance'))).toBe('0.00');
      expect(requests('/agent/apply', 'POST')).toHaveLength(1);
      if (language === 'ug') {
        expect(await pageDir(page)).toBe('rtl');
        expect(await chineseLeft(page, tid('agent-dashboard'))).toEqual([]);
        expect(await cutTexts(page, tid('agent-dashboard'))).toEqual([]);
      } else {
        expect(await text(page, tid('agent-rate-order'))).toContain('12%');
      }
      await shot(page, `centre-${language}`);
    },
  );

  it('a refused application keeps the join button, and its tap shows why', async () => {
    await control('agent/refuse-apply?on=1');
    const { page } = await profileOf(10001, 'zh');
    await openCentre(page);
    await page.waitForSelector(tid('agent-join'));
    expect(await text(page, tid('agent-benefit-order-title'))).toBe('订单佣金 12%');
    await page.locator(tid('agent-join')).click();
    await page.waitForSelector(`${tid('snack-message')}:has-text("推广合伙人名额已满，请稍后再试")`);
    expect(requests('/agent/apply', 'POST')).toHaveLength(2);
    await shot(page, 'apply-zh');
  });

  it('commission tabs show only the chosen one, even after a slow earlier one; the team lists its members', async () => {
    await control('agent/slow-tab?type=all&ms=1500');
    const { page } = await profileOf(10005, 'zh');
    await openCentre(page);
    const slowAll = page.waitForResponse(
      (r) => r.url().includes('/api/agent/commissions') && !r.url().includes('type='),
      { timeout: 15_000 },
    );
    await page.locator(tid('agent-feature-commissions')).click();
    await page.waitForSelector(tid('agent-commission-loading'));
    await page.locator(tid('agent-commission-tab')).nth(1).click();
    await page.waitForFunction(
      (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 40,
      'agent-commission-card',
    );
    // The slow answer for every kind comes back after and changes nothing.
    await slowAll;
    await untilPageSettled(page);
    expect(await text(page, tid('agent-commission-title'))).toBe('佣金明细 (40)');
    expect(await page.locator(tid('agent-commission-card')).count()).toBe(40);
    await shot(page, 'commissions-zh');
    await page.goBack();
    await page.waitForSelector(tid('agent-dashboard'));
    await page.locator(tid('agent-feature-team')).click();
    await page.waitForSelector(tid('agent-member-card'));
    expect(await text(page, tid('agent-team-title'))).toBe('我的团队 (3)');
    await shot(page, 'team-zh');
  });

  it.each(['zh', 'ug'] as const)(
    'sends the card with the agent’s code, shares and saves the poster (%s)',
    async (language) => {
      const { page } = await profileOf(10005, language);
      await page.evaluate(() => ((window as unknown as Hooks).__gallerySim = { reply: 'map' }));
      await openCentre(page);
      await page.locator(tid('agent-promo-banner')).click();
      await page.waitForSelector(`${tid('agent-poster')}[data-has-code="true"]`, { timeout: 10_000 });
      await page.locator(tid('agent-share-friend')).click();
      await page.waitForFunction(() => ((window as unknown as Hooks).__wechatSimShares ?? []).length === 1);
      const [card] = await page.evaluate(() => (window as unknown as Hooks).__wechatSimShares ?? []);
      expect(card).toMatchObject({ kind: 'miniProgram', path: 'pages/app-download/index?agent=AYN5R1' });
      expect(card.webpageUrl).toBe(`${app.baseURL}/download?agent=AYN5R1`);
      expect(card.thumbBytes).toBeGreaterThan(0);
      await page.locator(tid('agent-share-timeline')).click();
      await page.waitForFunction(() => ((window as unknown as Hooks).__wechatSimShares ?? []).length === 2);
      const shares = await page.evaluate(() => (window as unknown as Hooks).__wechatSimShares ?? []);
      expect(shares[1]).toMatchObject({ kind: 'image', scene: 'timeline' });
      expect(shares[1].imageBytes).toBeGreaterThan(10_000);
      await page.locator(tid('agent-save-poster')).click();
      await page.waitForSelector(
        `${tid('snack-message')}:has-text("${language === 'zh' ? '海报已保存到相册' : 'تەشۋىقات رەسىم ئامبىرىغا ساقلاندى'}")`,
      );
      const saves = await page.evaluate(() => (window as unknown as Hooks).__gallerySimSaves ?? []);
      expect(saves).toHaveLength(1);
      expect(String(saves[0].name)).toMatch(/^zentavo_invite_\d+$/);
      // The image came from the backend with the session; no other host saw the token.
      expect(requests('/agent/qrcode-image/AYN5R1.svg')[0].headers.authorization).toMatch(/^Bearer /);
      await shot(page, `invite-${language}`);
    },
  );
});

describe('agent withdrawals', () => {
  it.each(['zh', 'ug'] as const)(
    'an unbound agent binds WeChat and withdraws 10 once, and sees the lower balance (%s)',
    async (language) => {
      const { page } = await profileOf(10005, language);
      await page.evaluate(
        () => ((window as unknown as Hooks).__wechatSim = { next: 'ok', profile: 'agentwx' }),
      );
      await openCentre(page);
      expect(await text(page, tid('agent-balance'))).toBe('166.50');
      await page.locator(tid('agent-feature-withdraw')).click();
      await page.waitForSelector(tid('agent-withdraw-amount'));
      await page.locator(tid('agent-withdraw-amount')).fill('10');
      await page.locator(tid('agent-withdraw-submit')).click();
      await page.locator(tid('agent-bind-now')).click();
      await page.waitForSelector(
        `${tid('snack-message')}:has-text("${language === 'zh' ? '微信绑定成功，现在可以提现了' : 'ئۈندىدار مۇۋەپپەقىيەتلىك باغلاندى'}")`,
      );
      expect(requests('/agent/withdraw', 'POST')).toHaveLength(0);
      const submit = page.locator(tid('agent-withdraw-submit'));
      await expect.poll(() => submit.isEnabled()).toBe(true);
      await submit.dblclick();
      await page.waitForSelector(tid('agent-withdraw-success'));
      expect(requests('/agent/withdraw', 'POST')).toHaveLength(1);
      expect(requests('/agent/withdraw', 'POST')[0].body).toEqual({ amount: 10 });
      await shot(page, `withdraw-success-${language}`);
      await page.locator(tid('agent-withdraw-success-close')).click();
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('156.50') === true,
        'agent-withdraw-balance',
      );
      await page.locator(tid('agent-withdraw-tab')).nth(1).click();
      expect(await text(page, tid('agent-withdraw-status'))).toBe(
        language === 'zh' ? '审核中' : 'تەكشۈرۈلۈۋاتىدۇ',
      );
      await shot(page, `withdraw-records-${language}`);
      await page.goBack();
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('156.50') === true,
        'agent-balance',
      );
    },
  );

  it('a refused withdrawal shows the backend’s words, never success', async () => {
    await control('agent/withdraw-false-zero?on=1');
    const { page } = await profileOf(10005, 'zh');
    await page.evaluate(
      () => ((window as unknown as Hooks).__wechatSim = { next: 'ok', profile: 'agentwx' }),
    );
    await openCentre(page);
    await page.locator(tid('agent-feature-withdraw')).click();
    await page.waitForSelector(tid('agent-withdraw-amount'));
    await page.locator(tid('agent-withdraw-submit')).click();
    await page.locator(tid('agent-bind-now')).click();
    await page.waitForSelector(`${tid('snack-message')}:has-text("微信绑定成功，现在可以提现了")`);
    await page.locator(tid('agent-withdraw-amount')).fill('10');
    await page.locator(tid('agent-withdraw-submit')).click();
    await page.waitForSelector(`${tid('snack-message')}:has-text("今日提现次数已达上限")`);
    expect(await page.locator(tid('agent-withdraw-success')).count()).toBe(0);
  });

  it('after sign-out another agent sees only their own figures', async () => {
    const { page } = await profileOf(10005, 'zh');
    await openCentre(page);
    expect(await text(page, tid('agent-balance'))).toBe('166.50');
    await page.goBack();
    await page.locator(tid('profile-logout')).click();
    await page.locator(tid('logout-confirm')).click();
    await page.waitForSelector(tid('profile-login-button'));
    // The next agent signs in on the same run of the app, as on a shared phone.
    const phone = '15099887766';
    await page.click(tid('profile-login-button'));
    await page.waitForSelector(tid('login-screen'));
    await page.fill(tid('login-phone'), phone);
    await page.click(tid('login-send-code'));
    await page.waitForSelector(`${tid('snack-message')}:has-text("验证码已发送")`);
    const res = await fetch(`${app.baseURL}/__mock/sms-code?phone=${phone}`, { method: 'POST' });
    const { code } = (await res.json()) as { code: string };
    await page.fill(tid('login-code'), code);
    await page.click(tid('login-agree'));
    await page.click(tid('login-submit'));
    await page.waitForSelector(tid('profile-logout'));
    await page.evaluate(() => void (window as unknown as Hooks).__zentavo.openScreen('AgentCenter', {}));
    await page.waitForSelector(tid('agent-dashboard'));
    expect(await text(page, tid('agent-balance'))).toBe('56.00');
    expect(await page.locator('text=166.50').count()).toBe(0);
  });
});

describe('agent screens as read', () => {
  it.each([
    ['ug', 'dark'],
    ['zh', 'dark'],
  ] as const)('every agent screen in %s, %s theme, reads whole', async (language, colorScheme) => {
    const { page } = await profileOf(10005, language, colorScheme);
    await openCentre(page);
    await shot(page, `centre-${language}-${colorScheme}`);
    const visits: Array<[string, string]> = [
      ['agent-feature-commissions', 'agent-commission-card'],
      ['agent-feature-team', 'agent-member-card'],
      ['agent-feature-withdraw', 'agent-withdraw-amount'],
      ['agent-feature-invite', 'agent-rules'],
    ];
    for (const [entry, ready] of visits) {
      await page.locator(tid(entry)).click();
      await page.waitForSelector(tid(ready));
      const screen = entry.replace('agent-feature-', '');
      expect(await cutTexts(page, 'main, [data-testid$="-screen"]')).toEqual([]);
      expect(await faintTexts(page, 'main:not([hidden])')).toEqual([]);
      if (screen === 'withdraw') {
        // The sign stays in front of the minimum inside the Uyghur sentence too.
        const [sign, figure] = await textLefts(page, tid('agent-withdraw-minimum'), ['¥', '10']);
        expect(sign ?? Infinity).toBeLessThan(figure ?? -Infinity);
      }
      await shot(page, `${screen}-${language}-${colorScheme}`);
      await page.goBack();
      await page.waitForSelector(tid('agent-dashboard'));
    }
  });
});
