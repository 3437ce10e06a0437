import type { MockBackend, MockRequest } from '../core';
import { controlCommand } from '../control';
import { userIdOf } from '../state/sessions';
import { addOrder } from '../state/orders';
import { beijingText } from '../state/train_orders';
import { envelope, gatewayAction, gatewayFailure } from './daxel/daxel';

/**
 * The gateway's film service: the supplier's cities, a paged film list, each city's cinemas (Ürümqi has 25),
 * a week of show days per film (one film has none), shows with fractional prices (one within the hour, one
 * without a price) and seat maps up to 1,200 places with aisles. An order is priced from its show and seats,
 * refused for a wrong amount or a sold seat, and kept as a platform order so the cashier and "/orders/{no}"
 * find it. Faults are switched through "/__mock/movie/settings".
 */

export const movieAreaSettings = {
  /** City lists still to refuse. */
  refuseCities: 0,
  /** Cinema replies are held this long (a slow supplier). */
  cinemaDelayMs: 0,
  /** Film list requests for page 2 or later still to refuse. */
  refuseFilmPage2: 0,
  /** Show requests still to refuse. */
  refuseShows: 0,
  /** Seat maps still to refuse while carrying a partial "data". */
  refuseSeatsWithData: 0,
  /** Seat maps still to answer with a row number written as text. */
  unreadableSeats: 0,
  /** Orders still to refuse. */
  refuseOrder: 0,
  /** Orders still to hold past the client's time-out (the order is still made). */
  slowOrderMs: 0,
  /** When above the seeds' counts: the film list and every city with cinemas hold this many (a long list). */
  longLists: 0,
};
const DEFAULT_SETTINGS = { ...movieAreaSettings };
type CountedFault =
  | 'refuseCities'
  | 'refuseFilmPage2'
  | 'refuseShows'
  | 'refuseSeatsWithData'
  | 'unreadableSeats'
  | 'refuseOrder';

