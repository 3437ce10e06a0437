import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chineseLeft, cutTexts, faintTexts, textLefts } from './reading';
import { setupE2EApp } from './harness';
import { settledSessionTools } from './session';

const app = setupE2EApp();
const SHOTS = '/tmp/shots/support';

type Hooks = {
  __zentavo: {
    navigator: { push(location: string): Promise<unknown> };
    openScreen(name: string, props?: Record<string, unknown>): void;
    signInForTest(userId?: number): Promise<number>;
    urlLauncher: {
      answerWith(answer: boolean | null): void;
      requests: ReadonlyArray<{ uri: string; mode: string }>;
    };
  };
};

const tid = (id: string) => `[data-testid="${id}"]`;
const plain = (t: string) => t.replace(/[\u2066-\u2069]/g, '');
const PHONE = '13800138000';

const { control, shot } = settledSessionTools(app, SHOTS);

const tabLabel = (language: 'zh' | 'ug') => (language === 'zh' ? '我的' : 'مېنىڭ');

/** The profile tab, signed in as `userId` (the stored session restored as on a phone). */
async function profile(
  language: 'zh' | 'ug',
  userId: number | null = 10001,
  colorScheme: 'light' | 'dark' = 'light',
) {
  const { page } = await app.open('/', { consent: true, language, colorScheme });
  await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
  if (userId !== null) {
    await page.evaluate((id) => (window as unknown as Hooks).__zentavo.signInForTest(id), userId);
    await page.reload();
    await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
  }
  await page.getByRole('button', { name: tabLabel(language), exact: true }).click();
  await page.waitForSelector(tid('profile-tab'));
  return page;
}

const text = async (page: Page, selector: string) => plain(await page.locator(selector).first().innerText());

async function signInOnLoginScreen(page: Page) {
  await page.waitForSelector(tid('login-screen'));
  await page.fill(tid('login-phone'), PHONE);
  await page.click(tid('login-send-code'));
  await page.waitForSelector(tid('snack-message'));
  const { code } = (await control(`sms-code?phone=${PHONE}`)) as { code: string };
  await page.fill(tid('login-code'), code);
  await page.click(tid('login-agree'));
  await page.click(tid('login-submit'));
  await page.click(tid('wechat-bind-later'), { timeout: 5000 }).catch(() => undefined);
}

describe.each(['zh', 'ug'] as const)('favourites (%s)', (language) => {
  const zh = language === 'zh';
  it('opens from the assets card with the counts in the tab labels, removes one, shows the tips', async () => {
    const page = await profile(language);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="asset-collection-value"]')?.textContent === '7',
    );
    await page.click(tid('asset-collection'));
    await page.waitForSelector(tid('favorite-card'));
    const hotelTab = tid('favorites-tab-hotel');
    expect(await text(page, hotelTab)).toBe(zh ? '酒店(3)' : 'مېھمانخانا(3)');
    expect(await text(page, tid('favorites-tab-scenic'))).toBe(zh ? '景点(2)' : 'ساياھەت(2)');
    expect(await page.locator(tid('favorite-card')).count()).toBe(3);
    await shot(page, `favourites-${language}`);
    expect(await cutTexts(page, tid('favorites-screen'))).toEqual([]);

    await page.locator(tid('favorite-remove')).first().click();
    await page.waitForSelector(
      `${tid('snack-message')}:has-text("${zh ? '取消收藏成功' : 'ساقلاش بىكار قىلىندى'}")`,
    );
    await expect.poll(() => page.locator(tid('favorite-card')).count()).toBe(2);
    expect(await text(page, hotelTab)).toBe(zh ? '酒店(2)' : 'مېھمانخانا(2)');
    expect(app.requests().filter((r) => r.path === '/api/favorites/remove')).toHaveLength(1);

    await page.click(tid('favorites-tab-movie'));
    await page.waitForSelector(`${tid('favorites-panel-movie')} ${tid('favorite-card')}`);
    await page.click(tid('favorites-help-toggle'));
    await page.waitForSelector(tid('favorites-tips'));
    expect(await page.locator(tid('favorites-tip')).count()).toBe(6);
    await shot(page, `favourites-tips-${language}`);
    if (!zh) expect(await chineseLeft(page, tid('favorites-screen'))).toEqual([]);
  });
});

