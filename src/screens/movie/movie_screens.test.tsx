import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { movieAreaSettings } from '../../../mock-backend/handlers/movie_area';
import { ordersOf } from '../../../mock-backend/state/orders';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { CinemaInfo, MovieInfo, priceFenOf, ShowtimeInfo } from '../../models/movie/movie_records';
import { ShowPrice } from '../../widgets/movie/ticket_price';
import { addDaysToIsoDate, beijingIsoDate } from '../../utils/beijing_time';
import { MovieTicketScreen } from './movie_ticket_screen';
import { MovieDetailScreen } from './movie_detail_screen';
import { MovieSeatSelectionScreen } from './movie_seat_selection_screen';
import type { SeatInfo } from '../../models/movie/movie_seats';
import { MovieGateway } from '../../services/daxel/movie_gateway';
import { layoutSeats, seatViewPoint, type SeatLayout } from '../../widgets/movie/seat_layout';

await preloadScreens('Login', 'Cashier', 'FilmDetail', 'CinemaDetail', 'MovieSeatSelection', 'OrderDetail');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  // The test document cannot draw; the map keeps its places and taps without a painting.
  const draw = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  onTestFinished(() => draw.mockRestore());
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

const gateway = (action: string) =>
  mock.backend
    .requestsTo('/api/daxel/')
    .filter((r) => r.query['service'] === 'movie' && r.query['action'] === action);

async function open(
  ui: React.ReactElement,
  { user = TestUsers.busyMember as number | null, language = 'zh' as 'zh' | 'ug' } = {},
) {
  if (user !== null) plantSession(secure, user);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  // The user's record, with the membership, as the app has it once started.
  if (user !== null) await holders.user.initialize();
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return { ...r, holders };
}

