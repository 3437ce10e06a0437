import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  CinemaInfo,
  CinemaListResult,
  MAX_TICKET_FEN,
  MovieCitiesResult,
  MovieDetailResult,
  MovieInfo,
  MovieListResult,
  ShowtimeInfo,
  ShowtimeListResult,
  ticketPriceState,
} from './movie_records';
import { matchCityCode } from './movie_city';
import { MovieCityInfo } from './movie_records';

describe('MovieInfo', () => {
  it.each([
    ['filmId as text', { filmId: 'F1' }, (m: MovieInfo) => m.filmId, 'F1'],
    ['filmID as a number', { filmID: 4711 }, (m: MovieInfo) => m.filmId, '4711'],
    ['no id', {}, (m: MovieInfo) => m.filmId, ''],
    ['name before filmName', { name: 'A', filmName: 'B' }, (m: MovieInfo) => m.name, 'A'],
    ['filmName when no name', { filmName: 'B' }, (m: MovieInfo) => m.name, 'B'],
    ['poster under its second key', { poster: 'p.jpg', imageUrl: 'i.jpg' }, (m: MovieInfo) => m.pic, 'p.jpg'],
    ['grade as a number', { grade: 8 }, (m: MovieInfo) => m.grade, '8'],
    ['score when no grade', { score: '7.5' }, (m: MovieInfo) => m.ratingValue, 7.5],
    ['a grade that is no number', { grade: '好评' }, (m: MovieInfo) => m.ratingValue, 0],
    ['no grade', {}, (m: MovieInfo) => m.ratingValue, 0],
    [
      'actors under leading_role first',
      { leading_role: 'X', actors: 'Y' },
      (m: MovieInfo) => m.leadingRole,
      'X',
    ],
    ['no duration', {}, (m: MovieInfo) => [m.durationText, m.durationTextUy], ['', '']],
    [
      'a duration',
      { duration: 118 },
      (m: MovieInfo) => [m.durationText, m.durationTextUy],
      ['118分钟', '118 مىنۇت'],
    ],
  ])('reads %s', (_n, json, get, want) => {
    expect(get(MovieInfo.fromJson(json))).toEqual(want);
  });

  it.each([
    ['a number under name, even with filmName a text', { name: 5, filmName: 'B' }],
    ['a text duration', { duration: '118' }],
    ['a fractional duration', { duration: 118.5 }],
    ['a numeric like count as text', { like: '12' }],
    ['a release date as a number', { releaseDate: 20250101 }],
    ['a poster that is a list', { pic: ['a'] }],
  ])('fails the film on %s', (_n, json) => {
    expect(() => MovieInfo.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [true, { name: 'N', nameZh: 'Z', nameUy: 'U' }, 'Z'],
    [true, { name: 'N', nameZh: '', nameUy: 'U' }, 'N'],
    [false, { name: 'N', nameZh: 'Z', nameUy: 'U' }, 'U'],
    // An empty Uyghur name falls back to the base name, never to the Chinese one.
    [false, { name: 'N', nameZh: 'Z', nameUy: '' }, 'N'],
  ])('shows its name (Chinese %s) from %j as %s', (zh, json, want) => {
    expect(MovieInfo.fromJson(json).getDisplayName(zh)).toBe(want);
  });

  it.each([
    [{ movieArea: '中国', movieAreaUy: 'جۇڭگو' }, '中国', 'جۇڭگو'],
    [{ country: '美国', countryUy: 'ئامېرىكا' }, '美国', 'ئامېرىكا'],
    // Without a Uyghur form the country is the gateway's, as sent; a wrong kind there refuses no film.
    [{ movieArea: '中国', movieAreaUy: 7 }, '中国', '中国'],
    [{}, null, null],
  ])('names the country of %j in the reader’s language', (json, zh, ug) => {
    const m = MovieInfo.fromJson(json);
    expect([m.getDisplayArea(true), m.getDisplayArea(false)]).toEqual([zh, ug]);
  });

  it('picks the Uyghur director, genres and synopsis only for a Uyghur reader with one', () => {
    const m = MovieInfo.fromJson({
      director: '甲',
      directorUy: 'ئا',
      filmTypes: '剧情',
      filmTypesUy: '',
      intro: '简介',
    });
    expect([m.getDisplayDirector(true), m.getDisplayDirector(false)]).toEqual(['甲', 'ئا']);
    expect(m.getDisplayFilmTypes(false)).toBe('剧情');
    expect(m.getDisplayIntro(false)).toBe('简介');
    expect(m.getDisplayLeadingRole(false)).toBeNull();
  });
});

describe('CinemaInfo and ShowtimeInfo', () => {
  it.each([
    [{ downPrice: 35.5 }, '35.5'],
    [{ downPrice: 35 }, '35'],
    [{ downPrice: '29.90' }, '29.90'],
    [{}, null],
  ])('keeps the lowest price %j as the gateway wrote it', (json, want) => {
    expect(CinemaInfo.fromJson(json).downPrice).toBe(want);
  });

  // A lowest price no ticket can have is kept as sent but never shown as a price.
  it.each([
    [{ downPrice: 29.9 }, '29.9'],
    [{ downPrice: '35' }, '35'],
    [{ downPrice: 0 }, null],
    [{ downPrice: -999.99 }, null],
    [{ downPrice: 1e15 }, null],
    [{ downPrice: '免费' }, null],
    [{}, null],
  ])('shows the lowest price %j as %j', (json, want) => {
    expect(CinemaInfo.fromJson(json).shownDownPrice).toBe(want);
  });

  it.each([
    [null, 'none'],
    [1, 'price'],
    [4550, 'price'],
    [MAX_TICKET_FEN, 'price'],
    [MAX_TICKET_FEN + 1, 'invalid'],
    [0, 'invalid'],
    [-99999, 'invalid'],
    [1e17, 'invalid'],
  ] as const)('a ticket price of %j fen reads as %s', (fen, want) => {
    expect(ticketPriceState(fen)).toBe(want);
  });

  it('reads coordinates of any kind without failing, and a number name fails', () => {
    expect(CinemaInfo.fromJson({ cinemaId: 3, longitude: 'x', latitude: true }).cinemaId).toBe('3');
    expect(() => CinemaInfo.fromJson({ cinemaName: 1 })).toThrow(TypeError);
  });

  it.each([
    [{ price: 45.5 }, 4550],
    [{ price: '45.5' }, 4550],
    [{ price: 33.3 }, 3330],
    [{ price: 'free' }, null],
    [{ price: true }, null],
    [{}, null],
  ])('reads the show price %j in fen', (json, want) => {
    expect(ShowtimeInfo.fromJson(json).priceFen).toBe(want);
  });

  it.each([
    [null, ''],
    ['2024-05-01 19:30:00', '19:30'],
    ['19:30:00', '19:30'],
    ['2024-05-01 9:30', '2024-05-01 9:30'],
    ['9:30', '9:30'],
    ['2024-05-01T19:30:00', '2024-'],
  ])('cuts the clock of %s to %s', (showTime, want) => {
    expect(ShowtimeInfo.fromJson(showTime === null ? {} : { showTime }).timeText).toBe(want);
  });

  it('fails a show whose seat count is text', () => {
    expect(() => ShowtimeInfo.fromJson({ seatNum: '100' })).toThrow(TypeError);
  });
});

describe('result records', () => {
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('counts success given as %s as a failure', (_n, success) => {
    expect(MovieListResult.fromJson({ success, data: { filmList: [] } }).success).toBe(false);
  });

  it('reads films under "list" with "totalRecord", and cinemas count no "totalRecord"', () => {
    const films = MovieListResult.fromJson({
      success: true,
      data: { list: [{ filmId: 'F1' }], totalRecord: 9 },
    });
    expect([films.filmList.length, films.total]).toEqual([1, 9]);
    const cinemas = CinemaListResult.fromJson({
      success: true,
      data: { cinemaList: [{ cinemaId: 'C1' }], totalRecord: 9 },
    });
    expect(cinemas.total).toBe(0);
  });

  it.each([
    [
      'a bad film',
      () => MovieListResult.fromJson({ success: true, data: { filmList: [{ filmId: 'F1' }, { name: 3 }] } }),
    ],
    [
      'a film that is no object',
      () => MovieListResult.fromJson({ success: true, data: { filmList: ['x'] } }),
    ],
    ['a total as text', () => MovieListResult.fromJson({ success: true, data: { total: '9' } })],
    ['data that is a list', () => CinemaListResult.fromJson({ success: true, data: [] })],
    [
      'a bad show',
      () => ShowtimeListResult.fromJson({ success: true, data: { showList: [{ hallName: 1 }] } }),
    ],
    [
      'a malformed filmInfo',
      () => MovieDetailResult.fromJson({ success: true, data: { filmInfo: { duration: 'x' } } }),
    ],
  ])('fails the whole reply on %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });

  it('keeps the show days in order, dropping entries without one', () => {
    const r = MovieDetailResult.fromJson({
      success: true,
      data: {
        schedules: [
          { show_time: '2025-06-02' },
          {},
          { show_time: '2025-06-01' },
          { show_time: '2025-06-01' },
        ],
      },
    });
    expect(r.schedules).toEqual(['2025-06-02', '2025-06-01', '2025-06-01']);
  });

  it.each([
    ['a bare list', [{ cityCode: 1, cityName: '喀什市' }], 1],
    ['a map with "cities" only', { cities: [{ cityCode: '1', cityName: '喀什市' }] }, 1],
    ['a second entry that is text', [{ cityCode: '1', cityName: '喀什市' }, 'x'], 0],
    ['a text', 'x', 0],
  ])('reads a city list given as %s', (_n, data, count) => {
    const r = MovieCitiesResult.fromJson({ success: true, data });
    expect([r.success, r.cityList.length]).toEqual([true, count]);
  });

  it('never throws, whatever the city reply holds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (success, data) => {
        const r = MovieCitiesResult.fromJson({ success, data });
        expect(r.success).toBe(success === true);
        expect(Array.isArray(r.cityList)).toBe(true);
      }),
    );
  });
});