describe('favourites opened signed out', () => {
  it('asks for sign-in, then loads', async () => {
    const page = await profile('zh', null);
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.openScreen('Favorites', {}));
    await signInOnLoginScreen(page);
    await page.waitForSelector(tid('favorite-card'));
    expect(await text(page, tid('favorites-tab-hotel'))).toBe('酒店(3)');
  });
});

describe('the heart on a hotel card', () => {
  it('adds with a bounce and removes; signed out it asks for sign-in', async () => {
    const { page } = await app.open('/', { consent: true, language: 'zh' });
    await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.signInForTest(10004));
    await page.reload();
    await page.waitForSelector(tid('home-screen'), { timeout: 8000 });
    await page.evaluate(() => void (window as unknown as Hooks).__zentavo.navigator.push('/hotel'));
    const heart = page.locator(`[data-testid^="hotel-card-"] ${tid('favorite-button')}`).first();
    await heart.waitFor({ timeout: 15_000 });
    await expect.poll(() => heart.isEnabled()).toBe(true);
    await heart.click();
    await page.waitForSelector(`${tid('snack-message')}:has-text("收藏成功")`);
    expect(await heart.getAttribute('data-favorite')).toBe('true');
    expect(await heart.getAttribute('data-bounces')).toBe('1');
    const added = app.requests().find((r) => r.path === '/api/favorites/add');
    expect(added?.body).toMatchObject({ item_type: 'hotel' });
    expect(Object.keys((added?.body as { item_data: object }).item_data)).toEqual([
      'mainImage',
      'address',
      'avgScore',
      'startingPrice',
      'hotelStar',
    ]);
    await expect.poll(() => heart.isEnabled()).toBe(true);
    await heart.click();
    await page.waitForSelector(`${tid('snack-message')}:has-text("取消收藏成功")`);
    expect(await heart.getAttribute('data-favorite')).toBe('false');
    expect(await heart.getAttribute('data-bounces')).toBe('1');

    // Signed out on the same page: the heart only asks for sign-in.
    await page.evaluate(() =>
      (window as unknown as { __zentavo: { holders(): { user: { logout(): Promise<void> } } } }).__zentavo
        .holders()
        .user.logout(),
    );
    const before = app.requests().filter((r) => r.path.startsWith('/api/favorites/')).length;
    await expect.poll(() => heart.isEnabled()).toBe(true);
    await heart.click();
    await page.waitForSelector(tid('login-prompt'));
    expect(await page.locator(tid('login-prompt')).innerText()).toContain('请先登录后再收藏');
    await page.click(tid('login-prompt-later'));
    expect(app.requests().filter((r) => r.path.startsWith('/api/favorites/')).length).toBe(before);
  });
});

describe.each(['zh', 'ug'] as const)('the heart on a scenic spot (%s)', (language) => {
  const zh = language === 'zh';
  it('adds the spot from its page with a bounce, and the favourites page draws it from what was stored', async () => {
    const page = await profile(language, 10004);
    await page.getByRole('button', { name: zh ? '首页' : 'باشبەت', exact: true }).click();
    await page.getByTestId('quick-service-scenic').click();
    await page.locator('[data-testid^="scenic-card-"]').first().click();
    await page.getByTestId('scenic-description').waitFor();
    const name = await text(page, tid('scenic-detail-name'));
    const heart = page.locator(`${tid('scenic-detail-screen')} ${tid('favorite-button')}`);
    await expect.poll(() => heart.isEnabled()).toBe(true);
    expect(await heart.getAttribute('data-favorite')).toBe('false');
    await heart.click();
    await page.waitForSelector(`${tid('snack-message')}:has-text("${zh ? '收藏成功' : 'ساقلاندى'}")`);
    expect(await heart.getAttribute('data-favorite')).toBe('true');
    expect(await heart.getAttribute('data-bounces')).toBe('1');
    await shot(page, `scenic-heart-${language}`);

    const added = app.requests().filter((r) => r.path === '/api/favorites/add');
    expect(added).toHaveLength(1);
    const body = added[0].body as { item_data: Record<string, unknown> } & Record<string, unknown>;
    expect(body).toMatchObject({ item_type: 'scenic', item_name: name, item_name_uy: name });
    expect(Object.keys(body.item_data)).toEqual(['price', 'rating', 'location', 'locationUy']);
    const price = body.item_data.price as number;
    expect(price).toBeGreaterThan(0);

    await page.evaluate(() =>
      (window as unknown as Hooks).__zentavo.openScreen('Favorites', { type: 'scenic' }),
    );
    const card = page.locator(`${tid('favorites-panel-scenic')} ${tid('favorite-card')}`);
    await card.waitFor();
    expect(await card.count()).toBe(1);
    expect(await text(page, `${tid('favorites-panel-scenic')} ${tid('favorite-name')}`)).toBe(name);
    expect(await text(page, `${tid('favorites-panel-scenic')} ${tid('favorite-price')}`)).toBe(
      `¥${price.toFixed(2)}`,
    );
    await card.locator(tid('favorite-remove')).click();
    await expect.poll(() => card.count()).toBe(0);
  });
});