describe('the film home', () => {
  it('pages the films to the end, and the cinema tab pages the settled city', async () => {
    await open(<MovieTicketScreen />);
    const films = await screen.findByTestId('film-list');
    await waitFor(() =>
      expect(within(films).getByTestId('film-list-footer').textContent).toContain('已加载全部电影'),
    );
    expect(within(films).getAllByTestId(/^film-card-/)).toHaveLength(23);
    expect(gateway('films').map((r) => r.query['pageIndex'])).toEqual(['1', '2', '3']);
    expect(gateway('cinemas')).toHaveLength(0);

    act(() => screen.getByTestId('movie-tab-1').click());
    const cinemas = await screen.findByTestId('cinema-list');
    await waitFor(() =>
      expect(within(cinemas).getByTestId('cinema-list-footer').textContent).toContain('已加载全部影院'),
    );
    expect(within(cinemas).getAllByTestId(/^cinema-card-/)).toHaveLength(25);
    expect(gateway('cinemas').map((r) => [r.query['cityCode'], r.query['pageIndex']])).toEqual([
      ['650100', '1'],
      ['650100', '2'],
      ['650100', '3'],
    ]);
  });

  it('takes the fixed city when the city list fails, in Uyghur with its own name', async () => {
    movieAreaSettings.refuseCities = 1;
    await open(<MovieTicketScreen />, { language: 'ug' });
    await waitFor(() => expect(screen.getByTestId('movie-city-name').textContent).toBe('ئۈرۈمچى'));
    act(() => screen.getByTestId('movie-tab-1').click());
    await screen.findByTestId('cinema-list');
    expect(gateway('cinemas')[0].query).toMatchObject({ cityCode: '650100', lang: 'uy' });
  });

  /** Picks Kashgar in the city selector the chip opens. */
  async function pickKashgar(name: string) {
    act(() => screen.getByTestId('movie-city-chip').click());
    const hot = await screen.findByTestId('city-selector-hot');
    act(() => within(hot).getAllByText(name)[0].click());
  }

  it.each([
    ['zh', '喀什', '乌鲁木齐市', '城市列表暂不可用，当前显示'],
    ['ug', 'قەشقەر', 'ئۈرۈمچى', 'شەھەر تىزىملىكى ھازىرچە يوق'],
  ] as const)(
    'a city picked while the city list fails: chip and cinemas name the same city, and say it stands in (%s)',
    async (language, kashgar, urumqi, notice) => {
      movieAreaSettings.refuseCities = 2;
      await open(<MovieTicketScreen />, { language });
      const fellBack = await screen.findByTestId('movie-city-fallback');
      expect(fellBack.textContent).toContain(notice);
      expect(fellBack.textContent).toContain(urumqi);
      act(() => screen.getByTestId('movie-tab-1').click());
      await screen.findByTestId('cinema-list');
      await pickKashgar(kashgar);
      await waitFor(() => expect(gateway('cities')).toHaveLength(2));
      await waitFor(() => expect(gateway('cinemas').at(-1)?.query['cityCode']).toBe('650100'));
      expect(screen.getByTestId('movie-city-name').textContent).toBe(urumqi);
      expect(screen.getByTestId('movie-city-fallback').textContent).toContain(urumqi);
      // Once the list comes, the pick is the city asked for and the notice goes.
      await pickKashgar(kashgar);
      await waitFor(() => expect(gateway('cinemas').at(-1)?.query['cityCode']).toBe('653100'));
      expect(screen.getByTestId('movie-city-name').textContent).toMatch(new RegExp(`^${kashgar}`));
      expect(screen.queryByTestId('movie-city-fallback')).toBeNull();
    },
  );

  it.each([
    ['zh', '乌鲁木齐市'],
    ['ug', 'ئۈرۈمچى'],
  ] as const)(
    'a cinema opened from its tab names the city in the reader’s language (%s)',
    async (language, city) => {
      await open(<MovieTicketScreen />, { language });
      act(() => screen.getByTestId('movie-tab-1').click());
      const cinemas = await screen.findByTestId('cinema-list');
      act(() =>
        within(cinemas)
          .getAllByTestId(/^cinema-card-/)[0]
          .click(),
      );
      expect((await screen.findByTestId('cinema-detail-city')).textContent).toBe(city);
    },
  );

  it.each([
    { tab: 0, list: 'film-list', card: /^film-card-/, action: 'films', end: '已加载全部电影' },
    { tab: 1, list: 'cinema-list', card: /^cinema-card-/, action: 'cinemas', end: '已加载全部影院' },
  ])('pages a long $list to the end while drawing only the cards near the screen', async (c) => {
    movieAreaSettings.longLists = 70;
    // The test document has no layout: every drawn card measures 180 px high.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(180);
    onTestFinished(() => height.mockRestore());
    await open(<MovieTicketScreen />);
    act(() => screen.getByTestId(`movie-tab-${c.tab}`).click());
    const list = await screen.findByTestId(c.list);
    // Each page is its own step, with its own bound: seven in a row take long on a busy machine.
    for (let page = 2; page <= 7; page++) {
      await waitFor(() => expect(gateway(c.action).length).toBeGreaterThanOrEqual(page));
    }
    await waitFor(() => expect(within(list).getByTestId(`${c.list}-footer`).textContent).toContain(c.end));
    expect(gateway(c.action).map((r) => r.query['pageIndex'])).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const drawn = within(list).getAllByTestId(c.card);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    // The first page's first card is the one on screen.
    expect(drawn[0].getAttribute('data-testid')).toMatch(/-(F501|C650101)$/);
  });

  it('shows a failed later page as a retry row and asks again only when told', async () => {
    movieAreaSettings.refuseFilmPage2 = 1;
    await open(<MovieTicketScreen />);
    const footer = await screen.findByTestId('film-list-footer');
    await waitFor(() => expect(footer.textContent).toContain('影片加载失败'));
    expect(gateway('films').map((r) => r.query['pageIndex'])).toEqual(['1', '2']);
    act(() => within(footer).getByRole('button').click());
    await waitFor(() => expect(footer.textContent).toContain('已加载全部电影'));
  });

  it.each([
    ['signed out, a film opens sign-in', null, 'login-screen'],
    ['a lapsed member gets the upsell', TestUsers.lapsedMember, 'vip-purchase-dialog'],
    ['a member opens the film', TestUsers.busyMember, 'film-detail-screen'],
  ])('%s', async (_n, user, shown) => {
    await open(<MovieTicketScreen />, { user });
    const [first] = await screen.findAllByTestId(/^film-card-/);
    act(() => first.click());
    await screen.findByTestId(shown);
  });
});

