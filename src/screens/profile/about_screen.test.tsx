import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../config/env';
import { renderApp, seedPreferences } from '../../test/render';
import { AboutScreen } from './about_screen';

afterEach(() => vi.restoreAllMocks());

const plain = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

describe('about us', () => {
  it.each([
    ['names the number the customer-service sheet dials', '4008009910', true],
    ['shows no number when the build has none', '', false],
  ])('%s', async (_name, phone, shown) => {
    vi.spyOn(Env, 'customerServicePhone', 'get').mockReturnValue(phone);
    await seedPreferences();
    await renderApp(<AboutScreen />);
    const page = await screen.findByTestId('about-screen');
    expect(plain(page)).not.toContain('400-990-6688');
    expect(plain(page).includes('客服电话')).toBe(shown);
    if (shown) expect(plain(page)).toContain('客服电话4008009910');
  });
});
