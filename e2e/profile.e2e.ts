import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cutTexts } from './reading';
import { setupE2EApp } from './harness';
import { settledSessionTools } from './session';
import { pageDir } from './waits';

const app = setupE2EApp();
const SHOTS = '/tmp/shots/profile';

type Hooks = {
  __zentavo: {
    navigator: { entries: readonly unknown[] };
    holders(): {
      user: { isLoggedIn: boolean; user: { id: number; nickname: string; avatar: string | null } | null };
    };
    signInForTest(userId?: number): Promise<number>;
  };
  __zentavoLastResult?: unknown;
};

const PHONE = '13800138000'; // 古丽娜尔: 3 coupons, 7 favourites, 860 points, 4 orders awaiting payment
const tid = (id: string) => `[data-testid="${id}"]`;

const { control, shot } = settledSessionTools(app, SHOTS);

async function profileTab(language: 'zh' | 'ug', colorScheme: 'light' | 'dark' = 'light') {
  const opened = await app.open('/', { consent: true, language, colorScheme });
  const { page } = opened;
  await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
  await page.getByRole('button', { name: language === 'zh' ? '我的' : 'مېنىڭ', exact: true }).click();
  await page.waitForSelector(tid('profile-tab'));
  return opened;
}

/** Signs in through the hook and restarts the page, so the stored session is restored as on a phone. */
async function signedInProfile(page: Page, userId = 10001, language: 'zh' | 'ug' = 'zh') {
  await page.evaluate((id) => (window as unknown as Hooks).__zentavo.signInForTest(id), userId);
  await page.reload();
  await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
  await page.getByRole('button', { name: language === 'zh' ? '我的' : 'مېنىڭ', exact: true }).click();
  await page.waitForSelector(tid('profile-logout'));
}

/** The text the user reads, without the invisible isolation marks around numbers and codes. */
const text = async (page: Page, id: string) =>
  (await page.locator(tid(id)).innerText()).replace(/[\u2066-\u2069]/g, '');

