/*
 * Drives the passenger screen in a real browser page and checks both what the user sees and what
 * the page sent to the backend. Each test starts with openPassengers, which signs in, reloads and
 * opens the screen through hooks on window, then works through labels and test ids. The tests
 * share one app object: it opens pages, takes screenshots and keeps the recorded requests that the
 * assertions read. Calls to the /__mock/ paths go around the page, to prepare an answer or to read
 * state the screen does not show, so they must come before the step that depends on them.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp, type StartState } from './harness';
import { untilSettled } from './waits';

const app = setupE2EApp();
/**
 * Used both to sign in inside the page and to query the mock directly; the two must agree, or the
 * lists and SMS codes read here belong to another user.
 */
const USER = 10001;
/**
 * The leak checks search JSON text for this exact string. A quote or backslash in it would be
 * escaped by JSON.stringify, and the search would no longer find it.
 */
const PASSWORD = 'Tianshan#88';

/**
 * Both fields are optional because they exist only once the page has set them, hence the waits
 * before use. These types serve the callbacks passed to evaluate and waitForFunction, which run in
 * the browser.
 */
declare global {
  interface Window {
    __zentavo?: {
      openScreen: (name: string, props?: Record<string, unknown>) => void;
      signInForTest: (userId?: number) => Promise<number>;
    };
    __zentavoLastResult?: unknown;
  }
}

/**
 * Leaving out the body makes this a GET; anything else, even null, is sent as a JSON POST. The
 * reply must be JSON, otherwise the call rejects.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The app with a stored session of the seeded passenger user, on the passenger screen. */
async function openPassengers(state: StartState, props: Record<string, unknown> = {}): Promise<Page> {
  // The state is spread last, so a test can override the consent given here.
  const { page } = await app.open('/', { consent: true, ...state });
  // Only logged: an uncaught error in the page does not fail a test by itself.
  page.on('pageerror', (e) => console.log('[page error]', e.message));
  await page.waitForFunction(() => typeof window.__zentavo?.signInForTest === 'function');
  // evaluate waits for the promise the hook returns, so the reload cannot overtake the sign-in.
  await page.evaluate((u) => window.__zentavo?.signInForTest(u), USER);
  await page.reload();
  // The reload threw away the old window object and its hooks, so they have to be awaited again.
  await page.waitForFunction(() => typeof window.__zentavo?.openScreen === 'function');
  await page.evaluate((p) => window.__zentavo?.openScreen('PassengerManage', p), props);
  await page.getByTestId('passenger-manage-screen').waitFor();
  return page;
}