describe('the film home before its city is settled', () => {
  it('a film tapped before the city list answers opens once it has, with the settled city', async () => {
    const releases = holdReplies('cities');
    await open(<MovieTicketScreen />);
    const [first] = await screen.findAllByTestId(/^film-card-/);
    act(() => first.click());
    act(() => first.click());
    await waitFor(() => expect(releases).toHaveLength(1));
    expect(screen.queryByTestId('film-detail-screen')).toBeNull();
    act(() => releases.forEach((release) => release()));
    await screen.findByTestId('film-detail-screen');
    expect(screen.getAllByTestId('film-detail-screen')).toHaveLength(1);
  });
});

/** Holds the gateway's replies to one action until released, in the order they were asked. */
function holdReplies(action: string, when: (q: URLSearchParams) => boolean = () => true) {
  const releases: Array<() => void> = [];
  mock.server.use(
    http.get(/\/api\/daxel\/?$/, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      if (q.get('action') !== action || !when(q)) return undefined;
      await new Promise<void>((r) => releases.push(r));
      return undefined;
    }),
  );
  return releases;
}

const film = MovieInfo.fromJson({ filmId: 'F501', name: '天山之恋', nameUy: 'تەڭرىتاغ مۇھەببىتى' });
const cinemaOf = (id: string) => CinemaInfo.fromJson({ cinemaId: id, cinemaName: `影城${id}` });

describe('the film detail', () => {
  it('puts the cinema it came from first and chosen, and loads its shows for the first day', async () => {
    await open(
      <MovieDetailScreen
        movie={film}
        cityCode="650100"
        cityName="乌鲁木齐市"
        preSelectedCinema={cinemaOf('C650104')}
      />,
    );
    const list = await screen.findByTestId('film-cinemas');
    const rows = within(list).getAllByTestId(/^film-cinema-/);
    expect(rows[0].getAttribute('data-testid')).toBe('film-cinema-C650104');
    expect(rows[0].getAttribute('aria-pressed')).toBe('true');
    await screen.findByTestId('film-shows');
    const asked = gateway('showtimes').at(-1)?.query;
    expect(asked).toMatchObject({ cinemaId: 'C650104', filmId: 'F501', showDate: beijingIsoDate() });
    // 25 cinemas in the city, 20 on the page: five shown, fifteen folded.
    expect(screen.getByTestId('film-cinemas-more').textContent).toContain('15');
  });

  it('shows a failed show request as an error with a retry, not as a cinema without shows', async () => {
    movieAreaSettings.refuseShows = 1;
    await open(<MovieDetailScreen movie={film} cityCode="650100" cityName="乌鲁木齐市" />);
    const [first] = await screen.findAllByTestId(/^film-cinema-/);
    act(() => first.click());
    const error = await screen.findByTestId('film-shows-error');
    expect(error.textContent).toContain('场次查询失败');
    expect(screen.queryByTestId('film-shows-empty')).toBeNull();
    act(() => within(error).getByRole('button').click());
    await screen.findByTestId('film-shows');
  });

  it("drops the shows of a cinema left before they came, and books the chosen cinema's show", async () => {
    const held = holdReplies('showtimes');
    const { navigator } = await open(
      <MovieDetailScreen movie={film} cityCode="650100" cityName="乌鲁木齐市" />,
    );
    const rows = await screen.findAllByTestId(/^film-cinema-/);
    act(() => rows[0].click());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => rows[1].click());
    await waitFor(() => expect(held).toHaveLength(2));
    // The first cinema's reply comes first, then the second's: only the second's shows are offered.
    held[0]();
    await waitFor(() => expect(gateway('showtimes')).toHaveLength(1));
    held[1]();
    const shows = await screen.findByTestId('film-shows');
    const tiles = within(shows).getAllByTestId(/^film-show-/);
    expect(tiles.every((t) => t.getAttribute('data-testid')?.includes('C650102'))).toBe(true);
    act(() => tiles[1].click());
    act(() => screen.getByTestId('film-book').click());
    await screen.findByTestId('movie-seat-screen');
    expect(navigator.entries.length).toBeGreaterThan(2);
    expect(gateway('seats').at(-1)?.query['showId']).toContain('C650102');
  });
});

