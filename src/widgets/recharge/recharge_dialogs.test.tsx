import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '../../test/render';
import { seededRandom } from '../../utils/seeded_random';
import { RechargeLoadingOverlay, sparkleClock, sparkleTick } from './recharge_loading_overlay';
import { rechargeParticles, RechargeSuccessDialog } from './recharge_success_dialog';

describe('RechargeLoadingOverlay', () => {
  const overlays = () => screen.queryAllByTestId('recharge-loading-overlay');

  it.each([
    ['shown twice: the newer one stays', 2, [], 1],
    ['dismissed without a show before: nothing closes', 0, ['dismissStale'], 0],
    ['dismissed twice: the second closes nothing', 1, ['dismiss', 'dismiss'], 0],
    ['back closes it; a later dismiss leaves the page above in place', 1, ['back', 'push', 'dismiss'], 0],
  ] as const)('%s', async (_, shows, steps, left) => {
    const { navigator } = await renderApp(<div data-testid="top-up" />);
    act(() => void navigator.push(<div data-testid="below" />));
    const stale = RechargeLoadingOverlay.show(navigator);
    act(() => stale.dismiss());
    let handle = stale;
    for (let i = 0; i < shows; i++) act(() => void (handle = RechargeLoadingOverlay.show(navigator)));
    const pagesBefore = navigator.entries.filter((e) => e.kind === 'page').length;
    let pushed = 0;
    for (const step of steps) {
      act(() => {
        if (step === 'dismissStale') stale.dismiss();
        if (step === 'dismiss') handle.dismiss();
        if (step === 'back') navigator.handleBack();
        if (step === 'push') {
          pushed += 1;
          void navigator.push(<div data-testid="pushed" />);
        }
      });
    }
    await waitFor(() => expect(overlays()).toHaveLength(left));
    expect(navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(pagesBefore + pushed);
    expect(navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(left);
  });

  it('a tap on the barrier leaves it open', async () => {
    const { navigator } = await renderApp(<div />);
    act(() => void RechargeLoadingOverlay.show(navigator));
    const backdrop = await waitFor(() => {
      const el = document.querySelector('.MuiBackdrop-root');
      expect(el).not.toBeNull();
      return el as Element;
    });
    fireEvent.click(backdrop);
    expect(navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('says the one stage in Uyghur', async () => {
    const { navigator } = await renderApp(<div />, { language: 'ug' });
    act(() => void RechargeLoadingOverlay.show(navigator));
    expect(await screen.findByTestId('recharge-loading-stage')).toHaveTextContent('تۆلەش ئېچىلىۋاتىدۇ...');
  });
});

describe('the waiting overlay’s sparkles', () => {
  it.each([
    [0, 0],
    [1500, 0.5],
    [3000, 1],
    [4500, 0.5],
    [6000, 0],
    [7500, 0.5],
  ])('the clock %s ms after the start reads %s (3 s forth, 3 s back)', (ms, t) => {
    expect(sparkleClock(ms)).toBeCloseTo(t, 9);
  });

  it('land on new places inside the card at every tick, each dot twinkling by its own phase', () => {
    const next = seededRandom(77);
    const first = sparkleTick(next, 0);
    const second = sparkleTick(next, 0);
    for (const [i, d] of [...first, ...second].entries()) {
      expect(d.left, `dot ${i}`).toBeGreaterThanOrEqual(20);
      expect(d.left).toBeLessThanOrEqual(280);
      expect(d.top).toBeGreaterThanOrEqual(20);
      expect(d.top).toBeLessThanOrEqual(220);
      expect(d.size).toBeGreaterThanOrEqual(2);
      expect(d.size).toBeLessThanOrEqual(4.5);
    }
    first.forEach((d, i) => expect([d.left, d.top], `dot ${i}`).not.toEqual([second[i].left, second[i].top]));
    // At the clock's start the first dot is dark and the fourth, half a turn on, at its brightest.
    expect(first[0].brightness).toBe(0);
    expect(first[3].brightness).toBeCloseTo(0.5, 3);
    expect(sparkleTick(seededRandom(77), 0.5)[0].brightness).toBeCloseTo(0.5, 9);
  });

  it('are moved frame by frame on their own elements, starting from seed 77', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const { navigator } = await renderApp(<div />);
    act(() => void RechargeLoadingOverlay.show(navigator));
    const dots = await screen.findAllByTestId('recharge-sparkle');
    const place = () => dots.map((d) => d.style.transform);
    const run = () => act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    run();
    const expected = sparkleTick(seededRandom(77), 0).map((d) => `translate(${d.left}px, ${d.top}px)`);
    expect(place()).toEqual(expected);
    const before = place();
    run();
    expect(place()).not.toEqual(before);
    expect(screen.getAllByTestId('recharge-sparkle')[0]).toBe(dots[0]);
    raf.mockRestore();
  });
});

describe('RechargeSuccessDialog', () => {
  it('places its particles the same way every time, within the header', () => {
    const a = rechargeParticles();
    expect(rechargeParticles()).toEqual(a);
    expect(a).toHaveLength(6);
    for (const p of a) {
      expect(p.size).toBeGreaterThanOrEqual(3);
      expect(p.size).toBeLessThan(8);
      expect(p.periodMs).toBe(2500 + Math.floor(p.size * 180));
    }
  });

  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
  ])('shows %j as %j', async (phone, shown) => {
    const { navigator } = await renderApp(<div />);
    act(
      () =>
        void RechargeSuccessDialog.show(
          { phone, amount: 0, onDone: vi.fn(), onViewOrder: vi.fn() },
          navigator,
        ),
    );
    const dialog = within(await screen.findByTestId('recharge-success-dialog'));
    expect(dialog.getByTestId('recharge-success-phone').textContent).toBe(shown);
    expect(dialog.getByTestId('recharge-success-amount')).toHaveTextContent('¥0');
  });

  it.each([
    ['完成', 'recharge-success-done', 'done'],
    ['查看订单', 'recharge-success-view-order', 'view'],
    ['back', null, null],
  ] as const)('%s: closes first, then runs its own action only', async (_, button, ran) => {
    const { navigator } = await renderApp(<div />);
    const seen: string[] = [];
    const open = () => navigator.entries.filter((e) => e.kind === 'dialog').length;
    const onDone = vi.fn(() => seen.push(`done:${open()}`));
    const onViewOrder = vi.fn(() => seen.push(`view:${open()}`));
    let closed!: Promise<void>;
    act(() => {
      closed = RechargeSuccessDialog.show(
        { phone: '13800138000', amount: 50, onDone, onViewOrder },
        navigator,
      );
    });
    await screen.findByTestId('recharge-success-dialog');
    act(() => {
      if (button) screen.getByTestId(button).click();
      else navigator.handleBack();
    });
    await act(() => closed);
    expect(seen).toEqual(ran ? [`${ran}:0`] : []);
  });
});