/** A small PNG (solid colour) as a photo of the card would come from the gallery. */
function pngBytes(width = 32, height = 20): Buffer {
  // The CRC-32 lookup table required by the PNG format. The shift to unsigned matters because
  // JavaScript's bit operators give signed 32-bit results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Without the final unsigned shift, about half the checksums would be negative and
    // writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data: the 13-byte header chunk says 13 but takes up 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, plain RGB. That is why a pixel takes three bytes
  // below; the last three header bytes stay zero for the default methods.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row has one filter byte before its pixels: at width 32 that is 97 bytes, 1940 for 20
  // rows. The filter bytes keep the zero from alloc, meaning no filter.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The extra 1 skips the row's filter byte. Pixel x=2, y=1 starts at 97 + 1 + 6 = 104.
    for (let x = 0; x < width; x++) raw.set([40, 110, 255], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Locators are looked up again on each use, so one taken before an edit still finds the card
 * afterwards, and counts zero once it is deleted.
 */
const card = (page: Page, id: string) => page.getByTestId(`local-passenger-${id}`);
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

/**
 * Relies on the mock listing the latest addition last, so call it only after the save has been
 * confirmed. An empty list throws. The id becomes a string to match the test ids and request
 * bodies.
 */
async function newestPassengerId(): Promise<string> {
  const list = (await (await fetch(`${app.baseURL}/__mock/passengers/list?userId=${USER}`)).json()) as Array<{
    id: number;
  }>;
  return String(list[list.length - 1].id);
}

describe('saved passengers', () => {
  it('adds with a typed ID number, shows its type, edits, makes default and deletes', async () => {
    const page = await openPassengers({ language: 'zh' });
    await expect.poll(() => card(page, '501').isVisible()).toBe(true);
    await app.screenshot(page, 'passengers-zh-light');

    await page.getByRole('button', { name: '添加乘客' }).click();
    const sheet = page.getByTestId('passenger-edit-sheet');
    // Labels match by substring unless exact is set, and 姓名 is also part of the label 维吾尔语姓名.
    await sheet.getByLabel('姓名', { exact: true }).fill('卡德尔·吐尔逊');
    await sheet.getByLabel('证件号码').pressSequentially('650102196612212335');
    await sheet.getByLabel('联系电话').fill('13579246801');
    await sheet.getByRole('combobox', { name: '乘客类型' }).click();
    await page.getByRole('option', { name: '老人' }).click();
    await app.screenshot(page, 'passenger-sheet-zh-light');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('添加成功').waitFor();
    // Wait for the sheet to go before using the cards; the same locator then serves the edit sheet
    // below.
    await expect.poll(() => sheet.count()).toBe(0);

    const id = await newestPassengerId();
    const added = card(page, id);
    await expect.poll(() => added.textContent()).toContain('老人');
    // The card keeps the first and last four characters of the number, while the request below
    // must carry it in full.
    expect(await added.textContent()).toContain('6501****2335');
    expect(await added.textContent()).not.toContain('650102196612212335');
    const addBody = app.backend.requestsTo('/api/passengers/add')[0].body as Record<string, unknown>;
    expect(addBody).toMatchObject({ id_number: '650102196612212335', type: 'elderly', id_type: 'idCard' });
    expect(addBody).not.toHaveProperty('id');

    // Edit: the phone.
    await added.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '编辑' }).click();
    await sheet.getByLabel('联系电话').fill('13579246809');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    await expect.poll(() => added.textContent()).toContain('135****6809');
    expect(app.backend.requestsTo('/api/passengers/update')[0].body).toMatchObject({
      id,
      phone: '13579246809',
    });

    // Default: moves from the seeded default to the new passenger.
    await added.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '设为默认' }).click();
    await expect.poll(() => added.textContent()).toContain('默认');
    // Polled as well, since the old default's card may redraw later than the new one.
    await expect.poll(() => card(page, '501').textContent()).not.toContain('默认');

    // Delete, after the confirmation.
    await added.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByText('确定要删除 卡德尔·吐尔逊 吗？').waitFor();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('删除成功').waitFor();
    await expect.poll(() => added.count()).toBe(0);
    expect(app.backend.requestsTo('/api/passengers/delete')[0].body).toEqual({ id });
  });

  it('a refused save keeps the typed form and says why; an ID-card photo fills the form', async () => {
    const page = await openPassengers({ language: 'zh' });
    await card(page, '501').waitFor();
    await page.getByRole('button', { name: '添加乘客' }).click();
    const sheet = page.getByTestId('passenger-edit-sheet');

    await control('ocr/answer', {
      data: { name: '艾合买提·买买提', name_uy: 'ئەخمەت مەمەت', id_number: '653101201805200410' },
    });
    // Start listening before the click and await afterwards; otherwise the chooser could open
    // before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'idcard.png', mimeType: 'image/png', buffer: pngBytes() });
    await page.getByText('识别成功，请核对信息').waitFor();
    expect(await sheet.getByLabel('证件号码').inputValue()).toBe('653101201805200410');
    expect(await sheet.getByLabel('维吾尔语姓名').inputValue()).toBe('ئەخمەت مەمەت');
    // The recognised data has no passenger type, so the form must reach 儿童 by itself. Digits 7 to
    // 14 of the number are the birth date, here 20180520.
    expect(await sheet.getByRole('combobox', { name: '乘客类型' }).textContent()).toContain('儿童');
    const upload = app.backend.requestsTo('/api/ocr/idcard')[0];
    expect(upload.headers['authorization']).toMatch(/^Bearer at_/);
    // Base64 of a JPEG starts like this, from the bytes FF D8 FF. The chosen file was a PNG, so
    // the page must have converted it before upload.
    expect((upload.body as Record<string, string>).image_base64.startsWith('/9j/')).toBe(true);

    // That card number is already saved for this user: the backend refuses, the sheet keeps everything.
    await sheet.getByLabel('联系电话').fill('13899110001');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('该证件号已存在').waitFor();
    expect(await sheet.getByLabel('姓名', { exact: true }).inputValue()).toBe('艾合买提·买买提');

    // The connection fails once (the browser would resend a request whose socket the server just closed).
    await page.route('**/api/passengers/add', (route) => route.abort('internetdisconnected'), { times: 1 });
    await sheet.getByLabel('证件号码').fill('650102201412211024');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('网络错误，请检查网络连接').waitFor();
    expect(await sheet.getByLabel('证件号码').inputValue()).toBe('650102201412211024');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('添加成功').waitFor();
  });
});

