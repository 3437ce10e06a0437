import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2EApp, type StartState } from './harness';
import { signInForTest, sessionTools } from './session';
import { chineseLeft, cutTexts, faintTexts, figuresInUyghurFace } from './reading';
import { untilSettled } from './waits';

const app = setupE2EApp();
const USER = 10001;
const NEXT_USER = 10002;
const SHOTS = '/tmp/shots/messages';

type SimWindow = {
  __jpushSimDeliver?: (kind: 'received' | 'opened', message: Record<string, unknown>) => void;
  __scripted?: boolean;
};

const { shot } = sessionTools(app, SHOTS);

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

type Seeded = { id: number; title: string; type?: string; is_read: unknown; related_id?: unknown };
const seeded = async (user = USER) => (await control(`messages/list?user=${user}`)) as Seeded[];
const seededTitled = async (title: string) => (await seeded()).find((m) => m.title === title)!;

/** Signed in on the home tab, as the app starts after a sign-in. */
async function openHome(state: StartState, user = USER): Promise<Page> {
  const { page } = await app.open('/', { consent: true, ...state });
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await signIn(page, user);
  return page;
}

async function signIn(page: Page, user: number) {
  await signInForTest(page, user);
  await page.getByTestId('home-screen').waitFor();
}

/** The text the user reads, without the invisible isolation marks around numbers. */
const read = async (l: Locator) => ((await l.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '');
const bell = (page: Page) => page.getByTestId('message-entry-badge');
const tabBadge = (page: Page, key: string) => page.getByTestId(`notification-tab-badge-${key}`);
const cards = (page: Page) => page.locator('[data-testid^="notification_"]');
const cardOf = (page: Page, id: number) => page.getByTestId(`notification_${id}`);

async function openCentre(page: Page) {
  await page.getByTestId('message-entry-button').click();
  await page.getByTestId('notification-center-page').waitFor();
  await cards(page).first().waitFor();
}

/** Drags a card from right to left past its delete threshold, as a finger would. */
async function swipeAway(page: Page, card: Locator) {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 40, y);
  await page.mouse.up();
}

const TEXT = {
  zh: { deleted: '已删除', back: '返回', view: '查看', order: '订单' },
  ug: { deleted: 'ئۆچۈرۈلدى', back: 'قايتىش', view: 'كۆرۈش', order: 'زاكاز' },
} as const;

const back = (page: Page, language: 'zh' | 'ug') =>
  page.getByRole('button', { name: TEXT[language].back, exact: true }).last().click();

