/*
 * Exercises the three membership dialogs inside a rendered app, through the real navigator. The
 * gate tests plant a user straight into the holder and compare the returned flag with what is on
 * screen. The overlay tests drive a faked interval and check that closing goes by the overlay's
 * own entry. The success dialog tests pin the particle layout and the optional lines. Calls that
 * open, close or advance something run inside `act`, so React has rendered before the next
 * assertion.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../models/account/user_info';
import { beijingIsoDate } from '../../utils/beijing_time';
import { renderApp } from '../../test/render';
import { VipPurchaseDialog } from './vip_purchase_dialog';
import { LAST_STAGE, STAGE_INTERVAL_MS, VipLoadingOverlay, stageFraction } from './vip_loading_overlay';
import { VipSuccessDialog, successParticles } from './vip_success_dialog';

// Runs after a failed test as well, so the faked interval can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Puts a user with the given level and expiry into the holder without going through a login. The
 * cast reaches private fields, so renaming `_user` or `_isLoggedIn` breaks this helper at run time
 * and not at compile time.
 */
function signInAs(
  holders: Awaited<ReturnType<typeof renderApp>>['holders'],
  vipLevel: number,
  expiry: string | null,
) {
  const user = holders.user as unknown as { _user: UserInfo | null; _isLoggedIn: boolean };
  user._user = new UserInfo({ id: 1, phone: '13800138000', nickname: 'x', vipLevel, vipExpireDate: expiry });
  user._isLoggedIn = true;
}

/** A Beijing day counted from today, as the backend writes a membership's end. */
function isoDay(offsetDays: number): string {
  // Shifts the present moment by whole days of 86,400,000 ms before formatting: -1 gives
  // yesterday's Beijing date.
  return beijingIsoDate(Date.now() + offsetDays * 86_400_000);
}