/** A show of the double, far enough ahead to be sold. */
function showOf(hall: 'small' | 'unpriced') {
  const day = addDaysToIsoDate(beijingIsoDate(), 1) ?? '';
  const key = `C650101-F501-${day.replace(/-/g, '')}`;
  return hall === 'small'
    ? ShowtimeInfo.fromJson({
        showId: `S${key}-1`,
        showTime: `${day} 10:30:00`,
        hallName: '1号厅',
        price: 33.3,
      })
    : ShowtimeInfo.fromJson({ showId: `S${key}-4`, showTime: `${day} 22:40:00`, hallName: '3号厅' });
}

/** The seat page of a show, with the seats it draws laid out as the map lays them out. */
async function openSeats(hall: 'small' | 'unpriced', user: number | null = TestUsers.busyMember) {
  const show = showOf(hall);
  const r = await open(
    <MovieSeatSelectionScreen showtime={show} cinema={cinemaOf('C650101')} movie={film} />,
    { user },
  );
  await screen.findByTestId('seat-canvas');
  const rows = await MovieGateway.instance.getSeats(show.showId);
  if (!rows.ok) throw new Error('the double gave no seats');
  const layout = layoutSeats(rows.data);
  const free = layout.rows.flatMap((row) => row.seats.filter((p) => p.seat.isFree).map((p) => p.seat));
  const tap = (seat: SeatInfo) => tapSeat(layout, seat);
  return { ...r, layout, free, tap };
}

/** A finger on the map where the seat is drawn under the map's present transform. */
function tapSeat(layout: SeatLayout, seat: SeatInfo) {
  const view = screen.getByTestId('seat-map-view');
  const layer = screen.getByTestId('seat-map-layer').dataset;
  const t = { x: Number(layer['tx']), y: Number(layer['ty']), scale: Number(layer['scale']) };
  const point = seatViewPoint(layout, t, seat.seatId);
  if (!point) throw new Error(`no seat ${seat.seatId} on the map`);
  fireEvent.pointerDown(view, { pointerId: 1, clientX: point.x, clientY: point.y });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: point.x, clientY: point.y });
}
/** The seats the map has painted chosen. */
const paintedChosen = () =>
  (screen.getByTestId('seat-canvas').dataset['chosen'] ?? '').split(' ').filter((id) => id !== '');

