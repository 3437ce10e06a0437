import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { WeatherDisplayWidget, weatherDescriptionOf, weatherEmoji } from './weather_display_widget';

async function chipWith(values: Record<string, unknown>, language: 'zh' | 'ug' = 'zh') {
  await seedPreferences();
  const holders = await makeHolders(language);
  for (const [k, v] of Object.entries(values)) {
    vi.spyOn(holders.locationWeather, k as 'hasWeather', 'get').mockReturnValue(v as never);
  }
  return { ...(await renderApp(<WeatherDisplayWidget />, { holders })), holders };
}

describe('WeatherDisplayWidget', () => {
  it('a spinner while the first lookup runs; nothing without weather, even with a temperature', async () => {
    await chipWith({ isLoading: true, hasWeather: false });
    expect(screen.getByTestId('weather-chip-loading')).toBeInTheDocument();
    await chipWith({ isLoading: false, hasWeather: false, temperature: 22 });
    expect(screen.queryByTestId('weather-chip')).toBeNull();
    expect(screen.queryByText(/22/)).toBeNull();
  });

  it('shows -3° and opens a sheet with the reading and no made-up sunrise, sunset or travel advice', async () => {
    await chipWith(
      {
        hasWeather: true,
        temperature: -3,
        weatherIcon: 'rain',
        weatherDescription: '',
        cityNameUy: 'قەشقەر',
      },
      'ug',
    );
    expect(screen.getByTestId('weather-chip')).toHaveTextContent('-3°');
    await userEvent.click(screen.getByTestId('weather-chip'));
    const sheet = await screen.findByTestId('weather-detail-sheet');
    expect(sheet).toHaveTextContent('يامغۇرلۇق');
    expect(sheet).toHaveTextContent('قەشقەر');
    expect(screen.getByTestId('weather-detail-temperature')).toHaveTextContent('-3°C');
    for (const fixed of ['07:15', '19:45', 'ياخشى', '适宜出行']) expect(sheet).not.toHaveTextContent(fixed);
  });

  it.each([
    ['zh', '小雪'],
    ['ug', 'قارلىق'],
  ] as const)("%s: a source's reading of light snow reads %s in the sheet", async (language, word) => {
    await chipWith(
      { hasWeather: true, temperature: -8, weatherIcon: 'snow', weatherDescription: '小雪' },
      language,
    );
    await userEvent.click(screen.getByTestId('weather-chip'));
    const sheet = await screen.findByTestId('weather-detail-sheet');
    expect(sheet).toHaveTextContent(word);
    if (language === 'ug') expect(sheet.textContent).not.toMatch(/[\u4e00-\u9fa5]/);
  });

  it('the refresh button is busy while the holder refreshes', async () => {
    const { holders } = await chipWith({ hasWeather: true, temperature: 5 });
    let done: () => void = () => undefined;
    vi.spyOn(holders.locationWeather, 'refresh').mockImplementation(() => new Promise((r) => (done = r)));
    await userEvent.click(screen.getByTestId('weather-chip'));
    await userEvent.click(await screen.findByRole('button', { name: /刷新天气/ }));
    expect(screen.getByRole('button', { name: /刷新中/ })).toBeDisabled();
    await act(async () => done());
    expect(screen.getByRole('button', { name: /刷新天气/ })).toBeEnabled();
  });

  it.each([
    ['sunny', '☀️', '晴'],
    ['snow', '❄️', '雪'],
    ['fog', '☀️', '晴'],
  ])('key %s: %s %s', (key, emoji, zh) => {
    expect(weatherEmoji(key)).toBe(emoji);
    expect(weatherDescriptionOf(key, true)).toBe(zh);
  });
});
