import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { CinemaInfo, MovieInfo } from '../../models/movie/movie_records';
import { makeHolders, seedPreferences } from '../../test/render';
import { renderApp } from '../../test/render';
import { MovieTicketScreen } from './movie_ticket_screen';
import { CinemaDetailScreen } from './cinema_detail_screen';
import { MovieDetailScreen } from './movie_detail_screen';

setupMockBackend({ beforeAll, afterEach, afterAll });

const cinema = CinemaInfo.fromJson({ cinemaId: 'C650101', cinemaName: '星光影院' });

// Both pages lie on a grey of their own, not on the app's blue page colour.
describe.each([
  ['light', 'rgb(245, 247, 250)'],
  ['dark', 'rgb(17, 24, 39)'],
] as const)('the film pages in the %s theme', (mode, background) => {
  it.each([
    ['film home', () => <MovieTicketScreen />, 'movie-ticket-screen'],
    [
      'cinema page',
      () => <CinemaDetailScreen cinema={cinema} cityCode="650100" cityName="乌鲁木齐市" />,
      'cinema-detail-screen',
    ],
  ])('the %s', async (_name, build, testId) => {
    await renderApp(build(), { mode });
    expect(await screen.findByTestId(testId)).toHaveStyle({ backgroundColor: background });
  });
});

const film = MovieInfo.fromJson({
  filmId: 'F501',
  name: '天山之恋',
  nameUy: 'تەڭرىتاغ مۇھەببىتى',
  duration: 95,
});

// Uyghur words are set 15 % larger than the Chinese they replace; figures keep their size in both languages.
describe.each([
  ['zh', 1],
  ['ug', 1.15],
] as const)('type sizes of the film pages in %s', (language, scale) => {
  const px = (n: number) => `${Math.round(n * scale * 10) / 10}px`;
  it.each([
    [
      'the film home’s buy button',
      () => <MovieTicketScreen />,
      () => screen.findByTestId('film-buy-F501'),
      14,
    ],
    [
      'the film page’s name',
      () => <MovieDetailScreen movie={film} cityCode="650100" cityName="乌鲁木齐市" />,
      async () =>
        within(await screen.findByTestId('film-info-card')).getByText(film.getDisplayName(language === 'zh')),
      20,
    ],
    [
      'the film page’s book button',
      () => <MovieDetailScreen movie={film} cityCode="650100" cityName="乌鲁木齐市" />,
      () => screen.findByTestId('film-book'),
      16,
    ],
    [
      'a cinema page film’s seat button',
      () => <CinemaDetailScreen cinema={cinema} cityCode="650100" cityName="乌鲁木齐市" />,
      async () =>
        within(await screen.findByTestId('cinema-film-F501')).getByText(language === 'zh' ? '选座' : 'ئورۇن'),
      12,
    ],
  ])('%s', async (_name, build, find, size) => {
    await seedPreferences();
    await renderApp(build(), { holders: await makeHolders(language) });
    expect(await find()).toHaveStyle({ fontSize: px(size) });
  });

  it('the show times and prices keep one size', async () => {
    await seedPreferences();
    await renderApp(<MovieDetailScreen movie={film} cityCode="650100" cityName="乌鲁木齐市" />, {
      holders: await makeHolders(language),
    });
    const [first] = await screen.findAllByTestId(/^film-cinema-/);
    act(() => first.click());
    const [show] = await screen.findAllByTestId(/^film-show-/);
    const time = within(show)
      .getByText(/^\d\d:\d\d$/)
      .closest('.MuiTypography-root');
    expect(time).toHaveStyle({ fontSize: '18px' });
  });
});
