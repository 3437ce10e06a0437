import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { TrainBannerCarousel } from './train_banner_carousel';
import { TrainQuickServices } from './train_quick_services';

afterEach(() => vi.useRealTimers());

async function show(ui: React.ReactElement, language: 'zh' | 'ug' = 'zh') {
  await seedPreferences();
  const holders = await makeHolders(language);
  return renderApp(ui, { holders });
}

const wideDot = () =>
  [...screen.getByTestId('train-banner-carousel').querySelectorAll('button[aria-label]')].findIndex(
    (d) => getComputedStyle(d).width === '20px',
  );

describe('train banner carousel', () => {
  it('turns every 5 s, wraps after the third banner, and stays put while a finger is on it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await show(<TrainBannerCarousel />);
    expect(screen.getByTestId('train-banner-0')).toHaveTextContent('新用户专享');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('train-banner-1')).toHaveTextContent('热门线路推荐');
    expect(wideDot()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('train-banner-0')).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByTestId('train-banner-carousel'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('train-banner-0')).toBeInTheDocument();
    fireEvent.pointerUp(screen.getByTestId('train-banner-carousel'));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('train-banner-1')).toBeInTheDocument();
  });

  it('runs the first banner’s action; the third has none; a dot moves to its banner', async () => {
    const onNewUserTap = vi.fn();
    await show(<TrainBannerCarousel onNewUserTap={onNewUserTap} />, 'ug');
    fireEvent.click(screen.getByTestId('train-banner-0'));
    expect(onNewUserTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByTestId('train-banner-2')).toHaveTextContent('بايرام ئىتبارلىقى');
    expect(screen.getByTestId('train-banner-2').tagName).not.toBe('BUTTON');
    expect(wideDot()).toBe(2);
  });
});

describe('train quick services', () => {
  it('change and refund only explain that they are not offered yet', async () => {
    const { navigator } = await show(<TrainQuickServices />);
    fireEvent.click(screen.getByTestId('train-service-change'));
    expect(await screen.findByTestId('developing-dialog')).toHaveTextContent('改签功能正在开发中');
    act(() => void navigator.pop());
    fireEvent.click(screen.getByTestId('train-service-refund'));
    expect(await screen.findByTestId('developing-dialog')).toHaveTextContent('退票功能正在开发中');
  });
});