describe.each(['zh', 'ug'] as const)('feedback (%s)', (language) => {
  const zh = language === 'zh';
  it('sends a feedback with a picture from my feedback; a refused one keeps the sheet; a double tap sends one', async () => {
    const page = await profile(language);
    await page.evaluate(() => void (window as unknown as Hooks).__zentavo.navigator.push('/feedback-list'));
    await page.waitForSelector(tid('feedback-card'));
    await page.locator(tid('feedback-list-more')).scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator(tid('feedback-card')).count()).toBe(25);
    expect(
      app
        .requests()
        .filter((r) => r.path === '/api/feedback/my-list')
        .map((r) => r.query.page),
    ).toEqual(['1', '2']);
    await page.click(tid('feedback-filter-resolved'));
    await expect.poll(() => page.locator(tid('feedback-card')).count()).toBe(6);
    await shot(page, `feedback-list-${language}`);
    await page.click(tid('feedback-filter-all'));

    await control('support/refuse?what=submit&on=1');
    await page.click(tid('feedback-list-compose'));
    await page.waitForSelector(tid('feedback-sheet'));
    await page.click(tid('feedback-type-bug'));
    await page.fill(
      tid('feedback-text'),
      zh ? '酒店详情页图片加载很慢' : 'مېھمانخانا رەسىملىرى ئاستا ئېچىلىدۇ',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.click(tid('feedback-add-picture'));
    const png = fs.readFileSync(path.resolve(import.meta.dirname, '../public/assets/images/app_icon.png'));
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    await page.waitForSelector(tid('feedback-picture'));
    await shot(page, `feedback-sheet-${language}`);
    await page.click(tid('feedback-submit'));
    await page.waitForSelector(`${tid('snack-message')}:has-text("提交过于频繁，请稍后再试")`);
    expect(await page.inputValue(tid('feedback-text'))).not.toBe('');
    expect(await page.locator(tid('feedback-picture')).count()).toBe(1);

    await control('support/refuse?what=submit&on=0');
    // A double tap: two clicks before the first answer.
    await page.evaluate(() => {
      const b = document.querySelector<HTMLButtonElement>('[data-testid="feedback-submit"]');
      b?.click();
      b?.click();
    });
    await page.waitForSelector(tid('feedback-sheet'), { state: 'detached' });
    await expect.poll(() => page.locator(tid('feedback-card')).count()).toBe(26);
    const sent = app.requests().filter((r) => r.path === '/api/feedback/submit');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      type: 'bug',
      images: [expect.stringMatching(/^\/api\/uploads\/feedback\//)],
    });
    expect(app.requests().filter((r) => r.path === '/api/upload/image')).toHaveLength(1);
    await page.locator(tid('feedback-thumbnail')).first().waitFor();
  });
});