const takeOne = (key: CountedFault) => {
  if (movieAreaSettings[key] <= 0) return false;
  movieAreaSettings[key] -= 1;
  return true;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- seeds ---------------------------------------------------------------------------------------------------

interface FilmSeed {
  filmId: string;
  name: string;
  nameUy: string;
  pic: string | null;
  grade: number | string | null;
  duration: number | null;
  filmTypes: string;
  filmTypesUy: string;
  director: string | null;
  directorUy: string | null;
  actors: string;
  actorsUy: string;
  intro: string;
  introUy: string;
  country: string;
  countryUy: string;
  /** A film with no shows this week. */
  noShows?: boolean;
}

const FILM_NAMES: Array<[string, string]> = [
  ['天山之恋', 'تەڭرىتاغ مۇھەببىتى'],
  ['远方的旅程', 'يىراق سەپەر'],
  ['山海之间', 'تاغ ۋە دېڭىز ئارىسىدا'],
  ['丝路驼铃', 'يىپەك يولى قوڭغۇرىقى'],
  ['沙漠之星', 'قۇملۇق يۇلتۇزى'],
  ['葡萄沟的夏天', 'ئۈزۈم ئېرىقىنىڭ يازى'],
  ['冰川来信', 'مۇزلۇقتىن كەلگەن خەت'],
  ['木卡姆', 'مۇقام'],
  ['喀纳斯奇遇', 'قاناس سەرگۈزەشتىسى'],
  ['火焰山', 'ئوتلۇق تاغ'],
  ['赛里木湖', 'سايرام كۆلى'],
  ['巴扎的早晨', 'بازار سەھىرى'],
  ['雪豹', 'قار يىلپىزى'],
  ['胡杨林', 'توغراقلىق'],
  ['星空下的帕米尔', 'يۇلتۇزلۇق ئاسمان ئاستىدىكى پامىر'],
  ['长风万里', 'ئۇزۇن شامال'],
  ['归乡', 'يۇرتقا قايتىش'],
  ['少年与马', 'ئۆسمۈر ۋە ئات'],
  ['石头城', 'تاش شەھەر'],
  ['那拉提草原', 'نارات يايلىقى'],
  ['最后一班车', 'ئاخىرقى ماشىنا'],
  ['白杨树下', 'تېرەك ئاستىدا'],
  ['追梦人', 'ئارزۇ قوغلىغۇچى'],
];

const FILMS: FilmSeed[] = FILM_NAMES.map(([name, nameUy], i) => ({
  filmId: `F${501 + i}`,
  name,
  nameUy,
  // Every fifth film has no poster, every seventh no rating, every ninth no running time.
  pic: i % 5 === 4 ? null : `/static/films/f${501 + i}.jpg`,
  grade: i % 7 === 6 ? null : i === 3 ? '8.0' : Math.round((9.3 - (i % 6) * 0.4) * 10) / 10,
  duration: i % 9 === 8 ? null : 95 + ((i * 7) % 40),
  filmTypes: i % 2 === 0 ? '剧情/爱情' : '动作/冒险',
  filmTypesUy: i % 2 === 0 ? 'ھېكايە/مۇھەببەت' : 'ھەرىكەت/سەرگۈزەشت',
  director: i === 2 ? null : '阿不都',
  directorUy: i === 2 ? null : 'ئابدۇ',
  actors: '古丽 / 艾力',
  actorsUy: 'گۈلى / ئەلى',
  intro: `${name}讲述了一段发生在新疆的动人故事。`,
  introUy: `«${nameUy}» شىنجاڭدا يۈز بەرگەن تەسىرلىك ھېكايە.`,
  country: '中国',
  countryUy: 'جۇڭگو',
  noShows: i === 21,
}));

/** The films listed: the seeds, repeated under new ids and numbered names while a long list is asked for. */
function filmsNow(): FilmSeed[] {
  const n = movieAreaSettings.longLists;
  if (n <= FILMS.length) return FILMS;
  return Array.from({ length: n }, (_x, i) => {
    const seed = FILMS[i % FILMS.length];
    if (i < FILMS.length) return seed;
    const round = Math.floor(i / FILMS.length) + 1;
    return {
      ...seed,
      filmId: `F${501 + i}`,
      name: `${seed.name}${round}`,
      nameUy: `${seed.nameUy} ${round}`,
    };
  });
}

interface CitySeed {
  cityCode: string;
  cityName: string;
  cityNameUy: string;
  cinemas: number;
}

const CITIES: CitySeed[] = [
  { cityCode: '650100', cityName: '乌鲁木齐市', cityNameUy: 'ئۈرۈمچى', cinemas: 25 },
  { cityCode: '653100', cityName: '喀什市', cityNameUy: 'قەشقەر', cinemas: 6 },
  { cityCode: '652800', cityName: '库尔勒市', cityNameUy: 'كورلا', cinemas: 3 },
  { cityCode: '650200', cityName: '克拉玛依市', cityNameUy: 'قاراماي', cinemas: 0 },
];

const CINEMA_NAMES: Array<[string, string]> = [
  ['天山影城', 'تەڭرىتاغ كىنوخانىسى'],
  ['丝路影院', 'يىپەك يولى كىنوخانىسى'],
  ['万达影城', 'ۋاندا كىنوخانىسى'],
  ['星光影院', 'يۇلتۇز نۇرى كىنوخانىسى'],
  ['红山影城', 'قىزىل تاغ كىنوخانىسى'],
];

function cinemasOf(cityCode: string) {
  const city = CITIES.find((c) => c.cityCode === cityCode);
  if (!city) return [];
  const place = city.cityName.replace('市', '');
  const placeUy = city.cityNameUy;
  const count = city.cinemas > 0 ? Math.max(city.cinemas, movieAreaSettings.longLists) : 0;
  return Array.from({ length: count }, (_x, i) => {
    const [base, baseUy] = CINEMA_NAMES[i % CINEMA_NAMES.length];
    const branch = Math.floor(i / CINEMA_NAMES.length) + 1;
    return {
      cinemaId: `C${cityCode.slice(0, 4)}${String(i + 1).padStart(2, '0')}`,
      cinemaName: `${base}(${place}${branch}店)`,
      cinemaNameUy: `${baseUy} (${placeUy} ${branch})`,
      cinemaAddress: `${place}市中心路${10 + i}号`,
      cinemaAddressUy: `${placeUy} مەركىزىي يول ${10 + i}-نومۇر`,
      // The third cinema has neither telephone, price nor distance.
      tel: i === 2 ? null : `0991-55${String(1000 + i)}`,
      downPrice: i === 2 ? null : i % 2 === 0 ? 29.9 : 35,
      distanceText: i === 2 ? null : `${(0.6 + i * 0.7).toFixed(1)}km`,
      cityName: city.cityName,
      longitude: 87.6 + i / 100,
      latitude: 43.8 + i / 100,
    };
  });
}

/** Beijing's day `n` days from today, "yyyy-MM-dd". */
const beijingDay = (n: number) => beijingText(Date.now() + n * 86_400_000).slice(0, 10);

interface ShowSeed {
  showId: string;
  showTime: string;
  hallName: string;
  screenType: string;
  price: number | null;
  /** Rows × places of the hall. */
  rows: number;
  cols: number;
}

/**
 * A cinema's shows of a film on a day. Today's first show starts within the hour (past the sales cut-off);
 * the IMAX hall is the large one (30 × 40 places), and the late show has no price.
 */
function showsOf(cinemaId: string, filmId: string, day: string): ShowSeed[] {
  const today = day === beijingDay(0);
  const soon = beijingText(Date.now() + 30 * 60_000).slice(11, 16);
  const key = `${cinemaId}-${filmId}-${day.replace(/-/g, '')}`;
  const show = (n: number, time: string, hall: Omit<ShowSeed, 'showId' | 'showTime'>): ShowSeed => ({
    showId: `S${key}-${n}`,
    showTime: `${day} ${time}:00`,
    ...hall,
  });
  const shows: ShowSeed[] = [
    show(1, '10:30', { hallName: '1号厅', screenType: '2D', price: 33.3, rows: 8, cols: 10 }),
    show(2, '14:15', { hallName: '2号厅', screenType: '3D', price: 45.5, rows: 10, cols: 14 }),
    show(3, '19:30', { hallName: 'IMAX厅', screenType: 'IMAX', price: 68, rows: 30, cols: 40 }),
    show(4, '22:40', { hallName: '3号厅', screenType: '2D', price: null, rows: 6, cols: 8 }),
  ];
  if (today)
    shows.unshift(show(0, soon, { hallName: '5号厅', screenType: '2D', price: 39.9, rows: 6, cols: 8 }));
  return shows;
}

/** Finds a show by its id among the shows the double hands out. */
function showById(showId: string): ShowSeed | null {
  const m = /^S(C\d+)-(F\d+)-(\d{8})-\d$/.exec(showId);
  if (!m) return null;
  const day = `${m[3].slice(0, 4)}-${m[3].slice(4, 6)}-${m[3].slice(6)}`;
  return showsOf(m[1], m[2], day).find((s) => s.showId === showId) ?? null;
}

/** Seats sold per show by orders made here. */
const soldSeats = new Map<string, Set<string>>();

/**
 * A hall's places: two aisles split each row into three blocks (places with status "E"), a few seats sold in
 * the middle rows, prices by the show (the front row a little cheaper).
 */
function seatsOf(show: ShowSeed) {
  const sold = soldSeats.get(show.showId) ?? new Set<string>();
  const aisles = new Set([Math.floor(show.cols / 4), Math.floor((show.cols * 3) / 4)]);
  const seats: Array<Record<string, unknown>> = [];
  for (let row = 1; row <= show.rows; row++) {
    let seatNo = 0;
    for (let col = 1; col <= show.cols; col++) {
      if (aisles.has(col)) {
        seats.push({ seatId: `${show.showId}-${row}-${col}`, rowNo: row, columnNo: col, status: 'E' });
        continue;
      }
      seatNo += 1;
      const seatId = `${show.showId}-${row}-${col}`;
      const preSold = row === Math.ceil(show.rows / 2) && col % 3 === 0;
      const price = show.price === null ? null : row === 1 ? show.price - 5 : show.price;
      seats.push({
        seatId,
        rowNo: row,
        columnNo: col,
        seatNo: `${row}排${seatNo}座`,
        status: preSold || sold.has(seatId) ? 'S' : 'N',
        areaId: 'A1',
        ...(price === null ? {} : { salePrice: Math.round(price * 100) / 100 }),
      });
    }
  }
  // Listed out of order, as the supplier does: the app sorts.
  return seats.reverse();
}

const fen = (yuan: number) => Math.round(yuan * 100);
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
const signInFirst = () => gatewayFailure('请先登录', 'ئاۋۋال كىرىڭ');
const missing = (name: string) => gatewayFailure(`缺少参数: ${name}`, `پارامېتىر كەم: ${name}`);

function filmJson(f: FilmSeed, uy: boolean) {
  return {
    filmId: f.filmId,
    name: f.name,
    nameZh: f.name,
    ...(uy
      ? {
          nameUy: f.nameUy,
          directorUy: f.directorUy,
          leadingRoleUy: f.actorsUy,
          introUy: f.introUy,
          filmTypesUy: f.filmTypesUy,
          movieAreaUy: f.countryUy,
        }
      : {}),
    pic: f.pic,
    grade: f.grade,
    director: f.director,
    leadingRole: f.actors,
    duration: f.duration,
    filmTypes: f.filmTypes,
    movieArea: f.country,
    intro: f.intro,
    publishDate: '2026-12-01',
  };
}

function registerMovieActions(): void {
  gatewayAction('movie', 'cities', () => {
    if (takeOne('refuseCities')) return gatewayFailure('城市列表暂不可用', 'شەھەر تىزىملىكى يوق');
    return envelope({
      cityList: CITIES.map((c) => ({
        cityCode: c.cityCode,
        cityName: c.cityName,
        cityNameUy: c.cityNameUy,
        cityPinYin: '',
        isHot: true,
      })),
    });
  });

  gatewayAction('movie', 'films', (req) => {
    const uy = req.query['lang'] === 'uy';
    const page = Math.max(1, Number(req.query['pageIndex'] ?? 1) || 1);
    const size = Math.max(1, Number(req.query['pageSize'] ?? 10) || 10);
    if (page >= 2 && takeOne('refuseFilmPage2'))
      return gatewayFailure('影片加载失败，请重试', 'كىنو يۈكلەنمىدى');
    const films = filmsNow();
    const slice = films.slice((page - 1) * size, page * size);
    return envelope({ filmList: slice.map((f) => filmJson(f, uy)), total: films.length });
  });

  gatewayAction('movie', 'cinemas', async (req) => {
    const cityCode = req.query['cityCode'];
    if (!cityCode) return missing('cityCode');
    if (movieAreaSettings.cinemaDelayMs > 0) await wait(movieAreaSettings.cinemaDelayMs);
    const page = Math.max(1, Number(req.query['pageIndex'] ?? 1) || 1);
    const size = Math.max(1, Number(req.query['pageSize'] ?? 10) || 10);
    const all = cinemasOf(cityCode);
    return envelope({ cinemaList: all.slice((page - 1) * size, page * size), total: all.length });
  });

  gatewayAction('movie', 'filmDetail', (req) => {
    const filmId = req.query['filmId'];
    if (!filmId || !req.query['cityCode']) return missing(filmId ? 'cityCode' : 'filmId');
    const film = filmsNow().find((f) => f.filmId === filmId);
    if (!film) return gatewayFailure('影片不存在', 'كىنو تېپىلمىدى');
    const schedules = film.noShows
      ? []
      : Array.from({ length: 7 }, (_x, i) => ({ show_time: beijingDay(i) }));
    return envelope({ filmInfo: filmJson(film, req.query['lang'] === 'uy'), schedules });
  });

  gatewayAction('movie', 'showtimes', (req) => {
    const { cinemaId, filmId, showDate } = req.query;
    if (!cinemaId || !filmId || !showDate) return missing('cinemaId');
    if (takeOne('refuseShows')) return gatewayFailure('场次查询失败', 'كۆرۈش ۋاقتى تېپىلمىدى');
    const film = filmsNow().find((f) => f.filmId === filmId);
    if (!film || film.noShows || showDate < beijingDay(0)) return envelope({ showList: [] });
    const showList = showsOf(cinemaId, filmId, showDate).map((s) => ({
      showId: s.showId,
      showTime: s.showTime,
      hallName: s.hallName,
      screenType: s.screenType,
      language: '国语',
      seatNum: s.rows * s.cols,
      ...(s.price === null ? {} : { price: s.price }),
    }));
    return envelope({ showList });
  });

  gatewayAction('movie', 'seats', (req) => {
    const showId = req.query['showId'];
    if (!showId) return missing('showId');
    const show = showById(showId);
    if (!show) return gatewayFailure('场次不存在', 'كۆرۈش ۋاقتى تېپىلمىدى');
    if (takeOne('refuseSeatsWithData'))
      return {
        status: 200,
        body: {
          success: false,
          msg: '座位图同步中，请稍后重试',
          data: { seatsInfo: { seats: seatsOf(show).slice(0, 5) } },
        },
      };
    const seats = seatsOf(show);
    if (takeOne('unreadableSeats')) seats[0] = { ...seats[0], rowNo: String(seats[0]['rowNo']) };
    return envelope({ seatsInfo: { seats } });
  });

  gatewayAction('movie', 'createOrder', async (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const body = bodyOf(req);
    const customerOrderNo = typeof body['customerOrderNo'] === 'string' ? body['customerOrderNo'] : '';
    if (!/^ZTV\d+$/.test(customerOrderNo)) return missing('customerOrderNo');
    const show = showById(typeof body['showId'] === 'string' ? body['showId'] : '');
    if (!show) return gatewayFailure('场次不存在', 'كۆرۈش ۋاقتى تېپىلمىدى');
    const ids = Array.isArray(body['seatIds']) ? body['seatIds'].map(String) : [];
    if (ids.length === 0 || ids.length > 6) return missing('seatIds');
    if (takeOne('refuseOrder'))
      return gatewayFailure('座位已被锁定，请重新选择', 'ئورۇن قۇلۇپلاندى، قايتا تاللاڭ');
    const seats = seatsOf(show);
    const chosen = ids.map((id) => seats.find((s) => s['seatId'] === id));
    if (chosen.some((s) => !s || s['status'] !== 'N'))
      return gatewayFailure('所选座位已售出', 'تاللىغان ئورۇن سېتىلىپ بولدى');
    if (chosen.some((s) => s && typeof s['salePrice'] !== 'number'))
      return gatewayFailure('座位价格未定', 'ئورۇن باھاسى بېكىتىلمىدى');
    const dueFen = chosen.reduce((sum, s) => sum + fen(Number(s?.['salePrice'] ?? 0)), 0);
    if (fen(Number(body['orderAmount'])) !== dueFen)
      return gatewayFailure('订单金额不符', 'زاكاز سوممىسى ماس ئەمەس');
    const sold = soldSeats.get(show.showId) ?? new Set<string>();
    for (const id of ids) sold.add(id);
    soldSeats.set(show.showId, sold);
    const text = (k: string) => (typeof body[k] === 'string' ? body[k] : '');
    addOrder(userId, {
      type: 'movie',
      status: 'pending_payment',
      order_no: customerOrderNo,
      title: text('filmNameZh') || '电影票',
      titleUy: text('filmNameUy'),
      subtitle: text('cinemaNameZh'),
      subtitleUy: text('cinemaNameUy'),
      price: dueFen / 100,
      count: ids.length,
      ageS: 0,
      movie_info: {
        film_name_zh: text('filmNameZh'),
        film_name_uy: text('filmNameUy'),
        cinema_name_zh: text('cinemaNameZh'),
        cinema_name_uy: text('cinemaNameUy'),
        hall_name: text('hallName'),
        screen_type: text('screenType'),
        ticket_num: String(ids.length),
        show_time: text('showTime'),
        seat_nos: text('seatNos'),
      },
    });
    if (movieAreaSettings.slowOrderMs > 0) await wait(movieAreaSettings.slowOrderMs);
    // The supplier's reply carries more than the app reads: the seats as a list, coordinates as numbers.
    return envelope(
      {
        orderId: `DX${customerOrderNo.slice(3)}`,
        customerOrderNo,
        orderAmount: dueFen / 100,
        seatIds: ids,
        longitude: 87.61,
        latitude: 43.82,
        ticketNum: ids.length,
        orderStatus: 1,
      },
      '下单成功',
      'زاكاز قىلىندى',
    );
  });
}

export function resetMovieArea(): void {
  Object.assign(movieAreaSettings, DEFAULT_SETTINGS);
  soldSeats.clear();
}

export function registerMovieArea(b: MockBackend): void {
  registerMovieActions();
  b.onReset(resetMovieArea);
  controlCommand('movie/settings', (_b, _url, raw) => {
    const patch = (raw ?? {}) as Partial<typeof movieAreaSettings>;
    for (const key of Object.keys(movieAreaSettings) as Array<keyof typeof movieAreaSettings>) {
      if (typeof patch[key] === 'number') movieAreaSettings[key] = patch[key];
    }
    return { status: 200, body: { ok: true, settings: movieAreaSettings } };
  });
}