describe('the seat page', () => {
  it('shows the retry when the gateway refuses the seats, even with data beside its refusal', async () => {
    movieAreaSettings.refuseSeatsWithData = 1;
    await open(
      <MovieSeatSelectionScreen showtime={showOf('small')} cinema={cinemaOf('C650101')} movie={film} />,
    );
    const error = await screen.findByTestId('seats-error');
    expect(error.textContent).toContain('座位图同步中');
    expect(screen.queryByTestId('seat-canvas')).toBeNull();
  });

  it('chooses nothing for a tap on a sold seat or an aisle, and lets a chosen seat go on a second tap', async () => {
    const { layout, free, tap } = await openSeats('small');
    const places = layout.rows.flatMap((row) => row.seats);
    const sold = places.find((p) => p.seat.status === 1)!;
    const aisle = places.find((p) => p.seat.status === 2)!;
    tap(sold.seat);
    // An aisle is no seat of the map: the finger lands in the middle of its empty cell.
    const view = screen.getByTestId('seat-map-view');
    const middle = { clientX: aisle.x + 16 + 15, clientY: aisle.y + 16 + 15 };
    fireEvent.pointerDown(view, { pointerId: 1, ...middle });
    fireEvent.pointerUp(view, { pointerId: 1, ...middle });
    expect(paintedChosen()).toEqual([]);
    tap(free[0]);
    expect(paintedChosen()).toEqual([free[0].seatId]);
    tap(free[0]);
    expect(paintedChosen()).toEqual([]);
    expect(screen.queryByTestId('seat-chosen')).toBeNull();
  });

  it('draws a tapped seat in the tap itself; the chips and the total follow it', async () => {
    const { free, tap } = await openSeats('small');
    const [a, b] = [free[9], free[10]];
    tap(a);
    tap(b);
    expect(paintedChosen()).toEqual([a.seatId, b.seatId]);
    expect(screen.queryByTestId('seat-chosen')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('seat-total').textContent).toContain('¥66.60'));
    expect(screen.getAllByTestId(/^seat-chip-remove-/).map((el) => el.dataset['testid'])).toEqual([
      `seat-chip-remove-${a.seatId}`,
      `seat-chip-remove-${b.seatId}`,
    ]);
    // A seat let go at once is gone from the map in the tap, and from the chips and the total after it.
    tap(a);
    expect(paintedChosen()).toEqual([b.seatId]);
    await waitFor(() => expect(screen.getByTestId('seat-total').textContent).toContain('¥33.30'));
    expect(screen.queryByTestId(`seat-chip-remove-${a.seatId}`)).toBeNull();
    expect(paintedChosen()).toEqual([b.seatId]);
  });

  it('stops a confirmation with an unpriced seat before anything is sent', async () => {
    const { free, tap } = await openSeats('unpriced');
    tap(free[0]);
    await waitFor(() => expect(screen.getByTestId('seat-confirm')).toBeEnabled());
    act(() => screen.getByTestId('seat-confirm').click());
    await screen.findByText('所选座位暂无价格，请重新选择');
    expect(screen.queryByTestId('pickup-mobile-dialog')).toBeNull();
    expect(gateway('createOrder')).toHaveLength(0);
  });

  it('keeps the seats when sign-in is asked for at the confirmation', async () => {
    const { free, tap } = await openSeats('small', null);
    tap(free[0]);
    await waitFor(() => expect(screen.getByTestId('seat-confirm')).toBeEnabled());
    act(() => screen.getByTestId('seat-confirm').click());
    await screen.findByTestId('login-screen');
    expect(paintedChosen()).toEqual([free[0].seatId]);
    expect(gateway('createOrder')).toHaveLength(0);
  });

  it('orders three seats at 33.30 for 99.9 and opens the cashier, whatever else the reply holds', async () => {
    const { free, tap } = await openSeats('small');
    for (const i of [9, 10, 11]) tap(free[i]);
    await waitFor(() => expect(screen.getByTestId('seat-total').textContent).toContain('¥99.90'));
    act(() => screen.getByTestId('seat-confirm').click());
    const input = await screen.findByTestId('pickup-mobile-input');
    expect((input as HTMLInputElement).value).toBe('13800138000');
    act(() => screen.getByTestId('pickup-mobile-confirm').click());
    await screen.findByTestId('cashier-screen');
    expect(screen.getByTestId('cashier-amount').textContent).toContain('99.90');
    const sent = gateway('createOrder')[0];
    expect((sent.body as Record<string, unknown>)['orderAmount']).toBe(99.9);
    expect(sent.headers['idempotency-key']).toBeTruthy();
    expect(sent.headers['authorization']).toMatch(/^Bearer /);
  });
});

describe('the seat page in the reader’s language', () => {
  const plain = (s: string | null) => (s ?? '').replace(/[\u2060\u2066-\u2069]/g, '');
  it.each([
    ['zh', '1号厅', /^\d{2}月\d{2}日 周. 10:30$/, /^\d+排\d+座$/],
    ['ug', '1-زال', /^\d{2}-\d{2} \S+ 10:30$/, /^\d+-قاتار \d+-ئورۇن$/],
  ] as const)('%s: the hall, the show time and the chosen seats', async (language, hall, time, seat) => {
    const show = showOf('small');
    await open(<MovieSeatSelectionScreen showtime={show} cinema={cinemaOf('C650101')} movie={film} />, {
      language,
    });
    await screen.findByTestId('seat-canvas');
    expect(plain(screen.getByTestId('seat-hall').textContent)).toBe(hall);
    expect(plain(screen.getByTestId('seat-show-time').textContent)).toMatch(time);
    const rows = await MovieGateway.instance.getSeats(show.showId);
    if (!rows.ok) throw new Error('the double gave no seats');
    const layout = layoutSeats(rows.data);
    tapSeat(layout, layout.rows[2].seats.find((p) => p.seat.isFree)!.seat);
    const chips = await screen.findByTestId('seat-chosen');
    const labels = [...chips.querySelectorAll('bdi')].map((b) => plain(b.textContent));
    expect(labels).toHaveLength(1);
    expect(labels[0]).toMatch(seat);
  });
});

