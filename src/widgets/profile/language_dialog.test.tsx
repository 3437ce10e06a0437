/*
 * Drives the language dialog through a rendered app and checks what a tap changes and when.
 * openOnScreen puts a page underneath and opens the dialog over it; holdSwitch then captures the
 * delayed switch, so a test can look at the highlight, the language in force and the stored value
 * before and after releasing it. The hold must be in place before the tap, because the dialog
 * schedules its timer inside the tap handler.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { FeatureDevelopingPage } from '../../screens/feature_pages';
import { StorageService } from '../../services/core/storage_service';
import { LANGUAGE_SWITCH_DELAY_MS, showLanguageDialog } from './language_dialog';

async function openOnScreen(language: 'zh' | 'ug') {
  await seedPreferences();
  const r = await renderApp(<FeatureDevelopingPage featureKey="hotel" />, { language });
  const notified = vi.fn();
  // Added after the render, so notifications sent while the app was being set up are not counted.
  r.holders.language.addListener(notified);
  let closed = false;
  // The promise settles only when the dialog closes, so it is not awaited here; void also keeps
  // act synchronous by returning nothing to it.
  act(() => void showLanguageDialog(r.navigator).then(() => (closed = true)));
  await screen.findByTestId('language-dialog');
  return { ...r, notified, isClosed: () => closed };
}

/**
 * Holds the dialog's delayed switch instead of letting the clock run it, so a test reads the state before the
 * switch and after it, never a state the machine's speed decides. Other timers run as usual.
 */
function holdSwitch() {
  const held: Array<() => void> = [];
  // Taken before the spy is installed; calling globalThis.setTimeout from inside the mock would
  // call the mock again.
  const run = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    fn: () => void,
    ms?: number,
    ...rest: unknown[]
  ) => {
    // The delay's value is the only thing that singles out the switch, so another timer of the
    // same length would be held too.
    if (ms !== LANGUAGE_SWITCH_DELAY_MS) return run(fn, ms, ...rest);
    held.push(fn);
    return 0;
  }) as typeof setTimeout);
  return {
    get count() {
      return held.length;
    },
    // splice(0) empties the list as it runs it, so count falls back to 0 and a second release runs
    // nothing.
    release: () => act(() => held.splice(0).forEach((fn) => fn())),
  };
}

/**
 * The exact match keeps "中文" from also finding the subtitle "Chinese · 简体中文"; the highlight
 * attribute sits on the button around the text.
 */
const card = (name: string) => screen.getByText(name, { exact: true }).closest('button') as HTMLElement;

describe('language dialog', () => {
  it('switches the screen underneath live: highlight at once, language after the delay, then it closes', async () => {
    const { holders, isClosed } = await openOnScreen('zh');
    const timer = holdSwitch();
    // The page below is hidden from the accessibility tree while the dialog is up.
    expect(screen.getByRole('heading', { level: 2, name: '功能开发中', hidden: true })).toBeInTheDocument();
    expect(card('中文')).toHaveAttribute('data-highlighted', 'true');

    await userEvent.click(card('ئۇيغۇرچە'));
    expect(card('ئۇيغۇرچە')).toHaveAttribute('data-highlighted', 'true');
    expect(card('中文')).toHaveAttribute('data-highlighted', 'false');
    expect(holders.language.languageCode).toBe('zh');
    expect(timer.count).toBe(1);

    timer.release();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(holders.language.languageCode).toBe('ug');
    expect(StorageService.getString('app_language')).toBe('ug');
    // The page that was open turned with it, without being opened again.
    expect(screen.getByRole('heading', { level: 2, name: 'تەييارلىنىۋاتىدۇ' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('مېھمانخانا');
    expect(screen.queryByTestId('language-dialog')).toBeNull();
  });

  it('tapping the language in force only closes the dialog', async () => {
    const { notified, isClosed } = await openOnScreen('ug');
    const timer = holdSwitch();
    const write = vi.spyOn(StorageService, 'setString');
    await userEvent.click(card('ئۇيغۇرچە'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(timer.count).toBe(0);
    expect(write).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('a choice made before the dialog is dismissed still switches the app', async () => {
    const { holders, navigator, isClosed } = await openOnScreen('ug');
    const timer = holdSwitch();
    await userEvent.click(card('中文'));
    act(() => void navigator.pop());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(holders.language.languageCode).toBe('ug');
    timer.release();
    await waitFor(() => expect(holders.language.languageCode).toBe('zh'));
    // The late switch calls close again after the pop; the page underneath must survive that.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 2, name: '功能开发中' })).toBeInTheDocument();
  });
});
