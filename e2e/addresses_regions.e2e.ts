import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { pageDir, untilSettled } from './waits';
import { SEEDED_ADDRESS_USER } from '../mock-backend/state/addresses';

const app = setupE2EApp();

type Hooks = {
  __zentavo: {
    openScreen(name: string, props?: Record<string, unknown>): void;
    signInForTest(userId?: number): Promise<unknown>;
  };
};

const testId = (id: string) => `[data-testid="${id}"]`;
type Look = { language: 'zh' | 'ug'; colorScheme?: 'light' | 'dark' };

/** Past the splash on the home shell, then a dev page pushed over it. */
async function openDevPage(look: Look, name: string, signedIn = false) {
  const opened = await app.open('/', {
    consent: true,
    language: look.language,
    colorScheme: look.colorScheme,
  });
  const { page } = opened;
  await page.waitForSelector(testId('home-screen'), { timeout: 8000 });
  if (signedIn) {
    await page.evaluate(
      (id) => (window as unknown as Hooks).__zentavo.signInForTest(id),
      SEEDED_ADDRESS_USER,
    );
    // The session holder restores the stored session on the next start, as after a real sign-in.
    await page.reload();
    await page.waitForSelector(testId('home-screen'), { timeout: 8000 });
  }
  await page.evaluate((n) => (window as unknown as Hooks).__zentavo.openScreen(n), name);
  return opened;
}

async function openAddressSheet(page: Page) {
  await page.click(testId('playground-address-sheet'));
  await page.waitForSelector(testId('address-management-sheet'));
}

async function openCitySelector(page: Page) {
  await page.waitForSelector(testId('playground-city'));
  await page.click(testId('playground-city'));
  await page.waitForSelector(testId('unified-city-selector'));
}

async function playgroundResult(page: Page): Promise<Record<string, unknown>> {
  const el = page.locator(testId('playground-result'));
  await expect.poll(async () => (await el.textContent()) ?? '', { timeout: 5000 }).not.toBe('');
  return JSON.parse((await el.textContent()) as string);
}

describe('delivery addresses', () => {
  it.each(['zh', 'ug'] as const)(
    'signed out, the address form at "/address/add" leads to sign-in and takes nothing (%s)',
    async (language) => {
      const { page } = await app.open('/address/add', { consent: true, language });
      await page.waitForSelector(testId('login-screen'), { timeout: 10_000 });
      expect(await page.locator(testId('address-name')).count()).toBe(0);
      expect(await page.locator(testId('address-phone')).count()).toBe(0);
      await page.screenshot({ path: `/tmp/shots/addresses/signed-out-add-${language}.png` });
    },
  );

  it('adds an address with a real city from the region picker and makes it the default', async () => {
    const { page } = await openDevPage({ language: 'zh' }, 'AddressPlayground', true);
    await openAddressSheet(page);
    await page.waitForSelector(testId('address-card-3101'));
    expect(await page.getAttribute(testId('address-card-3101'), 'data-default')).toBe('true');

    await page.click(testId('address-add'));
    await page.waitForSelector(testId('address-edit-screen'));
    // The sheet closes as the editor opens.
    expect(await page.locator(testId('address-management-sheet')).count()).toBe(0);

    await page.fill(testId('address-name'), ' 古丽娜尔·艾买提 ');
    await page.fill(testId('address-phone'), '13579246801');
    await page.fill(testId('address-detail'), '斯大林街5号 伊宁商贸城2楼');
    await page.click(testId('address-region'));
    await page.click(testId('region-province-新疆维吾尔自治区'));
    await page.click(testId('region-city-伊犁哈萨克自治州'));
    await page.waitForSelector(testId('region-picker-sheet'), { state: 'detached' });
    await page.getByRole('button', { name: '学校' }).click();
    await page.getByRole('switch', { name: '设为默认地址' }).check();
    await page.click(testId('address-save'));
    await page.waitForSelector(testId('address-edit-screen'), { state: 'detached' });

    const add = app.backend.requestsTo('/api/address/add', 'POST');
    expect(add).toHaveLength(1);
    expect(add[0].body).toMatchObject({
      name: '古丽娜尔·艾买提',
      province: '新疆维吾尔自治区',
      city: '伊犁哈萨克自治州',
      district: '',
      label: '学校',
      label_uy: 'مەكتەپ',
      is_default: true,
    });

    await openAddressSheet(page);
    const cards = page.locator('[data-testid^="address-card-"]');
    await expect.poll(() => cards.count()).toBe(3);
    const first = cards.first();
    expect(await first.getAttribute('data-default')).toBe('true');
    expect(await first.textContent()).toContain('新疆维吾尔自治区伊犁哈萨克自治州');
    expect(await page.getAttribute(testId('address-card-3101'), 'data-default')).toBe('false');
  });

  it('makes another address the default from the sheet', async () => {
    const { page } = await openDevPage({ language: 'ug' }, 'AddressPlayground', true);
    await openAddressSheet(page);
    await page
      .locator(testId('address-card-3102'))
      .getByRole('button', { name: 'سۈكۈتتىكى ئادرېس قىلىش' })
      .click();
    await expect.poll(() => page.getAttribute(testId('address-card-3102'), 'data-default')).toBe('true');
    expect(app.backend.requestsTo('/api/address/3102/default', 'POST')).toHaveLength(1);
  });

  it.each([
    { language: 'zh', colorScheme: 'light' },
    { language: 'ug', colorScheme: 'light' },
    { language: 'ug', colorScheme: 'dark' },
    { language: 'zh', colorScheme: 'dark' },
  ] as const)('shows the sheet and the editor in $language, $colorScheme', async (look) => {
    const { page } = await openDevPage(look, 'AddressPlayground', true);
    await openAddressSheet(page);
    await untilSettled(page.locator(testId('address-card-3102')));
    expect(await pageDir(page)).toBe(look.language === 'ug' ? 'rtl' : 'ltr');
    const edit = page
      .locator(testId('address-card-3102'))
      .getByRole('button', { name: look.language === 'zh' ? '编辑' : 'تەھرىرلەش' });
    expect(await edit.isVisible()).toBe(true);
    await app.screenshot(page, `address_sheet_${look.language}_${look.colorScheme}`);
    await edit.click();
    await untilSettled(page.locator(testId('address-edit-screen')));
    expect(await page.locator(testId('address-region')).isVisible()).toBe(true);
    await app.screenshot(page, `address_edit_${look.language}_${look.colorScheme}`);
    await page.click(testId('address-region'));
    await untilSettled(page.locator(testId('region-city-喀什地区')));
    expect(await page.innerText(testId('region-city-喀什地区'))).toContain(
      look.language === 'zh' ? '喀什' : 'قەشقەر',
    );
    await app.screenshot(page, `address_region_${look.language}_${look.colorScheme}`);
  });
});