describe('the sales cut-off at the confirmation', () => {
  it.each([
    ['exactly 60 minutes', 3_600_000, null],
    ['59 minutes 59 seconds', 3_599_000, '分钟后开场,已超过购票截止时间'],
  ])('a show starting in %s from the tap', async (_name, ahead, refusal) => {
    // The tap's moment stands still; the show starts `ahead` after it, in Beijing time.
    const tap = Date.UTC(2026, 11, 29, 2, 0, 0);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(tap);
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const starts = new Date(tap + ahead + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    const show = ShowtimeInfo.fromJson({
      showId: showOf('small').showId,
      showTime: starts,
      hallName: '1号厅',
    });
    await open(<MovieSeatSelectionScreen showtime={show} cinema={cinemaOf('C650101')} movie={film} />);
    await screen.findByTestId('seat-canvas');
    const rows = await MovieGateway.instance.getSeats(show.showId);
    if (!rows.ok) throw new Error('the double gave no seats');
    const layout = layoutSeats(rows.data);
    tapSeat(layout, layout.rows[2].seats.find((p) => p.seat.isFree)!.seat);
    await waitFor(() => expect(screen.getByTestId('seat-confirm')).toBeEnabled());
    act(() => screen.getByTestId('seat-confirm').click());
    if (refusal === null) {
      await screen.findByTestId('pickup-mobile-dialog');
    } else {
      await screen.findByText(new RegExp(refusal));
      expect(screen.queryByTestId('pickup-mobile-dialog')).toBeNull();
    }
  });
});

describe('prices no ticket can have', () => {
  /** A row of four free seats at `prices`, as the gateway would send them. */
  function seatsAt(prices: ReadonlyArray<number | null>) {
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, ({ request }) => {
        if (new URL(request.url).searchParams.get('action') !== 'seats') return undefined;
        const seats = prices.map((p, i) => ({
          seatId: `s${i}`,
          rowNo: 1,
          columnNo: i + 1,
          seatNo: `1排${i + 1}座`,
          status: 'N',
          ...(p === null ? {} : { salePrice: p }),
        }));
        return HttpResponse.json({ success: true, msg: 'ok', data: { seatsInfo: { seats } } });
      }),
    );
  }

  it.each([
    ['0', [0], '票价异常', '所选座位票价异常，请重新选择'],
    ['negative', [-999.99], '票价异常', '所选座位票价异常，请重新选择'],
    ['absurdly large', [1e15], '票价异常', '所选座位票价异常，请重新选择'],
    ['missing', [null], '暂无票价', '所选座位暂无价格，请重新选择'],
  ])('a seat priced %s shows no total and orders nothing', async (_name, prices, total, refusal) => {
    seatsAt(prices);
    const { free, tap } = await openSeats('small');
    tap(free[0]);
    await waitFor(() => expect(screen.getByTestId('seat-total').textContent).toBe(total));
    expect(screen.getByTestId('seat-total').textContent).not.toMatch(/¥/);
    act(() => screen.getByTestId('seat-confirm').click());
    await screen.findByText(refusal);
    expect(screen.queryByTestId('pickup-mobile-dialog')).toBeNull();
    expect(gateway('createOrder')).toHaveLength(0);
  });

  it.each([
    [0, '票价异常'],
    [-5, '票价异常'],
    [1e15, '票价异常'],
    [45.5, '¥45.50'],
  ])('a show priced %j reads %s on its tile', async (price, text) => {
    await renderApp(<ShowPrice fen={priceFenOf(price)} fontSize={13} testId="price" />);
    expect((await screen.findByTestId('price')).textContent).toContain(text);
  });
});