describe('matchCityCode', () => {
  const cities = [
    new MovieCityInfo('653100', '喀什市', 'قەشقەر'),
    new MovieCityInfo('650100', '乌鲁木齐市', 'ئۈرۈمچى'),
    new MovieCityInfo('652800', '库尔勒市', null),
  ];
  it.each([
    ['no cities', [], '喀什', null, { code: '650100', zh: '乌鲁木齐市', ug: 'ئۈرۈمچى', fallback: 'noList' }],
    // The cinemas listed are Ürümqi's: the chip names Ürümqi to a Uyghur reader too, not the city picked.
    [
      'no cities, a Uyghur name given',
      [],
      '喀什',
      'قەشقەر',
      { code: '650100', zh: '乌鲁木齐市', ug: 'ئۈرۈمچى', fallback: 'noList' },
    ],
    ['the name plus 市', cities, '乌鲁木齐', null, { code: '650100', zh: '乌鲁木齐市', ug: 'ئۈرۈمچى' }],
    [
      'a district inside the city',
      cities,
      '喀什市天山区',
      null,
      { code: '653100', zh: '喀什市', ug: 'قەشقەر' },
    ],
    ['a name of suffixes only', cities, '市区县', null, { code: '653100', zh: '喀什市', ug: 'قەشقەر' }],
    ['the given Uyghur name', cities, '库尔勒', 'كورلا', { code: '652800', zh: '库尔勒市', ug: 'كورلا' }],
    [
      'a city without its own Uyghur name',
      cities,
      '库尔勒',
      null,
      { code: '652800', zh: '库尔勒市', ug: '库尔勒市' },
    ],
    [
      'a located city without its own Uyghur name',
      cities,
      '库尔勒',
      null,
      { code: '652800', zh: '库尔勒市', ug: 'كورلا' },
      'كورلا',
    ],
    [
      'a located city with its own Uyghur name',
      cities,
      '喀什',
      null,
      { code: '653100', zh: '喀什市', ug: 'قەشقەر' },
      'قەشقەر شەھىرى',
    ],
    [
      'no match: the located name is not the fallback city’s',
      cities.slice(2),
      '北京',
      null,
      { code: '652800', zh: '库尔勒市', ug: '库尔勒市', fallback: 'notFound' },
      'بېيجىڭ',
    ],
    // The fallback city shows its own Uyghur name, not the one given for the city that was not found.
    [
      'no match: the Ürümqi entry',
      cities,
      '北京',
      'بېيجىڭ',
      { code: '650100', zh: '乌鲁木齐市', ug: 'ئۈرۈمچى', fallback: 'notFound' },
    ],
    [
      'no match, no Ürümqi: the first city',
      cities.slice(2),
      '北京',
      null,
      { code: '652800', zh: '库尔勒市', ug: '库尔勒市', fallback: 'notFound' },
    ],
  ] as const)('settles %s', (_n, list, zh, ug, want, locatedUy?: string) => {
    expect(matchCityCode(list, zh, ug, locatedUy)).toStrictEqual(want);
  });
});
