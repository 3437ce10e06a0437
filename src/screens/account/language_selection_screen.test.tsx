/*
 * Runs the first-start language choice inside the test app and checks both what it stores and
 * where it leads. Except in the theme cases, a test opens the screen through openFresh, with the
 * privacy policy already agreed, and reads the outcome from the holders, StorageService and the
 * navigator. The theme cases look only at the computed background.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setInitialDeepLink, takeInitialDeepLink } from '../../frame/deep_link';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { StorageService } from '../../services/core/storage_service';
import { BRAND, DARK } from '../../config/colors';
import { LanguageSelectionScreen } from './language_selection_screen';

// The waiting deep link is shared by all tests here; one left behind would send the next choice
// somewhere other than home.
afterEach(() => void takeInitialDeepLink());

/**
 * The consent is stored before the holders are built, so whatever they read while being created
 * already sees it.
 */
async function openFresh() {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  const holders = await makeHolders(null);
  return renderApp(<LanguageSelectionScreen />, { holders });
}

describe('LanguageSelectionScreen', () => {
  it('shows both languages right to left before any choice', async () => {
    const { holders } = await openFresh();
    expect(holders.language.textDirection).toBe('rtl');
    expect(screen.getByText('Choose Your Language')).toBeInTheDocument();
    expect(screen.getByText('ئۇيغۇرچە')).toBeInTheDocument();
    expect(screen.getByText('中文')).toBeInTheDocument();
  });

  it('choosing Chinese saves it, turns the app and lands home with no way back', async () => {
    const { holders, navigator } = await openFresh();
    await userEvent.click(screen.getByText('中文'));
    // The tap only starts an asynchronous choice. The screen saves first and navigates last, so
    // once the location is right the checks below need no waiting.
    await waitFor(() => expect(navigator.currentLocation).toBe('/'));
    expect(StorageService.getString('app_language')).toBe('zh');
    expect(holders.language.hasLanguageSaved).toBe(true);
    expect(holders.language.textDirection).toBe('ltr');
    expect(navigator.canPop).toBe(false);
  });

  // The chosen code equals the language already in use, so this catches a save that is skipped
  // because nothing seems to change.
  it('choosing Uyghur, the default, still saves it; a waiting deep link opens instead of home', async () => {
    setInitialDeepLink('/messages');
    const { navigator } = await openFresh();
    await act(async () => {
      await userEvent.click(screen.getByText('ئۇيغۇرچە'));
    });
    await waitFor(() => expect(navigator.currentLocation).toBe('/messages'));
    expect(StorageService.getString('app_language')).toBe('ug');
  });
});

describe('the dark theme', () => {
  // Turns '#RRGGBB' into the form computed styles use: '#2A6DFF' is cut at 1, 3 and 5 and becomes
  // 'rgb(42, 109, 255)'. Short or alpha hex forms would not work.
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  const background = () => getComputedStyle(screen.getByTestId('language-selection-screen')).backgroundImage;

  it.each([
    // The page under the card ends in the bright brand blue in the light theme, in the dark page colour in the
    // dark one.
    ['light', `${rgb(BRAND.secondary)} 100%`, rgb(DARK.pageBackground)],
    ['dark', `${rgb(DARK.pageBackground)} 45%`, rgb(BRAND.secondary)],
  ] as const)('%s: the page under the card', async (mode, present, absent) => {
    await seedPreferences({ privacy_policy_agreed: 'true' });
    await renderApp(<LanguageSelectionScreen />, { holders: await makeHolders(null), mode });
    expect(background()).toContain(present);
    expect(background()).not.toContain(absent);
  });
});