describe('message centre', () => {
  it.each(['zh', 'ug'] as const)(
    'from the bell: the total, tabs, 45 in pages, a train message read (%s)',
    async (language) => {
      const page = await openHome({ language });
      await expect.poll(() => read(bell(page))).toBe('9');
      await shot(page, `home-${language}`);
      await openCentre(page);
      await expect.poll(() => read(tabBadge(page, 'all'))).toBe('9');
      expect(await read(tabBadge(page, 'order'))).toBe('1');
      await shot(page, `centre-${language}-light`);
      if (language === 'ug') {
        // The app's own words are Uyghur; a message without a Uyghur title shows the Chinese one it has.
        const own = ['话费充值退款', '充值失败，款项已退回'];
        expect(await chineseLeft(page, '[data-testid="notification-center-page"]', own)).toEqual([]);
        expect(await cutTexts(page, '[data-testid="notification-tabs"]')).toEqual([]);
      }

      // The promotions: 20, then 40, then all 45 as the list is scrolled to its end.
      await page.getByTestId('notification-tab-promotion').click();
      await expect.poll(() => cards(page).count()).toBe(20);
      await page.getByTestId('notification-more-hint').waitFor();
      for (const n of [40, 45]) {
        await page.getByTestId('notification-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect.poll(() => cards(page).count()).toBe(n);
      }
      await expect.poll(() => page.getByTestId('notification-more-hint').count()).toBe(0);
      const pages = app
        .requests()
        .filter((r) => r.path === '/api/notifications.php' && r.query.type === 'promotion')
        .map((r) => r.query.page);
      expect(pages).toEqual(['1', '2', '3']);

      // An unread train-order message: read at once, its order opens, both badges lower.
      await page.getByTestId('notification-tab-all').click();
      const train = await seededTitled('火车票出票成功');
      await cardOf(page, train.id).click();
      await page.getByTestId('train-order-detail-screen').waitFor();
      await expect.poll(async () => (await seededTitled('火车票出票成功')).is_read).toBe(1);
      await back(page, language);
      await expect.poll(() => cardOf(page, train.id).getAttribute('data-unread')).toBe('false');
      expect(await read(tabBadge(page, 'all'))).toBe('8');
      expect(await tabBadge(page, 'order').count()).toBe(0);
      await back(page, language);
      await expect.poll(() => read(bell(page))).toBe('8');
    },
    // The whole walk (the bell, eight tabs, three pages, a message and back twice) took most of the file's
    // bound on a busy machine.
    120_000,
  );

  it.each(['zh', 'ug'] as const)(
    'deletes after asking, brings a refused one back, restores a refused mark-all (%s)',
    async (language) => {
      const page = await openHome({ language });
      await openCentre(page);
      const hotel = await seededTitled('酒店预订已确认');
      await swipeAway(page, cardOf(page, hotel.id));
      await page.getByTestId('notification-delete-dialog').waitFor();
      await shot(page, `delete-ask-${language}`);
      await page.getByTestId('delete-confirm').click();
      await page.getByTestId('snack-message').filter({ hasText: TEXT[language].deleted }).waitFor();
      await expect.poll(() => cardOf(page, hotel.id).count()).toBe(0);
      expect((await seeded()).some((m) => m.id === hotel.id)).toBe(false);

      await control('messages/settings', { failDelete: true });
      const movie = await seededTitled('电影票待支付');
      await swipeAway(page, cardOf(page, movie.id));
      await page.getByTestId('delete-confirm').click();
      await page.getByTestId('snack-message').filter({ hasText: '删除失败，请稍后再试' }).waitFor();
      await cardOf(page, movie.id).waitFor();
      expect(await cards(page).nth(2).getAttribute('data-testid')).toBe(`notification_${movie.id}`);

      await control('messages/settings', { failMarkAll: true });
      const dots = await page.getByTestId('unread-dot').count();
      await page.getByTestId('mark-all-read').click();
      await page.getByTestId('snack-message').filter({ hasText: '操作太频繁，请稍后再试' }).waitFor();
      await expect.poll(() => page.getByTestId('unread-dot').count()).toBe(dots);
      await expect.poll(() => read(tabBadge(page, 'all'))).toBe('9');
      await back(page, language);
      await expect.poll(() => read(bell(page))).toBe('9');
    },
  );

  it.each(['zh', 'ug'] as const)('shows markup as text and runs none of it (%s)', async (language) => {
    const page = await openHome({ language });
    await openCentre(page);
    const notice = await seededTitled('系统维护公告');
    await cardOf(page, notice.id).click();
    const content = page.getByTestId('notification-detail-content');
    await content.waitFor();
    const text = await content.textContent();
    expect(text).toContain('a < b and c > d');
    expect(text).toContain('&lt;b&gt;');
    expect(await content.locator('*').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as SimWindow).__scripted)).toBeUndefined();
    await shot(page, `detail-${language}-light`);
  });
});

describe('dates in Uyghur', () => {
  it("a message's date reads in the figures' face, not with the Uyghur face's low hyphen", async () => {
    const page = await openHome({ language: 'ug' });
    await openCentre(page);
    const notice = await seededTitled('系统维护公告');
    await cardOf(page, notice.id).click();
    const time = page.getByTestId('notification-detail-time');
    await time.waitFor();
    expect(await read(time)).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    const drawn = await figuresInUyghurFace(page, '[data-testid="notification-detail-time"]');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((d) => d.inFace > 0)).toEqual([]);
    await shot(page, 'detail-date-ug');
  });
});

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it.each(['zh', 'ug'] as const)('the centre and a message stay legible (%s)', async (language) => {
    const page = await openHome({ language, colorScheme });
    await openCentre(page);
    await expect.poll(() => read(tabBadge(page, 'all'))).toBe('9');
    await shot(page, `centre-${language}-${colorScheme}`);
    expect(await faintTexts(page, 'main:not([hidden])')).toEqual([]);
    const activity = await seededTitled('新年活动开启');
    await cardOf(page, activity.id).click();
    await page.getByTestId('notification-detail-content').waitFor();
    await shot(page, `detail-${language}-${colorScheme}`);
    expect(await faintTexts(page, 'main:not([hidden])')).toEqual([]);
  });
});