describe('12306 account', () => {
  it('binds through the SMS check and picks a frequent passenger', async () => {
    const page = await openPassengers({ language: 'zh' }, { selectMode: true, maxCount: 9, source: 'train' });
    await page.getByTestId('account-12306-unbound').click();
    const sheet = page.getByTestId('bind-12306-sheet');
    await sheet.getByLabel('12306账号').fill('13899118000');
    await sheet.getByLabel('12306密码').fill(PASSWORD);
    await sheet.getByRole('button', { name: '确认绑定' }).click();

    const dialog = page.getByTestId('sms-verify-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('发送短信“999”至12306');
    const { code } = (await control(`train-account/sms-code?userId=${USER}`)) as { code: string };
    // Picks a code that is certain to be wrong: 000000, or 111111 if 000000 happens to be the real
    // one.
    await dialog.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000');
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('验证码错误，请重试').waitFor();
    // Read again after the failed try, so the test holds whether or not that try changed the code.
    const fresh = (await control(`train-account/sms-code?userId=${USER}`)) as { code: string };
    await dialog.getByLabel('验证码').fill(fresh.code);
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByText('验证成功').waitFor();
    await page.getByTestId('account-12306-bound').waitFor();
    await expect.poll(() => page.getByTestId('account-12306-bound').textContent()).toContain('已登录');

    // Limits the search to the tab panel currently shown, leaving out hidden ones.
    const panel = shownPanel(page);
    await panel.getByText('WANG FANG').click();
    expect(await page.getByTestId('selection-count').textContent()).toContain('1/9');
    await app.screenshot(page, 'passengers-12306-zh-light');
    await page.getByRole('button', { name: '确认选择' }).click();
    // An empty array is truthy too, so the length check below is what proves one passenger came
    // back.
    await expect.poll(() => page.evaluate(() => window.__zentavoLastResult)).toBeTruthy();
    const result = (await page.evaluate(() => window.__zentavoLastResult)) as Array<Record<string, unknown>>;
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({
      id: 'fp_E98765432',
      name: 'WANG FANG',
      idType: 'passport',
      isDefault: false,
    });

    // The password went out once, in the bind request, and stayed nowhere in the page's storage.
    const carrying = app.requests().filter((r) => JSON.stringify(r.body ?? '').includes(PASSWORD));
    // Comparing the whole list proves both the path and that it was sent exactly once.
    expect(carrying.map((r) => r.path)).toEqual(['/api/passengers/train-account/save']);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain(PASSWORD);
  });
});

describe('looks', () => {
  // Chinese in light mode is absent because the first test already takes those two screenshots.
  // The const assertion keeps the values as literals rather than plain strings.
  it.each([
    ['ug', 'light'],
    ['ug', 'dark'],
    ['zh', 'dark'],
  ] as const)('the screen and the edit sheet in %s, %s', async (language, colorScheme) => {
    const page = await openPassengers({ language, colorScheme });
    await card(page, '504').waitFor();
    await app.screenshot(page, `passengers-${language}-${colorScheme}`);
    await page.getByRole('button', { name: language === 'zh' ? '添加乘客' : 'يولۇچى قوشۇش' }).click();
    const sheet = page.getByTestId('passenger-edit-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: language === 'zh' ? '保存' : 'ساقلاش' }).click();
    // An empty form is refused field by field.
    await sheet.locator('.Mui-error').first().waitFor();
    await untilSettled(sheet);
    await app.screenshot(page, `passenger-sheet-${language}-${colorScheme}`);
    expect(await page.getAttribute('html', 'dir')).toBe(language === 'ug' ? 'rtl' : 'ltr');
  });

  it('the 12306 tab and its bind sheet in Uyghur', async () => {
    // Opening with the train source is enough to show the account entry; no tab is clicked.
    const page = await openPassengers({ language: 'ug' }, { source: 'train' });
    await page.getByTestId('account-12306-unbound').waitFor();
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getByTestId('account-12306-unbound').innerText()).toContain('12306 ھېساباتىنى باغلاش');
    await app.screenshot(page, 'passengers-12306-ug-light');
    await page.getByTestId('account-12306-unbound').click();
    const sheet = page.getByTestId('bind-12306-sheet');
    await sheet.getByLabel('12306 ھېساباتى').fill('aygul_t');
    // isVisible answers at once without waiting; the fill above has already waited for the sheet.
    expect(await sheet.getByText('باغلىغاندىن كېيىن يولۇچىلارنى قەدەملەشتۈرىدۇ').isVisible()).toBe(true);
    expect(await sheet.getByLabel('12306 ھېساباتى').inputValue()).toBe('aygul_t');
    await app.screenshot(page, 'bind-12306-ug-light');
  });
});
