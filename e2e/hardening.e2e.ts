import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp } from './harness';
import { trackRequests, untilPageSettled } from './waits';

const app = setupE2EApp();

/** The parts of the dev/e2e hooks these flows use. */
type Hooks = {
  __zentavo: {
    holders(): { user: { isLoggedIn: boolean; logout(): Promise<void> } };
    openScreen(name: string, props?: Record<string, unknown>): void;
    signInForTest(userId?: number): Promise<number>;
  };
  pwned?: number;
};

const testId = (id: string) => `[data-testid="${id}"]`;
const EXPIRED_UG = 'كىرىش ۋاقتى ئۆتۈپ كەتتى';
const EXPIRED_ZH = '登录已过期';

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${app.baseURL}/__mock/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as Hooks).__zentavo?.openScreen === 'function');
}

/** The app in Uyghur on its home shell, signed in as the seeded user when asked. */
async function home(opts: { signedIn?: boolean } = {}) {
  const opened = await app.open('/', { consent: true, language: 'ug' });
  const { page } = opened;
  await hooksReady(page);
  if (opts.signedIn) {
    await page.evaluate(() => (window as unknown as Hooks).__zentavo.signInForTest(10001));
    await page.reload();
    await hooksReady(page);
  }
  await page.waitForSelector(testId('home-screen'), { timeout: 8000 });
  return opened;
}

const open = (page: Page, name: string, props: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => (window as unknown as Hooks).__zentavo.openScreen(n, p), [name, props] as const);

// The app's transient message line.
const SNACK = '.MuiSnackbarContent-message';
const snackText = (page: Page) => page.locator(SNACK).textContent();

describe('sign-in in Uyghur', () => {
  it('says what is wrong in Uyghur with the number in its place, and its fields read from the right', async () => {
    const { page } = await home();
    await open(page, 'Login');
    await page.waitForSelector(testId('login-screen'));

    const phone = page.locator(testId('login-phone'));
    const style = (selector: string) =>
      page.locator(testId(selector)).evaluate((el) => {
        const s = getComputedStyle(el);
        const ph = getComputedStyle(el, '::placeholder');
        return {
          direction: s.direction,
          align: s.textAlign,
          bidi: s.unicodeBidi,
          placeholderAlign: ph.textAlign,
        };
      });
    // The phone field is a left-to-right run set on the reading side of the Uyghur page.
    expect(await style('login-phone')).toMatchObject({ direction: 'rtl', align: 'right', bidi: 'plaintext' });
    await phone.fill('1381234');
    const box = await phone.boundingBox();
    const textEnd = await phone.evaluate((el: HTMLInputElement) => {
      // Where the typed digits end up: measured by a copy of the field's text in the same place and style.
      const probe = document.createElement('span');
      const s = getComputedStyle(el);
      probe.textContent = el.value;
      probe.style.font = s.font;
      probe.style.position = 'absolute';
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return { width };
    });
    expect(box).not.toBeNull();
    // Right-aligned: the digits fill the right part of the field, not its left.
    expect(textEnd.width).toBeLessThan(box!.width / 2);

    await page.click(testId('login-send-code'));
    await page.waitForSelector(SNACK);
    expect(await snackText(page)).toBe('توغرا \u206811\u2069 خانىلىق يانفون نومۇرىنى كىرگۈزۈڭ');
    await app.screenshot(page, 'hardening-login-ug');

    // A reply that is not the backend's (a hotspot's page) is told in Uyghur too, and the button comes back.
    await phone.fill('13800138000');
    await control('fault', { path: '/api/auth/send-code', fault: { nonJson: true, times: 1 } });
    await page.click(testId('login-send-code'));
    await page.waitForSelector(`${SNACK}:has-text("يوللاش مەغلۇپ بولدى")`);
    await expect.poll(() => page.locator(testId('login-send-code')).isEnabled()).toBe(true);
  });
});

