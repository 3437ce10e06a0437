import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2EApp, type StartState } from './harness';
import { SeatListResult } from '../src/models/movie/movie_seats';
import { layoutSeats, seatViewPoint } from '../src/widgets/movie/seat_layout';
import { sessionTools } from './session';
import { chineseLeft, cutTexts, faintTexts } from './reading';

const app = setupE2EApp();
const MEMBER = 10001;
const LAPSED = 10004;
const SHOTS = '/tmp/shots/movie';

const { control, shot, gatewayCalls, home, openArea } = sessionTools(app, SHOTS);

/** On the film home reached as a user reaches it: the home tab's 电影票 tile; signed in as `user` unless null. */
async function openMovieHome(state: StartState, user: number | null = MEMBER): Promise<Page> {
  return openArea(await home(state, user), 'movie', 'movie-ticket-screen');
}

const TEXT = {
  zh: {
    city: '乌鲁木齐市',
    kashgar: '喀什市',
    kashgarChip: /^喀什/,
    allFilms: '已加载全部电影',
    seventh: '最多只能选择6个座位',
    cutoff: '已超过购票截止时间',
    back: '返回',
    total: '¥99.90',
    seatsSeeded: '座位: 6排7座、6排8座',
  },
  ug: {
    city: 'ئۈرۈمچى',
    kashgar: 'قەشقەر',
    kashgarChip: /قەشقەر/,
    allFilms: 'ھەممە كىنولار يۈكلەندى',
    seventh: 'ئەڭ كۆپ 6 ئورۇن تاللىغىلى بولىدۇ',
    cutoff: 'بېلەت ئېلىش ۋاقتى ئۆتتى',
    back: 'قايتىش',
    total: '¥99.90',
    seatsSeeded: 'ئورۇن: 6-قاتار 7-ئورۇن، 6-قاتار 8-ئورۇن',
  },
} as const;

/** Scrolls the film list until its footer says every film is in. */
async function pageFilmsToEnd(page: Page, endText: string) {
  const footer = page.getByTestId('film-list-footer');
  await expect
    .poll(
      async () => {
        await footer.scrollIntoViewIfNeeded();
        return footer.textContent();
      },
      { timeout: 15_000 },
    )
    .toContain(endText);
}

/** The day, cinema and show of the film detail, then seats. */
async function chooseShow(page: Page, showIndex: number) {
  await page.getByTestId('film-date-1').click();
  await page.locator('[data-testid^="film-cinema-"]').first().click();
  const shows = page.locator('[data-testid^="film-show-"]');
  await expect.poll(() => shows.count()).toBeGreaterThan(showIndex);
  await shows.nth(showIndex).click();
  await expect.poll(() => page.getByTestId('film-book').isEnabled()).toBe(true);
}

/** A pinch about the map's middle with two synthetic pointers moving apart, and a one-finger pan. */
async function pinchAndPan(page: Page) {
  await page.evaluate(async () => {
    const v = document.querySelector('[data-testid="seat-map-view"]') as HTMLElement;
    const r = v.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const fire = (type: string, id: number, x: number, y: number) =>
      v.dispatchEvent(
        new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, isPrimary: id === 1 }),
      );
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    fire('pointerdown', 1, cx - 20, cy);
    fire('pointerdown', 2, cx + 20, cy);
    for (let i = 1; i <= 10; i++) {
      fire('pointermove', 1, cx - 20 - i * 6, cy);
      fire('pointermove', 2, cx + 20 + i * 6, cy);
      await frame();
    }
    fire('pointerup', 2, cx + 80, cy);
    fire('pointerup', 1, cx - 80, cy);
    fire('pointerdown', 1, cx, cy);
    for (let i = 1; i <= 10; i++) {
      fire('pointermove', 1, cx - i * 8, cy - i * 4);
      await frame();
    }
    fire('pointerup', 1, cx - 80, cy - 40);
    await frame();
  });
}

/**
 * The seats of the shown map that a finger reaches as the map stands, in the map's order, each with the point
 * of the page where it is drawn and whether it is free and painted chosen.
 */
