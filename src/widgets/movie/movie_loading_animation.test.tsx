import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderApp } from '../../test/render';
import { CinemaCardSkeleton, MovieCardSkeleton } from './movie_loading_animation';

describe('the film home’s placeholder cards', () => {
  // The film card drops its shadow in the dark theme; the cinema card keeps the theme's shadow colour.
  it.each([
    ['light', 'film', '0 2px 10px rgba(0,0,0,0.04)'],
    ['dark', 'film', 'none'],
    ['light', 'cinema', '0 2px 10px rgba(0, 0, 0, 0.102)'],
    ['dark', 'cinema', '0 2px 10px rgba(0, 0, 0, 0.251)'],
  ] as const)('in the %s theme, the %s card’s shadow is %s', async (mode, card, shadow) => {
    await renderApp(card === 'film' ? <MovieCardSkeleton /> : <CinemaCardSkeleton />, {
      mode,
      asPage: false,
    });
    expect(screen.getByTestId(`${card === 'film' ? 'movie' : 'cinema'}-card-skeleton`)).toHaveStyle({
      boxShadow: shadow,
    });
  });
});