describe('profile tab', () => {
  it('a signed-out user signs in from the tab and sees their header and counts', async () => {
    const { page } = await profileTab('zh');
    expect(await page.locator(tid('profile-login-button')).isVisible()).toBe(true);
    expect(await page.locator(tid('profile-logout')).count()).toBe(0);
    expect(await text(page, 'asset-coupon-value')).toBe('0');
    expect(app.requests().filter((r) => r.path === '/api/coupons/my')).toHaveLength(0);
    await shot(page, 'tab-signed-out-zh-light');

    await page.click(tid('profile-login-button'));
    await page.waitForSelector(tid('login-screen'));
    await page.fill(tid('login-phone'), PHONE);
    await page.click(tid('login-send-code'));
    await page.waitForSelector(`${tid('snack-message')}:has-text("验证码已发送")`);
    const { code } = (await control(`sms-code?phone=${PHONE}`)) as { code: string };
    await page.fill(tid('login-code'), code);
    await page.click(tid('login-agree'));
    await page.click(tid('login-submit'));
    await page.click(tid('wechat-bind-later'), { timeout: 5000 });
    await page.waitForSelector(tid('profile-logout'));

    await page.waitForFunction(
      () => document.querySelector('[data-testid="asset-coupon-value"]')?.textContent === '3',
    );
    expect(await text(page, 'profile-nickname')).toBe('古丽娜尔');
    expect(await text(page, 'profile-phone')).toBe('138****8000');
    expect(await text(page, 'asset-collection-value')).toBe('7');
    expect(await text(page, 'asset-points-value')).toBe('860');
    expect(await text(page, 'order-badge-pendingPayment')).toBe('4');
    expect(await page.locator(tid('bind-wechat-button')).isVisible()).toBe(true);
    expect(await page.getAttribute(tid('profile-header'), 'data-vip')).toBe('true');
    await shot(page, 'tab-signed-in-zh-light');
  });

  it('edits the nickname and the avatar; the header shows both', async () => {
    const { page } = await profileTab('zh');
    await signedInProfile(page);
    await page.click(tid('service-profile_edit'));
    await page.waitForSelector(tid('profile-edit-screen'));
    await expect.poll(() => page.inputValue(tid('profile-edit-nickname'))).toBe('古丽娜尔');
    await page.fill(tid('profile-edit-nickname'), '古丽');
    await page.click(tid('gender-0'));
    const chooser = page.waitForEvent('filechooser');
    await page.click(tid('profile-edit-avatar'));
    const png = fs.readFileSync(path.resolve(import.meta.dirname, '../public/assets/images/app_icon.png'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.waitForFunction(() =>
      (
        document.querySelector('[data-testid="profile-edit-avatar-img"]') as HTMLImageElement | null
      )?.src.startsWith('data:image/jpeg'),
    );
    await shot(page, 'edit-zh-light');
    await page.click(tid('profile-edit-save'));
    await page.waitForSelector(tid('profile-edit-screen'), { state: 'detached' });
    expect(await text(page, 'profile-nickname')).toBe('古丽');
    const avatar = await page.getAttribute(tid('profile-avatar-img'), 'src');
    expect(avatar).toMatch(/\/api\/uploads\/avatars\/10001_1\.svg$/);
    const upload = app.requests().find((r) => r.path === '/api/upload/image');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const put = app.requests().find((r) => r.path === '/api/user/profile');
    expect(put?.body).toMatchObject({
      nickname: '古丽',
      gender: 0,
      avatar: '/api/uploads/avatars/10001_1.svg',
    });
  });

  it('a flipped switch is kept after a restart', async () => {
    const { page } = await profileTab('zh');
    await page.click(tid('service-settings'));
    await page.waitForSelector(tid('settings-screen'));
    expect(await page.isChecked(tid('switch-push'))).toBe(true);
    await page.click(tid('switch-push'));
    await page.waitForSelector(`${tid('snack-message')}:has-text("设置已保存")`);
    await page.reload();
    await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.click(tid('service-settings'));
    await page.waitForSelector(tid('settings-screen'));
    expect(await page.isChecked(tid('switch-push'))).toBe(false);
    expect(await page.isChecked(tid('switch-systemMessages'))).toBe(false);
    expect(await page.locator(tid('delete-account-card')).count()).toBe(0);
  });

  it('an update offered by the double downloads with progress and then offers the install', async () => {
    await control('profile/update-offer?mode=optional&delayMs=1200');
    // The shell asks by itself shortly after it is shown.
    const { page } = await profileTab('zh');
    await page.waitForSelector(tid('app-upgrade-dialog'), { timeout: 8000 });
    const check = app.requests().find((r) => r.path === '/api/about/check-update');
    expect(check?.query).toEqual({ version: '0.1.0', platform: 'android' });
    expect(await text(page, 'upgrade-versions')).toContain('v1.3.0');
    expect(await text(page, 'upgrade-notes')).toContain('优化火车票查询速度');
    await shot(page, 'upgrade-zh-light');
    await page.click(tid('upgrade-button'));
    await page.waitForSelector(tid('upgrade-progress'));
    expect(await text(page, 'upgrade-percent')).toBe('0%');
    await shot(page, 'upgrade-downloading-zh-light');
    await page.waitForSelector(`${tid('app-upgrade-dialog')}[data-state="downloaded"]`, { timeout: 10000 });
    expect(await page.locator(tid('upgrade-button')).innerText()).toContain('立即安装');
    // The package came from the double's own origin; a second tap installs again and downloads nothing.
    const downloads = () => app.requests().filter((r) => r.path.startsWith('/api/about/package/')).length;
    expect(downloads()).toBe(1);
    await page.click(tid('upgrade-button'));
    await page.waitForSelector(`${tid('app-upgrade-dialog')}[data-state="installing"]`);
    expect(downloads()).toBe(1);
  });

  it('a package that fails its checksum is refused', async () => {
    const { page } = await profileTab('ug');
    // The shell's own check has found nothing; the offer comes before the check from the settings.
    await expect
      .poll(() => app.requests().some((r) => r.path === '/api/about/check-update'), { timeout: 8000 })
      .toBe(true);
    await control('profile/update-offer?mode=forced&checksum=wrong');
    await page.click(tid('service-settings'));
    await page.click(tid('row-check-update'));
    await page.waitForSelector(tid('app-upgrade-dialog'));
    expect(await page.locator(tid('upgrade-later')).count()).toBe(0);
    await page.click(tid('upgrade-button'));
    await page.waitForSelector(`${tid('app-upgrade-dialog')}[data-state="error"]`, { timeout: 10000 });
    await page.waitForSelector(`${tid('snack-message')}:has-text("دەلىللەنمىدى")`);
    await page.keyboard.press('Escape');
    expect(await page.locator(tid('app-upgrade-dialog')).isVisible()).toBe(true);
    // No dead end: the download page in the browser, or closing the app, both labelled in Uyghur and uncut.
    const wayOut = page.locator(tid('upgrade-way-out'));
    await wayOut.waitFor();
    expect(await wayOut.innerText()).not.toMatch(/[\u4e00-\u9fff]/);
    for (const id of ['upgrade-open-browser', 'upgrade-exit-app']) {
      const fits = await page
        .locator(tid(id))
        .evaluate((b) => b.scrollWidth <= b.clientWidth + 1 && b.scrollHeight <= b.clientHeight + 1);
      expect(fits, id).toBe(true);
    }
    await shot(page, 'upgrade-forced-ug-light');
  });

  it('deletion refused by the backend keeps the account; accepted, it signs out', async () => {
    await control('profile/refuse-deletion?on=1');
    const { page } = await profileTab('zh');
    await signedInProfile(page);
    await page.click(tid('service-settings'));
    await page.click(tid('delete-account-card'));
    await page.click(tid('delete-account-go'));
    await page.waitForSelector(tid('delete-account-screen'));
    expect(await text(page, 'delete-account-phone')).toBe('138****8000');
    await page.fill(tid('delete-account-input'), ' 注销 ');
    expect(await page.isDisabled(tid('delete-account-confirm'))).toBe(true);
    await page.waitForSelector(`${tid('delete-account-confirm')}:not([disabled])`, { timeout: 8000 });
    await page.click(tid('delete-account-confirm'));
    await page.waitForSelector(tid('delete-account-error'));
    expect(await text(page, 'delete-account-error')).toContain('未完成的订单');
    expect(await page.evaluate(() => (window as unknown as Hooks).__zentavo.holders().user.isLoggedIn)).toBe(
      true,
    );
    await shot(page, 'delete-refused-zh-light');

    await control('profile/refuse-deletion?on=0');
    await page.click(tid('delete-account-confirm'));
    await page.waitForSelector(tid('login-screen'));
    expect(await page.evaluate(() => (window as unknown as Hooks).__zentavo.holders().user.isLoggedIn)).toBe(
      false,
    );
    expect(app.requests().filter((r) => r.path === '/api/auth/delete-account')).toHaveLength(2);
    // The deleted account's tokens are gone: nothing asks the backend to end that session afterwards.
    expect(app.requests().filter((r) => r.path === '/api/auth/logout')).toHaveLength(0);
  });

  it('ug dark: a Uyghur reader deletes the account with «ئۆچۈرۈش», reads no Chinese and no cut text; the hidden orders go', async () => {
    const { page } = await app.open('/', {
      consent: true,
      language: 'ug',
      colorScheme: 'dark',
      prefs: { deleted_order_ids: JSON.stringify(['ZTV1001']) },
    });
    await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
    await signedInProfile(page, 10001, 'ug');
    await page.click(tid('service-settings'));
    await page.click(tid('delete-account-card'));
    await page.click(tid('delete-account-go'));
    await page.waitForSelector(tid('delete-account-screen'));
    await page.fill(tid('delete-account-input'), 'ئۆچۈرۈش');
    await page.waitForSelector(tid('delete-account-valid'));
    await page.waitForSelector(`${tid('delete-account-confirm')}:not([disabled])`, { timeout: 8000 });

    const screenText = (await page.locator(tid('delete-account-screen')).innerText()).replace(
      /[\u2066-\u2069]/g,
      '',
    );
    expect(screenText).toContain('ئۆچۈرۈش');
    expect(screenText.match(/[\u4e00-\u9fff]+/g)).toBeNull();
    // Nothing the user reads is cut or spills out of its box at 390 px.
    const cut = await cutTexts(page, tid('delete-account-screen'));
    expect(cut).toEqual([]);
    await shot(page, 'delete-ready-ug-dark');

    await page.click(tid('delete-account-confirm'));
    await page.waitForSelector(tid('login-screen'));
    expect(app.requests().filter((r) => r.path === '/api/auth/delete-account')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deleted_order_ids'))).toBeNull();
  });

  it('sign-out returns the tab to the prompt with no counts left (ug)', async () => {
    const { page } = await profileTab('ug');
    await signedInProfile(page, 10003, 'ug');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="asset-collection-value"]')?.textContent === '12',
    );
    expect(await text(page, 'order-badge-pendingPayment')).toBe('99+');
    expect(await page.locator(tid('bind-wechat-button')).count()).toBe(0);
    // Every service label, "ئۇچۇر تەھرىرلەش" the longest, is read whole inside its cell.
    const cut = await page.locator('[data-testid^="service-"]').evaluateAll((cells) =>
      cells
        .map((cell) => cell.querySelector('p') ?? cell)
        .filter(
          (label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
        )
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    await shot(page, 'tab-signed-in-ug-light');
    await page.click(tid('profile-logout'));
    await page.click(tid('logout-confirm'));
    await page.waitForSelector(tid('profile-login-button'));
    expect(await text(page, 'asset-collection-value')).toBe('0');
    expect(await text(page, 'asset-points-value')).toBe('0');
    expect(await page.locator('[data-testid^="order-badge-"]').count()).toBe(0);
    expect(await page.locator(tid('service-profile_edit')).count()).toBe(0);
  });

  // One test a language and theme: each opens the app, restarts it signed in and visits three screens, which
  // on a busy machine is a good part of one test's bound; four of them in a row went past it.
  it.each([
    ['zh', 'light'],
    ['ug', 'light'],
    ['zh', 'dark'],
    ['ug', 'dark'],
  ] as const)('screenshots in %s, %s theme', async (language, colorScheme) => {
    const { page, context } = await profileTab(language, colorScheme);
    await signedInProfile(page, 10001, language);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="asset-coupon-value"]')?.textContent === '3',
    );
    const ug = language === 'ug';
    const heading = (zh: string, uy: string) =>
      page.getByRole('heading', { name: ug ? uy : zh, exact: true }).isVisible();
    expect(await pageDir(page)).toBe(ug ? 'rtl' : 'ltr');
    expect(await text(page, 'profile-nickname')).toBe('古丽娜尔');
    await shot(page, `tab-${language}-${colorScheme}`);
    await page.click(tid('service-settings'));
    await page.waitForSelector(tid('settings-screen'));
    expect(await heading('设置', 'تەڭشەك')).toBe(true);
    await shot(page, `settings-${language}-${colorScheme}`);
    await page.click(tid('row-about-us'));
    await page.waitForSelector(tid('about-screen'));
    expect(await heading('关于我们', 'بىز ھەققىمىزدە')).toBe(true);
    await shot(page, `about-${language}-${colorScheme}`);
    // Each back is taken once the page it leads to stands: a second one sent while the first still pops can be
    // read as the same step.
    await page.goBack();
    await page.waitForSelector(tid('about-screen'), { state: 'detached' });
    await page.waitForSelector(tid('settings-screen'), { state: 'visible' });
    await page.goBack();
    await page.waitForSelector(tid('settings-screen'), { state: 'detached' });
    await page.click(tid('bind-wechat-button'));
    await page.waitForSelector(tid('profile-bind-wechat-dialog'));
    expect(
      await page
        .getByText(ug ? 'ئۈندىدار باغلاش' : '绑定微信', { exact: true })
        .first()
        .isVisible(),
    ).toBe(true);
    expect(await pageDir(page)).toBe(ug ? 'rtl' : 'ltr');
    await shot(page, `bind-wechat-${language}-${colorScheme}`);
    await context.close();
  });
});