describe('pushes', () => {
  const deliver = (page: Page, kind: 'received' | 'opened', message: Record<string, unknown>) =>
    page.evaluate(([k, m]) => (window as unknown as SimWindow).__jpushSimDeliver?.(k, m), [
      kind,
      message,
    ] as const);

  it.each(['zh', 'ug'] as const)(
    'a banner leads to the centre on its type; a tap opens its message or order (%s)',
    async (language) => {
      const page = await openHome({ language });
      await expect.poll(() => read(bell(page))).toBe('9');
      await deliver(page, 'received', {
        title: '订单已出票',
        alert: 'G3126 乌鲁木齐—吐鲁番北',
        extras: { type: 'system', 'cn.jpush.android.EXTRA': { type: 'order' } },
      });
      await untilSettled(page.getByTestId('push-banner'));
      expect(await read(page.getByTestId('push-banner-title'))).toBe('订单已出票');
      expect(await read(page.getByTestId('push-banner-view'))).toBe(TEXT[language].view);
      await shot(page, `banner-${language}`);
      await page.getByTestId('push-banner-view').click();
      await page.getByTestId('notification-center-page').waitFor();
      await expect
        .poll(() => page.getByTestId('notification-tab-order').getAttribute('aria-selected'))
        .toBe('true');
      await back(page, language);

      const vip = (await seeded()).find((m) => m.type === 'vip')!;
      await deliver(page, 'opened', {
        title: 'x',
        extras: { notification_id: String(vip.id), type: 'train' },
      });
      await page.getByTestId('notification-detail-page').waitFor();
      await expect.poll(() => read(page.getByTestId('notification-detail-title'))).not.toBe('');
      await expect.poll(async () => (await seeded()).find((m) => m.id === vip.id)?.is_read).toBe(1);
      await back(page, language);
      await expect.poll(() => read(bell(page))).toBe('8');

      const train = await seededTitled('火车票出票成功');
      await deliver(page, 'opened', { extras: { type: 'train', order_no: train.related_id } });
      await page.getByTestId('train-order-detail-screen').waitFor();
    },
  );

  it.each(['zh', 'ug'] as const)(
    'a tap that starts the app opens its message, and the home once that is closed (%s)',
    async (language) => {
      const { page, context } = await app.open('/', { consent: true, language });
      await signIn(page, USER);
      const notice = await seededTitled('系统维护公告');
      // The next start is one the user made by tapping the push in the tray.
      await context.addInitScript(
        (launchPush) => {
          (window as unknown as { __jpushSim: unknown }).__jpushSim = { launchPush };
        },
        { title: notice.title, extras: { notification_id: String(notice.id) } },
      );
      await page.reload();
      await page.getByTestId('notification-detail-page').waitFor();
      await expect.poll(() => read(page.getByTestId('notification-detail-title'))).not.toBe('');
      await shot(page, `launch-push-${language}`);
      await back(page, language);
      await page.getByTestId('home-screen').waitFor();
      expect(await page.getByTestId('splash-screen').count()).toBe(0);
      expect(await page.getByTestId('notification-detail-page').count()).toBe(0);
    },
  );

  it.each(['zh', 'ug'] as const)(
    'signed out: no badge and a tap opens only the sign-in; the next user has their own (%s)',
    async (language) => {
      const page = await openHome({ language });
      await expect.poll(() => read(bell(page))).toBe('9');
      const tokens = async () => (await control('messages/device-tokens')) as Record<string, number>;
      await expect.poll(async () => Object.values(await tokens())).toEqual([USER]);
      const [rid] = Object.keys(await tokens());

      await page.getByRole('button', { name: language === 'zh' ? '我的' : 'مېنىڭ', exact: true }).click();
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('logout-confirm').click();
      await page.getByTestId('profile-login-button').waitFor();
      await expect.poll(async () => Object.keys(await tokens())).toEqual([]);
      const unregister = app
        .requests()
        .filter((r) => r.path === '/api/device_tokens.php' && r.query.action === 'unregister');
      expect(unregister).toHaveLength(1);
      expect(unregister[0].headers.authorization).toMatch(/^Bearer /);
      // Withdrawn while the session still stood: the backend ended it only after.
      const ended = app.requests().filter((r) => r.path === '/api/auth/logout');
      expect(ended).toHaveLength(1);
      expect(unregister[0].seq).toBeLessThan(ended[0].seq);
      await page.getByRole('button', { name: language === 'zh' ? '首页' : 'باشبەت', exact: true }).click();
      await expect.poll(() => bell(page).count()).toBe(0);

      const countsBefore = app.requests().filter((r) => r.query.action === 'unread_count').length;
      await deliver(page, 'opened', { extras: { type: 'train', order_no: 'T1' } });
      await page.getByTestId('login-screen').waitFor();
      expect(await page.getByTestId('train-order-detail-screen').count()).toBe(0);
      expect(app.requests().filter((r) => r.query.action === 'unread_count').length).toBe(countsBefore);

      await signIn(page, NEXT_USER);
      await expect.poll(() => read(bell(page))).toBe('1');
      await expect.poll(async () => (await tokens())[rid]).toBe(NEXT_USER);
    },
  );
});