describe('an order whose answer was lost', () => {
  it('sends the same number and key again, so the seats are ordered once', async () => {
    mock.backend.setFault('/api/daxel/', { dropReply: true, times: 1, query: { action: 'createOrder' } });
    const { free, tap } = await openSeats('small');
    for (const i of [3, 4]) tap(free[i]);
    await waitFor(() => expect(screen.getByTestId('seat-confirm')).toBeEnabled());
    const confirm = async () => {
      act(() => screen.getByTestId('seat-confirm').click());
      await screen.findByTestId('pickup-mobile-input');
      act(() => screen.getByTestId('pickup-mobile-confirm').click());
    };
    await confirm();
    await screen.findByText('未收到下单结果，订单可能已完成，请查看记录');
    await waitFor(() => expect(screen.getByTestId('seat-confirm')).toBeEnabled());
    await confirm();
    await screen.findByTestId('cashier-screen');
    const [first, again] = gateway('createOrder');
    const body = (r: typeof first) => r.body as Record<string, unknown>;
    expect(body(again)['customerOrderNo']).toBe(body(first)['customerOrderNo']);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    // One platform order under that number: the repeat got the first answer instead of ordering again.
    const no = String(body(first)['customerOrderNo']);
    expect(ordersOf(TestUsers.busyMember).filter((o) => o.order_no === no)).toHaveLength(1);
  });

  /** Taps confirm and confirms the dialog with `mobile` typed in, or with what it shows. */
  async function confirmWith(mobile?: string) {
    await waitFor(() => expect(screen.getByTestId('seat-confirm')).toBeEnabled());
    act(() => screen.getByTestId('seat-confirm').click());
    const input = await screen.findByTestId('pickup-mobile-input');
    if (mobile !== undefined) fireEvent.change(input, { target: { value: mobile } });
    act(() => screen.getByTestId('pickup-mobile-confirm').click());
  }
  const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;

  it('a pickup mobile changed after a lost answer is another order, under a number and key of its own', async () => {
    mock.backend.setFault('/api/daxel/', { drop: true, times: 1, query: { action: 'createOrder' } });
    const { free, tap } = await openSeats('small');
    tap(free[3]);
    await confirmWith();
    await screen.findByText('未收到下单结果，订单可能已完成，请查看记录');
    await confirmWith('13900139000');
    await screen.findByTestId('cashier-screen');
    const [first, again] = gateway('createOrder');
    expect(bodyOf(again)['mobile']).toBe('13900139000');
    expect(bodyOf(again)['customerOrderNo']).not.toBe(bodyOf(first)['customerOrderNo']);
    expect(again.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
  });

  it('the same seats and mobile go again as first sent, also after a switch of language', async () => {
    mock.backend.setFault('/api/daxel/', { dropReply: true, times: 1, query: { action: 'createOrder' } });
    const { free, tap, holders } = await openSeats('small');
    tap(free[3]);
    await confirmWith();
    await screen.findByText('未收到下单结果，订单可能已完成，请查看记录');
    await act(() => holders.language.setLanguage('ug'));
    await confirmWith();
    await screen.findByTestId('cashier-screen');
    const [first, again] = gateway('createOrder');
    expect(again.body).toEqual(first.body);
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });

  it.each([
    ['zh', '提交的信息已修改，请重新提交'],
    ['ug', 'يوللانغان ئۇچۇر ئۆزگەرتىلدى، قايتا يوللاڭ'],
  ] as const)(
    'a key the gateway refuses as used for another request reads in plain words (%s)',
    async (language, text) => {
      mock.server.use(
        http.post(/\/api\/daxel\/?$/, () =>
          HttpResponse.json(
            { code: 422, message: 'Idempotency-Key 已用于另一个请求', data: null },
            { status: 422 },
          ),
        ),
      );
      const show = showOf('small');
      await open(<MovieSeatSelectionScreen showtime={show} cinema={cinemaOf('C650101')} movie={film} />, {
        language,
      });
      await screen.findByTestId('seat-canvas');
      const rows = await MovieGateway.instance.getSeats(show.showId);
      if (!rows.ok) throw new Error('the double gave no seats');
      const layout = layoutSeats(rows.data);
      tapSeat(layout, layout.rows[2].seats.find((p) => p.seat.isFree)!.seat);
      await confirmWith();
      await screen.findByText(text);
      expect(document.body.textContent).not.toContain('Idempotency-Key');
    },
  );
});