async function reachableSeats(page: Page) {
  const showId = gatewayCalls('seats').at(-1)?.query['showId'] ?? '';
  const reply = await fetch(
    `${app.baseURL}/api/daxel?service=movie&action=seats&showId=${encodeURIComponent(showId)}`,
  );
  const layout = layoutSeats(SeatListResult.fromJson((await reply.json()) as Record<string, unknown>).rows);
  const { view, t, chosen } = await page.evaluate(() => {
    const v = document.querySelector('[data-testid="seat-map-view"]')!.getBoundingClientRect();
    const d = (document.querySelector('[data-testid="seat-map-layer"]') as HTMLElement).dataset;
    const painted = (document.querySelector('[data-testid="seat-canvas"]') as HTMLElement).dataset;
    return {
      view: { left: v.left, top: v.top, right: v.right, bottom: v.bottom },
      t: { x: Number(d['tx']), y: Number(d['ty']), scale: Number(d['scale']) },
      chosen: (painted['chosen'] ?? '').split(' '),
    };
  });
  const out: Array<{ id: string; x: number; y: number; free: boolean; chosen: boolean }> = [];
  const edge = 12 * t.scale;
  for (const row of layout.rows)
    for (const { seat } of row.seats) {
      const p = seatViewPoint(layout, t, seat.seatId);
      if (!p) continue;
      const x = view.left + p.x;
      const y = view.top + p.y;
      if (x - edge >= view.left && x + edge <= view.right && y - edge >= view.top && y + edge <= view.bottom)
        out.push({ id: seat.seatId, x, y, free: seat.isFree, chosen: chosen.includes(seat.seatId) });
    }
  return out;
}

/** Taps the `n`th free seat not yet chosen that a finger reaches, where it is drawn; answers its id. */
async function tapFreeSeat(page: Page, n: number): Promise<string> {
  const seat = (await reachableSeats(page)).filter((s) => s.free && !s.chosen)[n];
  expect(seat, `a free seat number ${n} on screen`).toBeDefined();
  await page.mouse.click(seat.x, seat.y);
  return seat.id;
}

/** Taps a seat by its id, where it is drawn. */
async function tapSeatById(page: Page, id: string): Promise<void> {
  const seat = (await reachableSeats(page)).find((s) => s.id === id);
  expect(seat, `seat ${id} on screen`).toBeDefined();
  await page.mouse.click(seat!.x, seat!.y);
}

/** The seats the map has painted chosen. */
const paintedChosen = (page: Page) =>
  page
    .getByTestId('seat-canvas')
    .getAttribute('data-chosen')
    .then((ids) => (ids ?? '').split(' ').filter((id) => id !== ''));

const layerScale = (page: Page) => page.getByTestId('seat-map-layer').getAttribute('data-scale').then(Number);

/** The seat page below its bar (the bar is the area's accent with a white title, as the film pages have it). */
const SEAT_PAGE = '[data-testid="movie-seat-screen"] > :not(header)';
/** Every text of the seat page at 4.5:1 or more against what is drawn behind it. */
const faintOnSeatPage = (page: Page) => faintTexts(page, SEAT_PAGE, 4.5);

/** The films' Chinese names as the gateway sends them beside the Uyghur ones (a card shows both). */
async function filmNamesZh(): Promise<string[]> {
  const reply = await fetch(
    `${app.baseURL}/api/daxel?service=movie&action=films&pageIndex=1&pageSize=200&lang=uy`,
  );
  const body = (await reply.json()) as { data?: { filmList?: Array<{ nameZh?: string }> } };
  return (body.data?.filmList ?? []).map((f) => f.nameZh ?? '').filter((n) => n !== '');
}

/**
 * On a Uyghur screen, the Chinese the app itself writes (the gateway's Chinese names, sent beside their
 * Uyghur ones, aside), and the texts cut at 390 px.
 */
async function readsUyghur(page: Page, selector: string, userData: readonly string[] = []) {
  expect(await chineseLeft(page, selector, [...(await filmNamesZh()), ...userData])).toEqual([]);
  expect(await cutTexts(page, selector)).toEqual([]);
}

async function payAtCashier(page: Page) {
  await page.getByTestId('cashier-screen').waitFor();
  await page.getByTestId('cashier-countdown').waitFor();
  await page.evaluate(() => ((window as unknown as Record<string, unknown>).__wechatSim = { pay: 'ok' }));
  await page.getByTestId('cashier-pay').click({ force: true });
  await page.getByTestId('cashier-success-dialog').waitFor({ timeout: 15_000 });
  await page.getByTestId('cashier-success-view').click();
}