describe('the consent page and its legal pages', () => {
  it('opens the agreement in the language the consent page shows', async () => {
    const { page } = await app.open('/', {});
    await page.waitForSelector(testId('consent-link-terms'), { timeout: 8000 });
    await page.click(testId('consent-link-terms'));
    const legal = page.locator(testId('legal-page'));
    await legal.waitFor();
    await expect.poll(() => legal.locator('header').textContent()).toContain('用户协议');
    expect(await legal.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await page.getByRole('button', { name: '返回' }).click();
    await legal.waitFor({ state: 'detached' });

    await page.click(testId('consent-language-switch'));
    await page.click(testId('consent-link-terms'));
    await legal.waitFor();
    await expect.poll(() => legal.locator('header').textContent()).toContain('ئىشلەتكۈچى كېلىشىمى');
    expect(await legal.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await app.screenshot(page, 'hardening-consent-terms-ug');
  });
});

describe('the 12306 tab without the backend', () => {
  it('offers a retry instead of the card that asks for the 12306 password', async () => {
    const { page } = await home({ signedIn: true });
    await control('fault', { path: '/api/passengers/train-account/info', fault: { drop: true } });
    await open(page, 'PassengerManage', { source: 'train' });
    const error = page.locator(testId('account-12306-error'));
    await error.waitFor();
    expect(await error.textContent()).toContain('12306 ھېساباتىنى يۈكلىيەلمىدى');
    expect(await page.locator(testId('account-12306-unbound')).count()).toBe(0);
    await app.screenshot(page, 'hardening-12306-offline-ug');

    await control('faults/clear');
    await error.getByRole('button', { name: 'قايتا سىناش' }).click();
    await page
      .locator(`${testId('account-12306-unbound')}, ${testId('account-12306-bound')}`)
      .first()
      .waitFor();
    expect(await error.count()).toBe(0);
  });
});

describe('signing out', () => {
  it('after the membership tab leaves no "session expired" message and asks nothing as the signed-out user', async () => {
    const { page } = await home({ signedIn: true });
    await page.locator(testId('tab-vip')).click();
    await expect.poll(() => app.requests().some((r) => r.path.startsWith('/api/vip/'))).toBe(true);
    await expect.poll(() => app.requests().some((r) => r.path === '/api/vip/status')).toBe(true);
    const before = app.requests().length;
    const requests = trackRequests(page);

    await page.evaluate(() => (window as unknown as Hooks).__zentavo.holders().user.logout());
    // The tab has redrawn for nobody, and whatever it asked on the way has had its answer.
    await page.locator(testId('vip-standard-card'), { hasText: 'تىزىمسىز' }).waitFor();
    await requests.idle();
    const after = app.requests().slice(before);
    // Per-user reads ask nothing for nobody (the membership status went out without a token before).
    expect(after.map((r) => r.path).filter((p) => p === '/api/vip/status' || p === '/api/auth/user')).toEqual(
      [],
    );
    const body = (await page.textContent('body')) ?? '';
    expect(body).not.toContain(EXPIRED_UG);
    expect(body).not.toContain(EXPIRED_ZH);
    expect(await page.evaluate(() => (window as unknown as Hooks).__zentavo.holders().user.isLoggedIn)).toBe(
      false,
    );
  });
});

describe('a hostile legal page', () => {
  const HOSTILE = `<!DOCTYPE html><html><head>
<style>body { background: url(https://evil.example/bg.png); }</style></head><body>
<h1>Zentavo 隐私政策</h1>
<div id="host"><template shadowrootmode="open"><script>parent.pwned = 1; top.pwned = 1;</script>
<iframe src="https://evil.example/frame"></iframe><a id="shadow-link" href="https://evil.example/shadow">shadow</a></template></div>
<p><img src="/logo.png" usemap="#m" width="120" height="40" alt="map">
<map name="m"><area id="area" shape="rect" coords="0,0,120,40" href="https://evil.example/area"></map></p>
<svg width="160" height="40"><a id="svglink" xlink:href="https://evil.example/svg"><rect width="160" height="40" fill="#3a7"/></a>
<a id="animated"><set attributeName="href" to="javascript:top.pwned=2"/><animate attributeName="href" values="https://evil.example/anim"/><text y="30">anim</text></a></svg>
<img src="x" onerror="top.pwned = 4">
<math><mtext><table><mglyph><style><img src=x onerror="top.pwned = 3">
</body></html>`;

  it('runs nothing, loads nothing from outside, and no link takes the app or the frame away', async () => {
    await control('legal-page?path=/privacy.html', HOSTILE);
    const { page, context } = await home();
    const outside: string[] = [];
    await context.route('https://evil.example/**', (r) => {
      outside.push(r.request().url());
      return r.fulfill({ body: 'outside', contentType: 'text/plain' });
    });
    const frameNavigations: string[] = [];
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) frameNavigations.push(f.url());
    });
    const appUrl = page.url();

    await open(page, 'PrivacyPolicy');
    await page.waitForSelector(testId('legal-loading'), { state: 'detached' });
    const frame = page.frameLocator(testId('legal-frame'));
    await frame.locator('h1', { hasText: 'Zentavo 隐私政策' }).waitFor();
    // The frame has loaded all it was going to (its load event ended the spinner), and the page is at rest.
    expect(await frame.locator('body').evaluate((body) => body.ownerDocument.readyState)).toBe('complete');
    await untilPageSettled(page);
    await app.screenshot(page, 'hardening-legal-hostile');

    const inFrame = await frame.locator('body').evaluate((body) => ({
      dangerous: body.ownerDocument.querySelectorAll(
        'script, iframe, template, math, set, animate, [onerror]',
      ).length,
      shadow: body.ownerDocument.getElementById('host')?.shadowRoot ?? null,
      animatedHref: body.ownerDocument.getElementById('animated')?.getAttribute('href') ?? null,
    }));
    expect(inFrame).toEqual({ dangerous: 0, shadow: null, animatedHref: null });
    expect(await page.evaluate(() => (window as unknown as Hooks).pwned)).toBeUndefined();
    // Neither the outside background nor the frame's own frame was fetched.
    expect(outside).toEqual([]);

    // Outside links open in the browser (a new page here), never in the frame or the app page.
    for (const id of ['area', 'svglink']) {
      const popup = context.waitForEvent('page', { timeout: 5000 });
      await frame.locator(`#${id}`).dispatchEvent('click');
      expect((await popup).url()).toBe(`https://evil.example/${id === 'area' ? 'area' : 'svg'}`);
    }
    await frame.locator('#animated').dispatchEvent('click');
    // Clicks are handled in turn: once the next link's browser page opens, the first click has had its way.
    const after = context.waitForEvent('page', { timeout: 5000 });
    await frame.locator('#area').dispatchEvent('click');
    expect((await after).url()).toBe('https://evil.example/area');
    expect(page.url()).toBe(appUrl);
    expect(frameNavigations.filter((u) => u !== 'about:srcdoc')).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as Hooks).pwned)).toBeUndefined();
  });
});
