import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import { AppNavigator } from './navigator';

let nav: AppNavigator;
let dispatcher: BackDispatcher;

/** The browser's back button: one history step, answered by a popstate. */
async function browserBack(): Promise<void> {
  await new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  nav = AppNavigator.resetForTest();
  nav.setResolver((location) => ({ kind: 'page', location, element: null }));
  nav.go('/');
  dispatcher = new BackDispatcher(nav);
  dispatcher.attach();
});
afterEach(() => dispatcher.detach());

describe('BackDispatcher in the browser', () => {
  it('closes the top dialog first, then the page, and keeps the address on the top route', async () => {
    const page = nav.push('/orders');
    expect(window.location.pathname).toBe('/orders');
    const dialog = nav.showDialog(() => null);

    await browserBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.location ?? e.kind)).toEqual(['/', '/orders']);

    await browserBack();
    await expect(page).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.location)).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
  });

  it('keeps a dialog that may not be dismissed, and the next back still reaches the app', async () => {
    void nav.push('/cashier');
    void nav.showDialog(() => null, { barrierDismissible: false });
    await browserBack();
    expect(nav.openOverlayCount).toBe(1);
    nav.pop();
    await browserBack();
    expect(nav.entries.map((e) => e.location)).toEqual(['/']);
  });
});