describe.each([
  { language: 'zh', colorScheme: 'light' },
  { language: 'ug', colorScheme: 'dark' },
] as const)('buying film tickets in $language ($colorScheme)', ({ language, colorScheme }) => {
  const t = TEXT[language];
  const look = `${language}-${colorScheme}`;

  it('from the 电影票 tile: films, a city change, a film, its show, seats, the order and the payment', async () => {
    const page = await openMovieHome({ language, colorScheme });
    await expect.poll(() => page.getByTestId('movie-city-name').textContent()).toBe(t.city);
    await page.locator('[data-testid^="film-card-"]').first().waitFor();
    await shot(page, `home-${look}`);
    await pageFilmsToEnd(page, t.allFilms);
    expect(gatewayCalls('films').map((r) => r.query['pageIndex'])).toEqual(['1', '2', '3']);

    if (language === 'ug') await readsUyghur(page, '[data-testid="film-list"]');
    await page.getByTestId('movie-tab-1').click();
    await page.locator('[data-testid^="cinema-card-"]').first().waitFor();
    if (language === 'ug') await readsUyghur(page, '[data-testid="cinema-list"]');
    await shot(page, `cinemas-${look}`);
    await page.getByTestId('movie-city-chip').click();
    await page.getByTestId('unified-city-selector').waitFor();
    await page.getByTestId('city-selector-hot').getByText(t.kashgarChip).first().click();
    await expect.poll(() => page.getByTestId('movie-city-name').textContent()).toBe(t.kashgar);
    await expect.poll(() => page.locator('[data-testid^="cinema-card-"]').count()).toBe(6);
    expect(gatewayCalls('cinemas').at(-1)?.query['cityCode']).toBe('653100');

    await page.getByTestId('movie-tab-0').click();
    await page.locator('[data-testid="film-card-F502"]').click();
    await page.getByTestId('film-detail-screen').waitFor();
    await chooseShow(page, 0);
    await shot(page, `film-detail-${look}`);
    // (The day chips scroll sideways by design; only the Chinese is looked for here.)
    if (language === 'ug')
      expect(await chineseLeft(page, '[data-testid="film-detail-screen"]', await filmNamesZh())).toEqual([]);
    // Shows listed are the chosen cinema's on the chosen day.
    const sent = gatewayCalls('showtimes').at(-1)?.query ?? {};
    expect(sent['cinemaId']).toMatch(/^C6531/);
    await page.getByTestId('film-book').click();
    await page.getByTestId('movie-seat-screen').waitFor();
    await page.getByTestId('seat-canvas').waitFor();
    await shot(page, `seats-${look}`);

    // Zoom by the buttons, then pinch and pan: only the transformed layer moves.
    const fitted = await layerScale(page);
    await page.getByTestId('seat-zoom-in').click();
    await expect.poll(() => page.getByTestId('seat-zoom-label').textContent()).toBe('120%');
    await expect.poll(() => layerScale(page)).toBeCloseTo(fitted * 1.2, 5);
    await pinchAndPan(page);
    expect(await layerScale(page)).toBeGreaterThan(fitted * 1.2);
    // The label keeps the last button scale; the reset returns to a pure fitted scale.
    expect(await page.getByTestId('seat-zoom-label').textContent()).toBe('120%');
    await page.getByTestId('seat-zoom-label').click();
    await expect.poll(() => layerScale(page)).toBeCloseTo(fitted, 5);
    expect(await page.getByTestId('seat-map-layer').getAttribute('data-tx')).toBe('0');

    // Three seats at 33.30, tapped where they are drawn, then three more and a seventh refused.
    const chosen: string[] = [];
    for (let i = 0; i < 3; i++) {
      chosen.push(await tapFreeSeat(page, 20));
      await expect.poll(() => paintedChosen(page)).toEqual(chosen);
    }
    await expect.poll(() => page.getByTestId('seat-total').textContent()).toContain(t.total);
    for (let i = 0; i < 3; i++) {
      chosen.push(await tapFreeSeat(page, 40));
      await expect.poll(() => paintedChosen(page)).toEqual(chosen);
    }
    await tapFreeSeat(page, 10);
    await page.getByText(t.seventh).waitFor();
    expect(await paintedChosen(page)).toEqual(chosen);
    expect(await page.locator('[data-testid^="seat-chip-remove-"]').count()).toBe(6);
    // A chosen seat tapped again is let go.
    await tapSeatById(page, chosen[5]);
    await expect.poll(() => paintedChosen(page)).toEqual(chosen.slice(0, 5));
    await tapFreeSeat(page, 40);
    await expect.poll(() => paintedChosen(page)).toHaveLength(6);
    // Let three go again, by their chips.
    for (let i = 0; i < 3; i++) await page.locator('[data-testid^="seat-chip-remove-"]').last().click();
    await expect.poll(() => page.getByTestId('seat-total').textContent()).toContain(t.total);
    await shot(page, `seats-chosen-${look}`);
    expect(await faintOnSeatPage(page)).toEqual([]);
    if (language === 'ug') await readsUyghur(page, '[data-testid="movie-seat-screen"]');

    await page.getByTestId('seat-confirm').click();
    await page.getByTestId('pickup-mobile-dialog').waitFor();
    await expect.poll(() => page.getByTestId('pickup-mobile-input').inputValue()).toBe('13800138000');
    await shot(page, `mobile-${look}`);
    await page.getByTestId('pickup-mobile-confirm').click();
    await page.getByTestId('cashier-screen').waitFor();
    const order = gatewayCalls('createOrder').at(-1);
    const body = order?.body as Record<string, unknown>;
    expect(body['orderAmount']).toBe(99.9);
    expect(String(body['customerOrderNo'])).toMatch(new RegExp(`^ZTV${MEMBER}\\d{14,17}$`));
    expect(order?.headers['idempotency-key']).toBeTruthy();
    await expect.poll(() => page.getByTestId('cashier-amount').textContent()).toContain('99.90');
    await shot(page, `cashier-${look}`);
    if (language === 'ug') await readsUyghur(page, '[data-testid="cashier-summary-movie"]');
    await payAtCashier(page);
    await page.getByTestId('order-detail-screen').waitFor();
    expect(app.requests().some((r) => r.path === `/api/orders/${String(body['customerOrderNo'])}`)).toBe(
      true,
    );
    await shot(page, `order-detail-${look}`);
    if (language === 'ug') {
      expect(await chineseLeft(page, '[data-testid="order-detail-screen"]', await filmNamesZh())).toEqual([]);
      expect(await cutTexts(page, '[data-testid="movie-info-card"]')).toEqual([]);
    }
  });

  it("a film order's card reads whole: its hall and seats in the reader's words, the film line wrapping", async () => {
    const page = await openMovieHome({ language, colorScheme });
    await page.getByTestId('movie-orders').click();
    await page.locator('[data-testid="orders-tab"][data-state="ready"]').waitFor({ timeout: 10_000 });
    const card = page
      .getByTestId('order-card')
      .filter({ has: page.getByTestId('order-card-detail') })
      .first();
    await card.waitFor();
    const detail = (await card.getByTestId('order-card-detail').innerText()).replace(
      /[\u2060\u2066-\u2069]/g,
      '',
    );
    expect(detail).toContain(t.seatsSeeded);
    await card.scrollIntoViewIfNeeded();
    await shot(page, `order-card-${look}`);
    expect(await cutTexts(page, '[data-testid="order-card-detail"]')).toEqual([]);
    if (language === 'ug') expect(await chineseLeft(page, '[data-testid="order-card"]')).toEqual([]);
  });

  it('a city picked while the city list fails: the chip and the cinemas name one city, and say it stands in', async () => {
    await control('movie/settings', { refuseCities: 2 });
    const page = await openMovieHome({ language, colorScheme });
    await page.getByTestId('movie-tab-1').click();
    await page.locator('[data-testid^="cinema-card-"]').first().waitFor();
    await page.getByTestId('movie-city-chip').click();
    await page.getByTestId('unified-city-selector').waitFor();
    await page.getByTestId('city-selector-hot').getByText(t.kashgarChip).first().click();
    await expect.poll(() => gatewayCalls('cities')).toHaveLength(2);
    await expect.poll(() => gatewayCalls('cinemas').at(-1)?.query['cityCode']).toBe('650100');
    expect(await page.getByTestId('movie-city-name').textContent()).toBe(t.city);
    const notice = page.getByTestId('movie-city-fallback');
    expect((await notice.innerText()).replace(/[\u2066-\u2069]/g, '')).toContain(t.city);
    await shot(page, `cinemas-fallback-${look}`);
    if (language === 'ug') await readsUyghur(page, '[data-testid="movie-city-fallback"]');
  });

  it('the seat page reads at 4.5:1 in the other theme too', async () => {
    const other = colorScheme === 'light' ? 'dark' : 'light';
    const page = await openMovieHome({ language, colorScheme: other });
    await page.locator('[data-testid="film-card-F502"]').click();
    await page.getByTestId('film-detail-screen').waitFor();
    await chooseShow(page, 1);
    await page.getByTestId('film-book').click();
    await page.getByTestId('seat-canvas').waitFor();
    expect(await faintOnSeatPage(page)).toEqual([]);
    await tapFreeSeat(page, 3);
    await page.getByTestId('seat-chosen').waitFor();
    expect(await faintOnSeatPage(page)).toEqual([]);
    await shot(page, `seats-chosen-${language}-${other}`);
  });

  it('a long film list scrolls under the user’s wheel to its end, drawing only the cards near the screen', async () => {
    await control('movie/settings', { longLists: 70 });
    const page = await openMovieHome({ language, colorScheme });
    await page.locator('[data-testid="film-card-F501"]').waitFor();
    await page.mouse.move(195, 600);
    const footer = page.getByTestId('film-list-footer');
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 2000);
          return footer.textContent();
        },
        { timeout: 20_000 },
      )
      .toContain(t.allFilms);
    expect(gatewayCalls('films')).toHaveLength(7);
    const drawn = await page.locator('[data-testid^="film-card-"]').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    // Scrolled on to the last film, it is drawn and the first long gone.
    const last = page.locator('[data-testid="film-card-F570"]');
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return last.count();
      })
      .toBe(1);
    expect(await page.locator('[data-testid="film-card-F501"]').count()).toBe(0);
    await shot(page, `long-films-${look}`);
  });

  it('signed out a film asks for sign-in; a lapsed member gets the upsell', async () => {
    const page = await openMovieHome({ language, colorScheme }, null);
    await page.locator('[data-testid^="film-card-"]').first().click();
    await page.getByTestId('login-screen').waitFor();
    const lapsed = await openMovieHome({ language, colorScheme }, LAPSED);
    await lapsed.locator('[data-testid^="film-card-"]').first().click();
    await lapsed.getByTestId('vip-purchase-dialog').waitFor();
    expect(await lapsed.getByTestId('film-detail-screen').count()).toBe(0);
  });

  it("a cinema's film opens with it chosen; a show within the hour is refused; backing out of the cashier opens the order", async () => {
    const page = await openMovieHome({ language, colorScheme });
    await page.getByTestId('movie-tab-1').click();
    // The loaded list's cards, not the skeletons drawn while it loads.
    const cinema = page.getByTestId('cinema-list').locator('[data-testid^="cinema-card-"]').nth(3);
    await cinema.waitFor();
    const city = await page.getByTestId('movie-city-name').textContent();
    const cinemaId = (await cinema.getAttribute('data-testid'))?.replace('cinema-card-', '') ?? '';
    await cinema.click();
    await page.getByTestId('cinema-detail-screen').waitFor();
    await page.locator('[data-testid^="cinema-film-"]').first().waitFor();
    // The cinema's city reads as the home chip named it, in the reader's language.
    expect(await page.getByTestId('cinema-detail-city').textContent()).toBe(city);
    await shot(page, `cinema-detail-${look}`);
    await page.locator('[data-testid^="cinema-film-"]').first().click();
    await page.getByTestId('film-detail-screen').waitFor();
    // The cinema stands first and chosen, its shows of today loading at once.
    const first = page.locator('[data-testid^="film-cinema-"]').first();
    await expect.poll(() => first.getAttribute('data-testid')).toBe(`film-cinema-${cinemaId}`);
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    const shows = page.locator('[data-testid^="film-show-"]');
    await shows.first().waitFor();
    // Today's first show starts within the hour.
    await shows.first().click();
    await page.getByTestId('film-book').click();
    await page.getByTestId('movie-seat-screen').waitFor();
    await tapFreeSeat(page, 0);
    await page.getByTestId('seat-confirm').click();
    await page.getByText(t.cutoff).waitFor();
    expect(await page.getByTestId('pickup-mobile-dialog').count()).toBe(0);

    await page.getByTestId('movie-seat-screen').getByRole('button', { name: t.back }).first().click();
    await page.getByTestId('film-detail-screen').waitFor();
    // Tomorrow's 14:15 show: today's later shows come within the hour too as the day goes on.
    const tomorrow = new Date(Date.now() + (8 + 24) * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '');
    await page.getByTestId('film-date-1').click();
    await page.getByTestId(`film-cinema-${cinemaId}`).click();
    await page.locator(`[data-testid^="film-show-S${cinemaId}-"][data-testid$="-${tomorrow}-2"]`).click();
    await expect.poll(() => page.getByTestId('film-book').isEnabled()).toBe(true);
    await page.getByTestId('film-book').click();
    await page.getByTestId('movie-seat-screen').waitFor();
    await tapFreeSeat(page, 5);
    await page.getByTestId('seat-confirm').click();
    await page.getByTestId('pickup-mobile-confirm').click();
    await page.getByTestId('cashier-screen').waitFor();
    const orderNo = String(
      (gatewayCalls('createOrder').at(-1)?.body as Record<string, unknown>)['customerOrderNo'],
    );
    await page.getByTestId('cashier-screen').getByRole('button', { name: t.back }).first().click();
    await page.getByTestId('order-detail-screen').waitFor();
    expect(app.requests().some((r) => r.path === `/api/orders/${orderNo}`)).toBe(true);
  });
});