describe.each(['zh', 'ug'] as const)('customer service (%s)', (language) => {
  const zh = language === 'zh';
  it('the call confirmation copies the number and dials; a WeChat link that does not open says so', async () => {
    const page = await profile(language);
    await page.click(tid('row-customer-service'));
    const sheet = page.locator(tid('customer-service-sheet'));
    await sheet.waitFor();
    expect(plain(await page.locator(tid('cs-phone-number')).innerText())).toBe('4008009910');
    if (!zh) {
      const [first, last] = await textLefts(page, tid('cs-phone-number'), ['400', '9910']);
      expect(first ?? 0).toBeLessThan(last ?? 0);
      // The service hours read from opening to closing, not swapped by the Uyghur sentence around them.
      const [opens, closes] = await textLefts(page, tid('customer-service-sheet'), ['9:00', '21:00']);
      expect(opens ?? 0).toBeLessThan(closes ?? 0);
      expect(await chineseLeft(page, tid('customer-service-sheet'))).toEqual([]);
    }
    await shot(page, `customer-service-${language}`);
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.urlLauncher.answerWith(false));
    await page.click(tid('cs-wechat'));
    await page.waitForSelector(
      `${tid('snack-message')}:has-text("${zh ? '打开客服失败，请稍后重试' : 'مۇلازىمەتنى ئاچالمىدى، كېيىن قايتا سىناڭ'}")`,
    );
    const asked = await page.evaluate(() =>
      (window as unknown as Hooks).__zentavo.urlLauncher.requests.at(-1),
    );
    expect(asked).toEqual({
      uri: 'https://work.weixin.qq.com/kfid/kfc_zentavo_dev',
      mode: 'externalApplication',
    });
    await page.click(tid('row-customer-service'));
    await page.click(tid('cs-phone'));
    await page.waitForSelector(tid('cs-call-confirm'));
    await page.click(tid('cs-copy'));
    await page.waitForSelector(
      `${tid('snack-message')}:has-text("${zh ? '号码已复制' : 'نومۇر كۆچۈرۈلدى'}")`,
    );
    expect(await page.locator(tid('cs-call-confirm')).isVisible()).toBe(true);
    await page.click(tid('cs-call-cancel'));
    await page.waitForSelector(tid('cs-call-confirm'), { state: 'detached' });

    // The sheet closes and the confirmation opens in one go: "立即拨打" hands the number to the dialler and
    // the user stays on the profile tab.
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.urlLauncher.answerWith(true));
    await page.click(tid('row-customer-service'));
    await page.click(tid('cs-phone'));
    await page.waitForSelector(tid('cs-call-confirm'));
    expect(plain(await page.locator(tid('cs-call-number')).innerText())).toBe('4008009910');
    const callNow = page.locator(tid('cs-call-now'));
    expect(plain(await callNow.innerText())).toBe(zh ? '立即拨打' : 'چاقىرىش');
    await callNow.click();
    await page.waitForSelector(tid('cs-call-confirm'), { state: 'detached' });
    const dialled = await page.evaluate(() =>
      (window as unknown as Hooks).__zentavo.urlLauncher.requests.filter((r) => r.uri.startsWith('tel:')),
    );
    expect(dialled).toEqual([{ uri: 'tel:4008009910', mode: 'inAppBrowser' }]);
    // The closing dialog's own history step lands on the app's page, never below it.
    await page.waitForFunction(
      () => (window.history.state as { zentavo?: string } | null)?.zentavo === 'base',
    );
    expect(page.url()).toBe(`${app.baseURL}/`);
    expect(await page.locator(tid('profile-tab')).isVisible()).toBe(true);
    expect(await page.locator(tid('customer-service-sheet')).count()).toBe(0);
  });
});

describe.each(['zh', 'ug'] as const)('help centre (%s)', (language) => {
  const zh = language === 'zh';
  it('searches, opens a question and reaches customer service from its quick action', async () => {
    const page = await profile(language);
    await page.click(tid('row-help'));
    await page.waitForSelector(tid('help-center-screen'));
    await expect.poll(() => page.locator(tid('help-category')).count()).toBe(10);
    await page.fill(tid('help-search'), zh ? '12306' : '12306');
    await expect.poll(() => page.locator(tid('help-category')).count()).toBe(1);
    await page.locator(tid('help-question')).first().click();
    await page.waitForSelector(tid('help-answer'));
    expect(await page.locator(tid('help-answer')).innerText()).toContain('12306');
    await shot(page, `help-${language}`);
    if (!zh) expect(await chineseLeft(page, tid('help-center-screen'))).toEqual([]);
    await page.click(tid('help-search-clear'));
    await expect.poll(() => page.locator(tid('help-category')).count()).toBe(10);
    await page.click(tid('help-action-contact'));
    await page.waitForSelector(tid('customer-service-sheet'));
  });
});

