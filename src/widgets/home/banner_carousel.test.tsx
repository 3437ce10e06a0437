import { Profiler, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, type AppRenderResult } from '../../test/render';
import { AUTO_PLAY_MS, BannerCarousel } from './banner_carousel';
import { HomeTabVisibleContext } from '../../frame/home_shell';
import { AppLocalizations } from '../../l10n/app_localizations';

// Only the carousel's own timer is faked: the holders and the page stack keep their real timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const current = () => screen.getByTestId('banner-carousel').getAttribute('data-current');
const strip = () => screen.getByTestId('banner-carousel').firstElementChild as HTMLElement;
const slider = () => strip().firstElementChild as HTMLElement;
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('BannerCarousel auto-play', () => {
  it('turns every 4 s and wraps from the last banner to the first', async () => {
    await renderApp(<BannerCarousel />);
    expect(current()).toBe('0');
    await wait(AUTO_PLAY_MS - 1);
    expect(current()).toBe('0');
    await wait(1);
    expect(current()).toBe('1');
    await wait(AUTO_PLAY_MS);
    expect(current()).toBe('2');
    await wait(AUTO_PLAY_MS);
    expect(current()).toBe('0');
    // The slide onto the copy of the first banner ends; the strip jumps back without a visible move.
    fireEvent.transitionEnd(slider());
    await wait(AUTO_PLAY_MS);
    expect(current()).toBe('1');
  });

  it('stands still while another page covers the shell and moves on after the user comes back', async () => {
    const { navigator } = await renderApp(<BannerCarousel />);
    await act(async () => void navigator.push('/hotel'));
    await wait(AUTO_PLAY_MS * 3);
    expect(current()).toBe('0');
    await act(async () => void navigator.pop());
    await wait(AUTO_PLAY_MS);
    expect(current()).toBe('1');
  });

  it('stands still while its tab is not the one shown', async () => {
    await renderApp(
      <HomeTabVisibleContext.Provider value={false}>
        <BannerCarousel />
      </HomeTabVisibleContext.Provider>,
    );
    await wait(AUTO_PLAY_MS * 3);
    expect(current()).toBe('0');
  });

  // The slide from the last banner onto the copy of the first is under way when the strip is hidden: a hidden
  // element reports no end of its transition.
  let showTab: (shown: boolean) => void = () => undefined;
  function TabOfShell() {
    const [shown, setShown] = useState(true);
    showTab = setShown;
    return (
      <HomeTabVisibleContext.Provider value={shown}>
        <BannerCarousel />
      </HomeTabVisibleContext.Provider>
    );
  }
  it.each<[string, (r: AppRenderResult, shown: boolean) => void]>([
    ['its tab', (_r, shown) => showTab(shown)],
    ['a page over the shell', (r, shown) => void (shown ? r.navigator.pop() : r.navigator.push('/hotel'))],
  ])(
    'hidden by %s during the wrap-round slide, it turns on from the first banner when shown again',
    async (_n, show) => {
      const r = await renderApp(<TabOfShell />);
      await wait(AUTO_PLAY_MS * 3);
      expect(current()).toBe('0');
      await act(async () => show(r, false));
      await wait(AUTO_PLAY_MS * 2);
      await act(async () => show(r, true));
      expect(current()).toBe('0');
      await wait(AUTO_PLAY_MS);
      expect(current()).toBe('1');
      // And a swipe forward moves it again.
      fireEvent.pointerDown(strip(), { clientX: 300 });
      fireEvent.pointerUp(strip(), { clientX: 200 });
      expect(current()).toBe('2');
    },
  );

  it('a finger on the strip holds the banner; the next one comes a full 4 s after lifting it', async () => {
    await renderApp(<BannerCarousel />);
    await wait(AUTO_PLAY_MS - 1000);
    fireEvent.pointerDown(strip());
    await wait(AUTO_PLAY_MS * 2);
    expect(current()).toBe('0');
    fireEvent.pointerUp(strip());
    await wait(AUTO_PLAY_MS - 1);
    expect(current()).toBe('0');
    await wait(1);
    expect(current()).toBe('1');
  });
});