describe('faults', () => {
  it('a seat refusal that carries data shows the retry, not a partial map', async () => {
    await control('movie/settings', { refuseSeatsWithData: 1 });
    const page = await openMovieHome({ language: 'zh' });
    await page.locator('[data-testid="film-card-F503"]').click();
    await chooseShow(page, 1);
    await page.getByTestId('film-book').click();
    await page.getByTestId('seats-error').waitFor();
    expect(await page.getByTestId('seat-canvas').count()).toBe(0);
    await shot(page, 'seats-error-zh-light');
    await page.getByTestId('seats-error').getByRole('button').click();
    await page.getByTestId('seat-canvas').waitFor();
  });
});

/** Whether the part of the map the view shows lies inside the part painted sharper. */
const sharpCoversView = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="seat-map-view"]') as HTMLElement;
    const d = (document.querySelector('[data-testid="seat-map-layer"]') as HTMLElement).dataset;
    const canvas = document.querySelector('[data-testid="seat-canvas"]') as HTMLElement;
    const region = (document.querySelector('[data-testid="seat-canvas-sharp"]') as HTMLElement).dataset[
      'region'
    ];
    if (!region) return false;
    const [x, y, w, h] = region.split(' ').map(Number);
    const [tx, ty, scale] = [Number(d['tx']), Number(d['ty']), Number(d['scale'])];
    // The view's corners on the map at its natural size (inside its inset of 16), cut to the map.
    const left = Math.max(0, -tx / scale - 16);
    const top = Math.max(0, -ty / scale - 16);
    const right = Math.min(canvas.offsetWidth, (v.clientWidth - tx) / scale - 16);
    const bottom = Math.min(canvas.offsetHeight, (v.clientHeight - ty) / scale - 16);
    const near = 1e-6;
    return x <= left + near && y <= top + near && x + w >= right - near && y + h >= bottom - near;
  });