describe.each(['zh', 'ug'] as const)('in the dark theme (%s)', (language) => {
  it('favourites, my feedback, the feedback sheet, help and customer service stay legible', async () => {
    const page = await profile(language, 10001, 'dark');
    const legible = async (name: string, selector: string) => {
      await shot(page, `${name}-${language}-dark`);
      expect(await faintTexts(page, selector)).toEqual([]);
    };
    await page.click(tid('asset-collection'));
    await page.waitForSelector(tid('favorite-card'));
    await legible('favourites', tid('favorites-screen'));
    await page.click(tid('favorites-tab-food'));
    await page.waitForSelector(`${tid('favorites-panel-food')} ${tid('favorite-card')}`);
    await page.click(tid('favorites-help-toggle'));
    await page.waitForSelector(tid('favorites-tips'));
    await legible('favourites-tips', tid('favorites-tips'));

    await page.evaluate(() => void (window as unknown as Hooks).__zentavo.navigator.push('/feedback-list'));
    await page.waitForSelector(tid('feedback-card'));
    await legible('feedback-list', tid('feedback-list-screen'));
    await page.click(tid('feedback-list-compose'));
    await page.waitForSelector(tid('feedback-sheet'));
    await legible('feedback-sheet', tid('feedback-sheet'));
    await page.getByRole('button', { name: language === 'zh' ? '关闭' : 'تاقاش', exact: true }).click();
    await page.waitForSelector(tid('feedback-sheet'), { state: 'detached' });

    await page.evaluate(() => void (window as unknown as Hooks).__zentavo.navigator.push('/help-center'));
    await page.waitForSelector(tid('help-category'));
    await page.locator(tid('help-question')).first().click();
    await page.waitForSelector(tid('help-answer'));
    await legible('help', tid('help-center-screen'));
    await page.click(tid('help-action-contact'));
    await page.waitForSelector(tid('customer-service-sheet'));
    await legible('customer-service', tid('customer-service-sheet'));
  });
});

describe.each([
  ['zh', 'light'],
  ['ug', 'dark'],
] as const)('lists that fail or are empty (%s, %s)', (language, colorScheme) => {
  const zh = language === 'zh';
  it('a refused list shows why with a retry that loads it', async () => {
    const page = await profile(language, 10001, colorScheme);
    await control('support/refuse-list?list=favorites&mode=code1');
    await page.click(tid('asset-collection'));
    await page.waitForSelector(tid('favorites-error'));
    expect(await page.locator(tid('favorites-empty')).count()).toBe(0);
    expect(await text(page, tid('favorites-error'))).toContain(zh ? '加载失败' : 'يۈكلەش مەغلۇپ بولدى');
    await shot(page, `favourites-error-${language}-${colorScheme}`);
    expect(await faintTexts(page, tid('favorites-error'))).toEqual([]);
    await control('support/refuse-list?list=favorites');
    await page.click(tid('favorites-retry'));
    await page.waitForSelector(tid('favorite-card'));

    await control('support/refuse-list?list=feedback&mode=bare500');
    await page.evaluate(() => void (window as unknown as Hooks).__zentavo.navigator.push('/feedback-list'));
    await page.waitForSelector(tid('feedback-list-error'));
    await shot(page, `feedback-list-error-${language}-${colorScheme}`);
    await control('support/refuse-list?list=feedback');
    await page.click(tid('feedback-list-retry'));
    await page.waitForSelector(tid('feedback-card'));
  });

  it('a user without favourites sees the empty tab, not a failure', async () => {
    const page = await profile(language, 10004, colorScheme);
    await page.click(tid('asset-collection'));
    await page.waitForSelector(tid('favorites-empty'));
    expect(await text(page, tid('favorites-empty'))).toBe(zh ? '暂无收藏的酒店' : 'ساقلىغان مېھمانخانا يوق');
    await shot(page, `favourites-empty-${language}-${colorScheme}`);
    expect(await faintTexts(page, tid('favorites-empty'))).toEqual([]);
  });
});