describe('BannerCarousel drawing', () => {
  const slides = () => [...slider().children] as HTMLElement[];
  const centre = () => slides().findIndex((s) => s.getAttribute('aria-hidden') === null);
  const wideDot = () =>
    [...(screen.getByTestId('banner-carousel').lastElementChild as HTMLElement).children].findIndex(
      (d) => d.classList.length > 1,
    );
  const offset = () => Number(/translateX\((-?[\d.]+)%\)/.exec(slider().style.transform)?.[1]);

  // The strip turns by itself every 4 s for as long as the home is shown: a render of it each time was a long
  // task that left the page no quiet moment, so a turn moves the drawn strip and commits nothing.
  it.each<['zh' | 'ug', number]>([
    ['zh', 1],
    ['ug', -1],
  ])('in %s a turn moves the strip, its centre and its dot without a render', async (language, sign) => {
    const commits = vi.fn();
    await renderApp(
      <Profiler id="strip" onRender={commits}>
        <BannerCarousel />
      </Profiler>,
      { language },
    );
    const first = offset();
    expect(Math.sign(first)).toBe(-sign);
    commits.mockClear();
    await wait(AUTO_PLAY_MS);
    expect(commits).not.toHaveBeenCalled();
    expect(current()).toBe('1');
    expect([centre(), wideDot()]).toEqual([2, 1]);
    // One page further along the reading direction: leftwards in Chinese, rightwards in Uyghur.
    expect((offset() - first) * sign).toBeCloseTo(-88);
    expect(slider().style.transition).toContain('800ms');
    // The wrap onto the copy of the first banner, and the jump back onto the banner itself, unanimated.
    await wait(AUTO_PLAY_MS * 2);
    expect([current(), centre(), wideDot()]).toEqual(['0', 4, 0]);
    fireEvent.transitionEnd(slider());
    expect([current(), centre(), wideDot()]).toEqual(['0', 1, 0]);
    expect(offset()).toBeCloseTo(first);
    expect(slider().style.transition).toBe('none');
    expect(commits).not.toHaveBeenCalled();
  });

  // Where each dot's pill covers, from the row's start, read back from its ends' and bar's transforms: the pill
  // of the banner shown is 20 px wide, the others 6, with 6 px between them, in either direction.
  const pills = (sign: number) =>
    [...(screen.getByTestId('banner-carousel').lastElementChild as HTMLElement).children].map((dot) => {
      const [start, bar, end] = [...dot.children].map((part) => {
        const t = (part as HTMLElement).style.transform;
        const x = Number(/translateX\((-?[\d.]+)px\)/.exec(t)?.[1]) * sign || 0;
        return { x, scale: Number(/scaleX\(([\d.]+)\)/.exec(t)?.[1] ?? 1) };
      });
      // The bar starts halfway into the near end and is 14 px wide at full scale, growing from the row's start;
      // the far end is 6 px wide.
      expect(bar.x).toBe(start.x + 3);
      expect((dot.children[1] as HTMLElement).style.transformOrigin).toBe(sign > 0 ? '0px 0px' : '100% 0px');
      expect(end.x + 6 - start.x).toBe(6 + 14 * bar.scale);
      return [start.x, end.x + 6];
    });
  it.each<['zh' | 'ug', number]>([
    ['zh', 1],
    ['ug', -1],
  ])('in %s the dots follow the banner shown, the wide one on each in turn', async (language, sign) => {
    await renderApp(<BannerCarousel />, { language });
    expect(pills(sign)).toEqual([
      [0, 20],
      [26, 32],
      [38, 44],
    ]);
    await wait(AUTO_PLAY_MS);
    expect(pills(sign)).toEqual([
      [0, 6],
      [12, 32],
      [38, 44],
    ]);
    await wait(AUTO_PLAY_MS);
    expect(pills(sign)).toEqual([
      [0, 6],
      [12, 18],
      [24, 44],
    ]);
    await wait(AUTO_PLAY_MS);
    expect(pills(sign)[0]).toEqual([0, 20]);
  });

  it('a render after some turns draws the strip where it stands, and it turns on from there', async () => {
    const r = await renderApp(<BannerCarousel />);
    await wait(AUTO_PLAY_MS * 2);
    expect(current()).toBe('2');
    const before = offset();
    const arrow = () =>
      [...screen.getAllByTestId('banner-recharge')[0].querySelectorAll('svg')].pop()?.innerHTML;
    const zhArrow = arrow();
    await act(() => r.holders.language.setLanguage('ug'));
    expect([current(), centre(), wideDot()]).toEqual(['2', 3, 2]);
    expect(offset()).toBeCloseTo(-before);
    // The cards, drawn once, still take the new language's texts and arrow.
    const ug = AppLocalizations.of('ug');
    expect(screen.getByTestId('banner-recharge')).toHaveTextContent(
      `${ug.newUserExclusive}${ug.rechargeDiscount}`,
    );
    expect(arrow()).not.toBe(zhArrow);
    // In Uyghur a swipe to the right is forward; it wraps onto the first banner.
    fireEvent.pointerDown(strip(), { clientX: 100 });
    fireEvent.pointerUp(strip(), { clientX: 200 });
    expect([current(), centre(), wideDot()]).toEqual(['0', 4, 0]);
  });
});