describe('the membership gate', () => {
  // The last column says whether the upsell must appear. Together the rows fix the rule: the
  // expiry day itself still counts, a missing date does not end a membership, and a date that
  // can't be parsed does.
  it.each([
    ['a member whose expiry is today', 1, isoDay(0), false],
    ['a member without an expiry date', 1, null, false],
    ['a member whose expiry was yesterday', 1, isoDay(-1), true],
    ['an unreadable expiry date', 2, 'soon', true],
    ['a non-member', 0, null, true],
  ] as const)('%s', async (_label, level, expiry, shows) => {
    const { holders } = await renderApp(null);
    signInAs(holders, level, expiry);
    let stopped = false;
    act(() => {
      stopped = VipPurchaseDialog.checkAndShow();
    });
    expect(stopped).toBe(shows);
    // The flag and the screen must agree: a caller told to stop has to see the dialog, and one
    // told to go on must not.
    expect(screen.queryByTestId('vip-purchase-dialog') !== null).toBe(shows);
  });

  it('shows the offer to a signed-out user; "later" closes it and leaves the caller where it was', async () => {
    const { navigator } = await renderApp(<div data-testid="caller" />);
    act(() => void VipPurchaseDialog.checkAndShow());
    expect(await screen.findByText('升级VIP会员')).toBeInTheDocument();
    act(() => screen.getByTestId('vip-purchase-later').click());
    // One entry left means the dialog's entry is gone and the caller's page was not popped with
    // it.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('caller')).toBeInTheDocument();
  });

  it('the main button leaves every page above the first one', async () => {
    const { navigator } = await renderApp(<div data-testid="home" />);
    act(() => void navigator.push(<div data-testid="train-results" />));
    act(() => VipPurchaseDialog.show());
    // Three entries are open here: the home page, the train results and the dialog. One remains.
    act(() => screen.getByTestId('vip-purchase-subscribe').click());
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('VipLoadingOverlay', () => {
  it('walks through its stages every 3.5 s and stays on the last one', async () => {
    // Only the interval functions are faked; timeouts stay real, so the awaited render is not held
    // up by a stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { navigator } = await renderApp(<div />);
    act(() => void VipLoadingOverlay.show(navigator));
    const stage = () => Number(screen.getByTestId('vip-loading-overlay').dataset.stage);
    expect(stage()).toBe(0);
    expect(screen.getByText('正在创建订单...')).toBeInTheDocument();
    // One millisecond short of the interval must change nothing; the next one brings stage 1.
    act(() => vi.advanceTimersByTime(STAGE_INTERVAL_MS - 1));
    expect(stage()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(stage()).toBe(1);
    // Another 20 s covers five more ticks, which would reach stage 6 without the cap at
    // `LAST_STAGE`.
    act(() => vi.advanceTimersByTime(20_000));
    expect(stage()).toBe(LAST_STAGE);
    expect(screen.getByText('正在开通VIP...')).toBeInTheDocument();
    // 0.15 + 0.22 × 3 = 0.81, so the bar is not full even on the last stage.
    expect(stageFraction(LAST_STAGE)).toBeCloseTo(0.81);
  });

  it('is closed by its own handle: never the page on top, and a second dismiss closes nothing', async () => {
    const { navigator } = await renderApp(<div data-testid="vip-tab" />);
    let handle!: ReturnType<typeof VipLoadingOverlay.show>;
    act(() => {
      handle = VipLoadingOverlay.show(navigator);
    });
    // Something else takes the overlay away first (the system back, a route change), then a page opens.
    act(() => navigator.close(navigator.top!.key));
    act(() => void navigator.push(<div data-testid="other-page" />));
    act(() => handle.dismiss());
    act(() => handle.dismiss());
    expect(screen.getByTestId('other-page')).toBeInTheDocument();
    // The first page and the other page: neither dismiss popped anything, since the key they close
    // by had already left the stack.
    expect(navigator.entries).toHaveLength(2);
  });

  it('a tap on the barrier leaves it open', async () => {
    const { navigator } = await renderApp(<div />);
    act(() => void VipLoadingOverlay.show(navigator));
    act(() => void navigator.handleBack());
    expect(screen.getByTestId('vip-loading-overlay')).toBeInTheDocument();
  });
});

describe('VipSuccessDialog', () => {
  it('draws its particles the same way every time, within the header', () => {
    const a = successParticles();
    // Two separate calls must agree, which a layout drawn from unseeded random numbers would fail.
    expect(successParticles()).toEqual(a);
    expect(a).toHaveLength(8);
    for (const [i, p] of a.entries()) {
      expect(p.size).toBeGreaterThanOrEqual(3);
      expect(p.size).toBeLessThan(9);
      expect(p.top).toBeLessThan(120);
      expect(p.offset).toBeGreaterThanOrEqual(10);
      expect(p.offset).toBeLessThan(330);
      // Starts are staggered by 250 ms, from 0 for the first particle to 1750 for the eighth.
      expect(p.delayMs).toBe(250 * i);
    }
    expect(a.map((p) => p.color).slice(0, 3)).toEqual(['#FFA500', '#FFD700', '#FFE066']);
  });

  it('shows level, plan and expiry as given, and leaves out the empty ones', async () => {
    const { navigator } = await renderApp(<div />);
    act(
      () =>
        void VipSuccessDialog.show(
          { expireDate: '2027-03-26', planName: '年度会员', vipLevel: 2 },
          navigator,
        ),
    );
    expect(screen.getByTestId('vip-success-level')).toHaveTextContent('VIP2');
    expect(screen.getByTestId('vip-success-plan')).toHaveTextContent('年度会员');
    expect(screen.getByTestId('vip-success-expiry')).toHaveTextContent('2027-03-26');
    // Going back must not close this dialog; the start button does.
    act(() => void navigator.handleBack());
    expect(screen.getByTestId('vip-success-dialog')).toBeInTheDocument();
    // Closes the first dialog before the second opens; otherwise its plan and expiry lines would
    // still be found by the queries below.
    act(() => screen.getByTestId('vip-success-start').click());
    act(() => void VipSuccessDialog.show({ expireDate: '', planName: '', vipLevel: 1 }, navigator));
    expect(screen.queryByTestId('vip-success-plan')).toBeNull();
    expect(screen.queryByTestId('vip-success-expiry')).toBeNull();
  });
});
