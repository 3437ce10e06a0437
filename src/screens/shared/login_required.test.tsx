/*
 * Follows the login guard through two ways in: check, which opens the login screen directly, and
 * showLoginDialog, which asks first. The tests play the user by faking the isLoggedIn getter and
 * by popping the login screen with a chosen result. Either signal is enough for a yes, and a
 * sign-in must leave the calling page in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp, seedPreferences } from '../../test/render';
import { LoginRequired } from './login_required';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login');

async function setup(language: 'zh' | 'ug' = 'zh', signedIn = false) {
  await seedPreferences({});
  const app = await renderApp(<div data-testid="caller" />, { language });
  // The getter reads the signedIn parameter afresh on each access, so signIn can change the answer
  // after the app is rendered.
  vi.spyOn(app.holders.user, 'isLoggedIn', 'get').mockImplementation(() => signedIn);
  return {
    ...app,
    signIn: () => (signedIn = true),
    /** Waits for the login screen and closes it with a result. */
    async closeLogin(result?: true) {
      // Popping earlier would hit whatever is on top before the login screen arrives.
      await screen.findByTestId('login-screen');
      act(() => void app.navigator.pop(result));
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('LoginRequired.check', () => {
  it('signed in: true at once, the callback once, nothing opened', async () => {
    const app = await setup('zh', true);
    const onLoggedIn = vi.fn();
    expect(await LoginRequired.check({ onLoggedIn })).toBe(true);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(app.navigator.entries).toHaveLength(1);
  });

  it.each<[string, true | undefined, boolean, boolean]>([
    ['closed with true', true, false, true],
    ['closed by back after a sign-in', undefined, true, true],
    ['closed by back without a sign-in', undefined, false, false],
  ])('signed out, login screen %s', async (_name, result, signInMeanwhile, expected) => {
    const app = await setup();
    const onLoggedIn = vi.fn();
    const checking = LoginRequired.check({ onLoggedIn });
    // check has already read the flag as false by now, since it runs up to its first await at
    // once; the change reaches only its second read, after the login screen closes.
    if (signInMeanwhile) app.signIn();
    await app.closeLogin(result);
    expect(await checking).toBe(expected);
    expect(onLoggedIn).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(screen.getByTestId('caller')).toBeInTheDocument();
  });
});

describe('LoginRequired.showLoginDialog', () => {
  it('in Uyghur shows the Uyghur texts; "later" answers false', async () => {
    await setup('ug');
    const asking = LoginRequired.showLoginDialog();
    expect(await screen.findByText('كىرىش كېرەك')).toBeInTheDocument();
    expect(screen.getByTestId('login-prompt-later')).toHaveTextContent('كېيىن');
    expect(screen.getByTestId('login-prompt-login')).toHaveTextContent('كىرىش');
    fireEvent.click(screen.getByTestId('login-prompt-later'));
    expect(await asking).toBe(false);
  });

  it('signing in from the prompt answers true and leaves the caller where it was', async () => {
    const app = await setup();
    const asking = LoginRequired.showLoginDialog();
    fireEvent.click(await screen.findByTestId('login-prompt-login'));
    await app.closeLogin(true);
    // isLoggedIn stays false here, so the true comes from the login screen's result alone.
    expect(await asking).toBe(true);
    await waitFor(() => expect(app.navigator.entries).toHaveLength(1));
  });
});
