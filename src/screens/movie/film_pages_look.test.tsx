import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { CinemaInfo } from '../../models/movie/movie_records';
import { renderApp } from '../../test/render';
import { MovieTicketScreen } from './movie_ticket_screen';
import { CinemaDetailScreen } from './cinema_detail_screen';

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
