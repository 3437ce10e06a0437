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

const current = () => Number(screen.getByTestId('train-banner-carousel').getAttribute('data-current'));
const strip = () => screen.getByTestId('train-banner-strip');
const swipe = (dx: number) => {
  fireEvent.pointerDown(strip(), { clientX: 200 });
  fireEvent.pointerMove(strip(), { clientX: 200 + dx / 2 });
  fireEvent.pointerUp(strip(), { clientX: 200 + dx });
};

describe('train banner carousel', () => {
  it('turns every 5 s, wraps after the third banner, and stays put while a finger is on it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await show(<TrainBannerCarousel />);
    expect(current()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(current()).toBe(1);
    expect(wideDot()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(current()).toBe(0);
    fireEvent.pointerDown(strip());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(current()).toBe(0);
    fireEvent.pointerUp(strip());
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(current()).toBe(1);
    // The strip wrapped onto the copy of the first banner and stands on the banner itself again.
    expect(screen.getByTestId('train-banner-page-1').getAttribute('aria-hidden')).toBeNull();
  });

  it('runs the first banner’s action; the third has none; a dot moves to its banner', async () => {
    const onNewUserTap = vi.fn();
    await show(<TrainBannerCarousel onNewUserTap={onNewUserTap} />, 'ug');
    fireEvent.click(screen.getByTestId('train-banner-0'));
    expect(onNewUserTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(current()).toBe(2);
    expect(screen.getByTestId('train-banner-2')).toHaveTextContent('بايرام ئېتىبارلىقى');
    expect(screen.getByTestId('train-banner-2').tagName).not.toBe('BUTTON');
    expect(wideDot()).toBe(2);
  });

  // Forward is towards the banner further along the reading direction: leftwards in Chinese, rightwards in
  // Uyghur, whose strip runs right to left. Both ends wrap round.
  it.each<['zh' | 'ug', number, number]>([
    ['zh', -80, 1],
    ['zh', 80, 2],
    ['ug', 80, 1],
    ['ug', -80, 2],
    ['zh', 20, 0],
    ['ug', -20, 0],
  ])('in %s a swipe of %i px turns to banner %i', async (language, dx, index) => {
    await show(<TrainBannerCarousel />, language);
    expect(screen.getByTestId('train-banner-carousel')).toHaveAttribute(
      'dir',
      language === 'ug' ? 'rtl' : 'ltr',
    );
    swipe(dx);
    expect(current()).toBe(index);
    expect(wideDot()).toBe(index);
  });

  it('a swipe that ends on a banner does not run its action, and restarts the full 5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onHotRoutesTap = vi.fn();
    await show(<TrainBannerCarousel onHotRoutesTap={onHotRoutesTap} />);
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    swipe(-80);
    fireEvent.click(screen.getByTestId('train-banner-1'));
    expect(onHotRoutesTap).not.toHaveBeenCalled();
    expect(current()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(4_800));
    expect(current()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(current()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    // A tap: the finger goes down and up where it was.
    swipe(0);
    fireEvent.click(screen.getByTestId('train-banner-1'));
    expect(onHotRoutesTap).toHaveBeenCalledTimes(1);
  });

  it('shows the centre banner full size on 92 % of the width and its neighbours 12 % smaller', async () => {
    await show(<TrainBannerCarousel />);
    const pages = [0, 1, 2].map((i) => screen.getByTestId(`train-banner-page-${i}`));
    expect(pages.map((p) => p.style.transform)).toEqual(['scale(1)', 'scale(0.88)', 'scale(0.88)']);
    expect(getComputedStyle(pages[0]).flexBasis).toBe('92%');
    expect(getComputedStyle(strip()).height).toBe('120px');
    swipe(-80);
    expect(pages.map((p) => p.style.transform)).toEqual(['scale(0.88)', 'scale(1)', 'scale(0.88)']);
    expect(screen.getByTestId('train-banner-slider').style.transition).toContain(
      '800ms cubic-bezier(0.65, 0, 0.35, 1)',
    );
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
