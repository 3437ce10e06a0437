import { screen } from '../screen_entry';
import type { FilmDetailScreenProps } from './movie_detail_screen';
import type { CinemaDetailScreenProps } from './cinema_detail_screen';
import type { MovieSeatSelectionScreenProps } from './movie_seat_selection_screen';

/**
 * The pushed screens of the film area, opened by name from the film home ("/movie"): a film with its days,
 * cinemas and shows, a cinema with its films, and the seat map of one show.
 */
export const movieScreens = {
  FilmDetail: screen<FilmDetailScreenProps>(() =>
    import('./movie_detail_screen').then((m) => m.MovieDetailScreen),
  ),
  CinemaDetail: screen<CinemaDetailScreenProps>(() =>
    import('./cinema_detail_screen').then((m) => m.CinemaDetailScreen),
  ),
  MovieSeatSelection: screen<MovieSeatSelectionScreenProps>(() =>
    import('./movie_seat_selection_screen').then((m) => m.MovieSeatSelectionScreen),
  ),
};
