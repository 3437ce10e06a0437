/*
 * Runs the home service grid against feature states served by a stubbed client. The tests share
 * gridWith, which seeds preferences, swaps the flag provider in the holders, loads its
 * configuration and only then renders. They check which tiles are drawn, how captions follow the
 * language, and where a tap leads, using the navigator and holders that the render hands back.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FeatureFlagsProvider } from '../../providers/feature_flags_provider';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { attachHomeShell } from '../../frame/home_shell';
import { QuickServicesGrid } from './quick_services_grid';
import { AppLocalizations } from '../../l10n/app_localizations';

async function gridWith(features: Record<string, unknown>, language: 'zh' | 'ug' = 'zh') {
  await seedPreferences();
  const holders = await makeHolders(language);
  // The features sit two `data` levels deep, the inner one beside `code`. `as never` lets an
  // object with nothing but `get` stand in for the client.
  holders.featureFlags = new FeatureFlagsProvider({
    get: vi.fn().mockResolvedValue({ status: 200, data: { code: 0, data: { features } } }),
  } as never);
  // Awaited before the render, so the grid's first filter already works on the loaded states.
  await holders.featureFlags.loadConfig();
  return renderApp(<QuickServicesGrid />, { holders });
}

/**
 * Keyed by switch name, which can differ from the tile's type: `mobile_recharge` governs the tile
 * whose test id ends in `recharge`.
 */
const ALL_HIDDEN = Object.fromEntries(
  ['mobile_recharge', 'movie', 'hotel', 'train', 'flight', 'electric', 'scenic', 'food'].map((k) => [
    k,
    'hidden',
  ]),
);

describe('QuickServicesGrid', () => {
  it('shows the visible services in catalogue order and "more"; an unknown state hides its tile', async () => {
    // Five switches are left out and their tiles still show, so an absent switch counts as
    // visible. Eight services less hotel and food leave six tiles, and "more" makes seven.
    await gridWith({ movie: 'developing', hotel: 'hidden', food: 'maintenance' });
    const ids = screen.getByTestId('quick-services-grid').querySelectorAll('[data-testid^="quick-service-"]');
    expect([...ids].map((e) => e.getAttribute('data-testid')?.replace('quick-service-', ''))).toEqual([
      'recharge',
      'movie',
      'train',
      'flight',
      'electric',
      'scenic',
      'more',
    ]);
  });

  it("a live switch of language reaches every tile's caption", async () => {
    const r = await gridWith({});
    const captions = () =>
      [...screen.getByTestId('quick-services-grid').querySelectorAll('[data-testid^="quick-service-"]')].map(
        (tile) => tile.textContent,
      );
    const of = (code: 'zh' | 'ug') => {
      const l10n = AppLocalizations.of(code);
      return [l10n.mobileRecharge, l10n.movieTicket, l10n.hotel, l10n.trainTicket, l10n.flightTicket].concat([
        l10n.electricCharge,
        l10n.scenicTicket,
        l10n.foodDelivery,
        l10n.more_services,
      ]);
    };
    expect(captions()).toEqual(of('zh'));
    await act(() => r.holders.language.setLanguage('ug'));
    expect(captions()).toEqual(of('ug'));
  });

  it('all eight hidden: the empty state replaces the grid and "more" goes too', async () => {
    await gridWith(ALL_HIDDEN, 'ug');
    expect(screen.getByTestId('quick-services-empty')).toHaveTextContent('مۇلازىمەت يوق');
    expect(screen.queryByTestId('quick-service-more')).toBeNull();
  });

  it('one service left: that tile and "more"', async () => {
    // The spread comes first, so `train` overrides its hidden entry.
    await gridWith({ ...ALL_HIDDEN, train: 'enabled' });
    expect(screen.getByTestId('quick-services-grid').children).toHaveLength(2);
  });

  it('a developing tile explains itself; an enabled one opens its route; "more" moves the shell to discover', async () => {
    const { navigator } = await gridWith({ movie: 'developing' });
    await userEvent.click(screen.getByTestId('quick-service-movie'));
    expect(await screen.findByTestId('feature-developing-dialog')).toHaveTextContent('电影票');
    // Closes the dialog before the next tile is tapped. `void` drops the result of `pop`, so `act`
    // gets a callback that returns nothing and stays synchronous.
    act(() => void navigator.pop());
    await userEvent.click(screen.getByTestId('quick-service-train'));
    expect(navigator.currentLocation).toBe('/train');
    const show = vi.fn();
    const detach = attachHomeShell({ entryKey: null, show });
    await userEvent.click(screen.getByTestId('quick-service-more'));
    expect(show).toHaveBeenCalledWith(1, undefined);
    // The train page was on top before this tap, so "more" must also return to the page
    // underneath, not just name the tab.
    expect(navigator.currentLocation).toBe('/__test');
    detach();
  });

  it('a switch that turned hidden after the build keeps the tile closed when tapped', async () => {
    const { holders, navigator } = await gridWith({});
    // The spy notifies no listener, so the drawn tile stays in place and the tap itself has to
    // meet the hidden state.
    vi.spyOn(holders.featureFlags, 'getFeatureState').mockReturnValue('hidden');
    await userEvent.click(screen.getByTestId('quick-service-hotel'));
    expect(await screen.findByTestId('feature-disabled-dialog')).toBeInTheDocument();
    expect(navigator.currentLocation).not.toBe('/hotel');
  });
});
