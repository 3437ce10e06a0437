/*
 * Takes the guess-you-like grid through its loading, filled, empty and reloading states and checks
 * which of placeholder, cards and empty panel stands in the page. The first test holds on to one
 * placeholder element across the re-renders, so it checks that the node survives as well as
 * whether it is hidden. The second starts with the content, where no hidden element may exist.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RecommendItem } from '../../models/home/recommend_item';
import { guessHotel } from '../../test/home_fixtures';
import { GuessYouLikeGrid } from './guess_you_like_grid';

const hotel = guessHotel();
const grid = (isLoading: boolean, items: RecommendItem[]) => (
  <GuessYouLikeGrid items={items} isLoading={isLoading} isChinese onOpen={() => {}} />
);

describe('GuessYouLikeGrid', () => {
  it('keeps the placeholder it drew while loading, hidden, under the cards or the empty panel, and shows it again for a reload', () => {
    const { rerender } = render(grid(true, []));
    const ghosts = screen.getByTestId('guess-loading');
    expect(ghosts).not.toHaveAttribute('hidden');

    rerender(grid(false, [hotel]));
    expect(screen.getByTestId('guess-grid')).toHaveTextContent('天山大酒店');
    expect(ghosts).toBeInTheDocument();
    expect(ghosts).toHaveAttribute('hidden');
    // The hidden placeholder gives up its test id, so this query finds nothing although the
    // element is still in the document.
    expect(screen.queryByTestId('guess-loading')).toBeNull();

    rerender(grid(false, []));
    expect(screen.getByTestId('guess-empty')).toBeInTheDocument();
    expect(ghosts).toBeInTheDocument();
    expect(ghosts).toHaveAttribute('hidden');

    rerender(grid(true, [hotel]));
    // `toBe` compares the DOM node itself: a placeholder mounted afresh for the reload would fail
    // here.
    expect(screen.getByTestId('guess-loading')).toBe(ghosts);
    expect(ghosts).not.toHaveAttribute('hidden');
    expect(screen.queryByTestId('guess-grid')).toBeNull();
  });

  it('drawn with its answer, draws no placeholder at all', () => {
    const { container } = render(grid(false, [hotel]));
    expect(screen.getByTestId('guess-grid')).toHaveTextContent('天山大酒店');
    expect(container.querySelectorAll('[hidden]')).toHaveLength(0);
  });
});