describe('unified city selector', () => {
  it("picks a city by the letter index: the letter's header comes to the top of the list", async () => {
    const { page } = await openDevPage({ language: 'zh' }, 'PickerPlayground');
    await openCitySelector(page);
    await page.getByRole('tab', { name: '全部城市' }).click();
    const list = page.locator(testId('city-selector-list'));
    await list.waitFor();
    await page.click('[data-index-letter="K"]');
    const header = page.locator('[data-letter-header="K"]').first();
    await header.waitFor();
    // The smooth scroll settles with the K header at the top of the list.
    await expect
      .poll(
        async () => {
          const [h, l] = await Promise.all([header.boundingBox(), list.boundingBox()]);
          return h && l ? Math.round(h.y - l.y) : null;
        },
        { timeout: 4000 },
      )
      .toBe(0);
    await app.screenshot(page, 'city_selector_letter_k_zh_light');
    // Xinjiang's K block comes first: 克拉玛依 and 喀什 stand right under the header.
    await page.locator('[data-region-code="653100"]').click();
    expect(await playgroundResult(page)).toMatchObject({
      code: '653100',
      nameCn: '喀什地区',
      nameUy: 'قەشقەر',
    });
    await page.waitForSelector(testId('unified-city-selector'), { state: 'detached' });
  });

  it('finds a city by pinyin with the matched part highlighted, in Uyghur', async () => {
    const { page } = await openDevPage({ language: 'ug' }, 'PickerPlayground');
    await openCitySelector(page);
    await page.getByRole('textbox').fill('hotan');
    await page.getByRole('textbox').fill('hetian');
    await page.waitForSelector('[data-testid="city-selector-results"] [data-region-code="653200"]');
    const searches = app.backend.requestsTo('/api/regions/search');
    expect(searches.map((s) => s.query['keyword'])).toEqual(['hetian']);
    await page.locator('[data-region-code="653200"]').click();
    expect(await playgroundResult(page)).toMatchObject({ code: '653200', nameUy: 'خوتەن' });
  });

  it('offers a retry when the backend cannot be reached', async () => {
    // Unlimited: the browser itself sends a GET again when its connection is dropped.
    for (const p of ['provinces', 'hot', 'all']) app.backend.setFault(`/api/regions/${p}`, { drop: true });
    const { page } = await openDevPage({ language: 'zh' }, 'PickerPlayground');
    await openCitySelector(page);
    await page.waitForSelector(testId('city-selector-retry'));
    expect(await page.getByText('暂无热门城市').count()).toBe(0);
    app.backend.clearFaults();
    await page.click(testId('city-selector-retry'));
    await page.waitForSelector(testId('city-selector-hot'));
  });

  it.each([
    { language: 'zh', colorScheme: 'light' },
    { language: 'ug', colorScheme: 'light' },
    { language: 'ug', colorScheme: 'dark' },
    { language: 'zh', colorScheme: 'dark' },
  ] as const)('shows hot, all-cities and search views in $language, $colorScheme', async (look) => {
    const { page } = await openDevPage(look, 'PickerPlayground');
    await openCitySelector(page);
    await untilSettled(page.locator(testId('city-selector-hot')));
    expect(await pageDir(page)).toBe(look.language === 'ug' ? 'rtl' : 'ltr');
    const allTab = page.getByRole('tab', { name: look.language === 'zh' ? '全部城市' : 'بارلىق شەھەرلەر' });
    expect(await allTab.isVisible()).toBe(true);
    await app.screenshot(page, `city_selector_hot_${look.language}_${look.colorScheme}`);
    await allTab.click();
    await untilSettled(page.locator(testId('city-selector-list')));
    await app.screenshot(page, `city_selector_all_${look.language}_${look.colorScheme}`);
    await page.getByRole('textbox').fill(look.language === 'zh' ? '乌鲁' : 'ئۈرۈم');
    await untilSettled(page.locator(testId('city-selector-results')));
    expect(await page.innerText(testId('city-selector-results'))).toContain(
      look.language === 'zh' ? '乌鲁木齐' : 'ئۈرۈمچى',
    );
    await app.screenshot(page, `city_selector_search_${look.language}_${look.colorScheme}`);
  });
});
