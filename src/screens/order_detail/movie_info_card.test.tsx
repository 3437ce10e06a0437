import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UrlLauncher } from '../../platform/url_launcher';
import { renderApp } from '../../test/render';
import { MovieInfoCard } from './movie_info_card';
import { DetailOrder } from '../../models/orders/order_detail';

afterEach(() => vi.restoreAllMocks());

const record = {
  film_name_zh: '长安三万里',
  film_name: '长安三万里',
  cinema_name_zh: '万达影城',
  cinema_address: '友好北路 689 号',
  cinema_tel: '0991-4588 666',
  longitude: '87.59',
  latitude: '43.82',
  seat_nos: '8排5座',
  original_seat_nos: '8排5座',
  mobile: '13899912345',
};

async function show(movie: Record<string, unknown>, language: 'zh' | 'ug' = 'zh') {
  const onNavigate = vi.fn();
  await renderApp(
    <MovieInfoCard
      order={DetailOrder.fromJson({ type: 'movie', movie_info: movie }) as DetailOrder}
      onNavigate={onNavigate}
    />,
    {
      language,
    },
  );
  return { onNavigate, user: userEvent.setup({ delay: null }) };
}

describe('MovieInfoCard', () => {
  it('dials the cinema with dialable characters only and navigates with the chosen name', async () => {
    const open = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(true);
    const { onNavigate, user } = await show(record);
    await user.click(screen.getByTestId('movie-tel'));
    expect(open).toHaveBeenCalledWith('tel:09914588666');
    await user.click(screen.getByTestId('movie-navigate'));
    expect(onNavigate).toHaveBeenCalledWith('万达影城', '友好北路 689 号', '43.82', '87.59');
    expect(screen.getByTestId('movie-mobile')).toHaveTextContent('138****2345');
    expect(screen.queryByText('13899912345')).toBeNull();
    expect(screen.queryByTestId('movie-seat-change')).toBeNull();
  });

  it.each([[{ longitude: '' }], [{ latitude: 'NaN' }], [{ latitude: '43.82&lat=0' }]])(
    'offers no navigation for %o',
    async (patch) => {
      await show({ ...record, ...patch });
      expect(screen.getByTestId('movie-address')).toBeInTheDocument();
      expect(screen.queryByTestId('movie-navigate')).toBeNull();
    },
  );

  it('a Uyghur screen leaves out a Chinese-only title; a changed seat shows its note', async () => {
    await show({ ...record, film_name_uy: '', original_seat_nos: '8排3座', hall_name: '2号厅' }, 'ug');
    expect(screen.queryByTestId('movie-title')).toBeNull();
    expect(screen.queryByTestId('movie-cinema')).toBeNull();
    // The seats are the app's composition of the gateway's Chinese: a Uyghur note reads them in Uyghur.
    const note = (screen.getByTestId('movie-seat-change').textContent ?? '').replace(
      /[\u2060\u2066-\u2069]/g,
      '',
    );
    expect(note).toBe('ئورۇن ئالماشتۇرۇلدى: 8-قاتار 3-ئورۇن → 8-قاتار 5-ئورۇن');
    expect(screen.getByTestId('movie-hall').textContent).toMatch(/2\u2069-\u2060زال/);
    expect(screen.getByTestId('movie-hall').textContent).not.toMatch(/[号厅]/);
  });
});