describe('the largest hall', () => {
  it('zoomed to 3×, the part on screen is painted at the screen’s resolution once the user pauses, again after a pan; zoomed out it goes', async () => {
    const page = await openMovieHome({ language: 'zh' });
    await page.locator('[data-testid^="film-card-"]').first().click();
    await page.getByTestId('film-detail-screen').waitFor();
    await chooseShow(page, 2);
    await page.getByTestId('film-book').click();
    await page.locator('[data-testid="seat-canvas"][data-places]').waitFor();
    expect(Number(await page.getByTestId('seat-canvas').getAttribute('data-places'))).toBeGreaterThan(1000);
    for (let i = 0; i < 12 && (await layerScale(page)) < 3; i++) {
      const before = await layerScale(page);
      await page.getByTestId('seat-zoom-in').click();
      await expect.poll(() => layerScale(page)).toBeGreaterThan(before);
    }
    expect(await layerScale(page)).toBe(3);
    const sharp = page.getByTestId('seat-canvas-sharp');
    const screenRatio = 3 * (await page.evaluate(() => devicePixelRatio));
    await expect.poll(() => sharp.getAttribute('data-ratio').then(Number)).toBeCloseTo(screenRatio, 6);
    expect(await sharpCoversView(page)).toBe(true);
    // The handed-over painting is on screen from the frame after.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await shot(page, 'seats-3x-zh-light');

    // A pan further than the margin painted around the view: the new part is painted at the next pause.
    const v = (await page.getByTestId('seat-map-view').boundingBox())!;
    await page.mouse.move(v.x + v.width - 40, v.y + v.height - 40);
    await page.mouse.down();
    await page.mouse.move(v.x + 40, v.y + 40, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(() => page.getByTestId('seat-map-layer').getAttribute('data-tx').then(Number))
      .toBeLessThan(0);
    await expect.poll(() => sharpCoversView(page)).toBe(true);
    expect(Number(await sharp.getAttribute('data-ratio'))).toBeCloseTo(screenRatio, 6);

    await page.getByTestId('seat-zoom-label').click();
    await expect.poll(() => sharp.getAttribute('data-ratio')).toBeNull();
  });
});
