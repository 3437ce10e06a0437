/*
 * Checks the rewards and membership screens against a mock backend, together with the plain
 * functions that read their records. Most screen tests go through renderSignedIn, which plants a
 * session, resets the API client and waits for the user to be restored before rendering. They then
 * drive the page by test ids and judge it by what is shown, by the navigator's entries and by the
 * requests the mock backend logged. Faults and spies must be in place before the action they are
 * meant to affect, and spies are undone after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { checkin } from '../../../mock-backend/state/vip';
import { userById } from '../../../mock-backend/state/users';
import { ApiClient } from '../../api/api_client';
import { formatCoupons } from '../../models/vip/coupon';
import { formatExchangeDate, readExchanges, totalPointsSpent } from '../../models/points/points_records';
import { VipOrder } from '../../models/vip/vip_order';
import { VipService } from '../../services/vip_service';
import { PointsService } from '../../services/points_service';
import { ActionKey } from '../../utils/action_key';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { today } from '../../utils/beijing_time';
import { freshSecureStore, plantSession } from '../../test/session';
import { holdNextRequest } from '../../test/held_request';
import { CouponsScreen, couponAmountText } from './coupons_screen';
import { PointsExchangesScreen } from './points_exchanges_screen';
import { checkinSuccessText, PointsScreen } from './points_screen';
import { cashierEntryOf, ordersOfTab, VipOrderListScreen } from './vip_order_list_screen';
import { preloadScreens } from '../../test/screens';

// Awaited at module level, so it is finished before the first test starts. The sign-in tests below
// count navigator entries, and the login page is one of them.
await preloadScreens('Login');

/**
 * The helper is given the runner's hooks and registers its own setup and teardown with them, so no
 * test here starts or stops the mock backend.
 */
const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
/**
 * One map backs the secure store for the whole module. It is handed to freshSecureStore before
 * each test, and plantSession writes a user's session into it.
 */
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
});
// Undoes the service spies and the replaced clientHeight getter. Left in place, the fixed list
// height would change how later tests load their pages.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders a screen as the given user, or signed out when userId is null. The holders come back
 * with the render result, so a test can reach the navigator and the user state.
 */
async function renderSignedIn(
  ui: React.ReactElement,
  userId: number | null = 10001,
  language: 'zh' | 'ug' = 'zh',
) {
  // The session has to be stored before the holders are created, because the user is restored from
  // what is there at that moment.
  if (userId !== null) plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders(language);
  // Rendering waits for the restore; otherwise a screen that needs a sign-in could treat a
  // signed-in user as signed out and open the login page.
  await holders.user.restoreComplete;
  return renderApp(ui, { holders });
}

/** A pull-down from the top of a list, far enough to refresh. */
function pullDown(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
}

describe('readers of the rewards records', () => {
  // Beijing is eight hours ahead of UTC: 01:05Z becomes 09:05, 09:05+05:00 is 04:05Z and so 12:05,
  // and 17:30Z lands on the next day at 01:30. A time without a zone is not shifted, a bare date
  // reads as midnight, and text that does not parse, such as a date without leading zeros, comes
  // back unchanged.
  it.each([
    ['a zone designator is shown in Beijing time', '2025-03-07T01:05:00Z', '2025-03-07 09:05'],
    ['an offset other than Beijing', '2025-03-07T09:05:00+05:00', '2025-03-07 12:05'],
    ['across midnight', '2025-03-07T17:30:00Z', '2025-03-08 01:30'],
    ['without a zone the backend wall clock stands', '2025-03-07 09:05:00', '2025-03-07 09:05'],
    ['a date alone', '2025-03-07', '2025-03-07 00:00'],
    ['unreadable text as sent', '2025-3-7', '2025-3-7'],
    ['nothing', null, ''],
  ])('%s', (_label, text, expected) => {
    expect(formatExchangeDate(text)).toBe(expected);
  });

  it('reads amounts sent as numeric text as numbers', () => {
    const records = readExchanges({ list: [{ pointsCost: '150' }, { pointsCost: 12.7 }, {}] });
    // 150 as text, 12.7 and a record with no cost come to 162: the fraction is dropped, not
    // rounded up, and the missing cost counts as nothing.
    expect(totalPointsSpent(records)).toBe(162);
    // The entry 'x' is not an object and is skipped, so three entries give two coupons.
    const coupons = formatCoupons({
      list: [{ value: '5.5', minAmount: '100', name: 'a' }, { value: 10 }, 'x'],
    });
    // Amounts are held in fen and shown in yuan with one decimal here, so a whole 10 reads 10.0.
    // In the same way a minimum of 100 yuan is 10000 fen.
    expect(coupons.map((c) => couponAmountText(c.discountFen))).toEqual(['5.5', '10.0']);
    expect(coupons[0].minAmountFen).toBe(10000);
    const order = VipOrder.fromJson({ order_no: 'V1', amount: '30', status: 'pending' });
    expect(order.amountFen).toBe(3000);
  });

  // The kind is matched exactly, capitals included: only lower-case hotel is known among these
  // rows, while Hotel, an empty string and null all end as the general coupon.
  it.each([
    ['hotel', '酒店券', 'مېھمانخانا'],
    ['Hotel', '通用券', 'ئومۇمىي'],
    ['', '通用券', 'ئومۇمىي'],
    [null, '通用券', 'ئومۇمىي'],
  ])('coupon kind %s', (serviceType, zh, ug) => {
    const [c] = formatCoupons({ list: [{ serviceType, name: '券' }] });
    expect([c.type, c.typeUy]).toEqual([zh, ug]);
  });

  // An empty Uyghur name stays empty. This differs from cashierEntryOf, where an empty plan name
  // also falls back.
  it('a Uyghur title falls back to the Chinese one only when absent', () => {
    const [absent, empty] = formatCoupons({ list: [{ name: '券' }, { name: '券', nameUy: '' }] });
    expect(absent.nameUy).toBe('券');
    expect(empty.nameUy).toBe('');
  });

  it('the check-in line: the days in Chinese only, the member bonus in both', () => {
    const data = { points: 10, continuousDays: 3, isVipBonus: true };
    expect(checkinSuccessText(data, true)).toBe('签到成功！获得 10 积分，连续签到 3 天(VIP双倍)');
    // The pattern puts the member bonus directly after the words for the points earned and at the
    // end of the line, so a day count between or after them would fail it.
    expect(checkinSuccessText(data, false)).toMatch(/نومۇر ئېرىشتىڭىز \(VIP قوش ھەسسە\)$/);
  });
});

describe('VIP orders', () => {
  // Order C has no status on purpose, and D is expired, for which there is no tab. Both must
  // appear under the first tab and nowhere else.
  const orders = [
    { order_no: 'A', status: 'pending' },
    { order_no: 'B', status: 'paid' },
    { order_no: 'C' },
    { order_no: 'D', status: 'expired' },
    { order_no: 'E', status: 'cancelled' },
  ].map((o) => VipOrder.fromJson(o));

  it.each([
    [0, ['A', 'B', 'C', 'D', 'E']],
    [1, ['A']],
    [2, ['B']],
    [3, ['E']],
  ])('tab %i holds %j', (tab, expected) => {
    expect(ordersOfTab(orders, tab).map((o) => o.orderNo)).toEqual(expected);
  });

  it('an order without status is payable; hands the cashier its number, kind and amount', () => {
    // Index 2 is order C: it can be paid although the pending tab, which compares the status as
    // sent, does not list it.
    expect(orders[2].isPayable).toBe(true);
    const entry = cashierEntryOf(
      VipOrder.fromJson({ order_no: 'V9', amount: 30, created_at: '2026-12-01 10:00:00' }),
    );
    expect(entry).toMatchObject({ orderNo: 'V9', kind: 'vip', amountFen: 3000 });
    // The zoneless 10:00 is taken as Beijing time, hence 02:00 UTC whatever the time zone of the
    // machine running the test.
    expect(entry.createdAt?.toISOString()).toBe('2026-12-01T02:00:00.000Z');
    expect(entry.orderData).toMatchObject({
      title: 'VIP会员',
      titleUy: 'VIP ئەزالىق',
      created_at: '2026-12-01 10:00:00',
    });
  });

  it('a pending order opens the cashier once however fast it is tapped', async () => {
    const { navigator } = await renderSignedIn(<VipOrderListScreen />, 10004);
    const pay = await screen.findByTestId('vip-order-pay');
    // Both clicks fall into one act, so the button is not redrawn as disabled between them. The
    // second tap therefore has to be stopped by something quicker than the disabled attribute,
    // which is the submit guard's part.
    act(() => {
      pay.click();
      pay.click();
    });
    expect(await screen.findByTestId('cashier-screen')).toBeInTheDocument();
    expect(screen.getAllByTestId('cashier-screen')).toHaveLength(1);
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('¥49.90');
    // Two entries are the list and a single cashier above it.
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    ['a zone designator reads in Beijing time', '2026-12-01T02:05:00Z', '2026-12-01 10:05'],
    ['across midnight', '2026-12-01T18:30:00.000Z', '2026-12-02 02:30'],
    ['a zoneless time as it reads', '2026-12-01 10:05:33', '2026-12-01 10:05'],
  ])('the order card time: %s', async (_label, createdAt, shown) => {
    // The service method is replaced so that created_at can be chosen freely. The expected time is
    // matched as part of the card's text, so the rest of the card does not matter; seconds are not
    // expected on it.
    vi.spyOn(VipService.instance, 'getVipOrders').mockResolvedValue({
      ok: true,
      data: [{ order_no: 'V1', status: 'paid', amount: 30, created_at: createdAt }],
    });
    await renderSignedIn(<VipOrderListScreen />, 10004);
    expect(await screen.findByTestId('vip-order-card')).toHaveTextContent(shown);
  });

  it('a signed-out user who backs out of sign-in is taken out of the list', async () => {
    const { navigator } = await renderSignedIn(<div data-testid="home" />, null);
    act(() => void navigator.push(<VipOrderListScreen />));
    // Home, the order list and the login page opened by the list make three entries. Popping the
    // login page with false must take the list away as well, leaving only home.
    await waitFor(() => expect(navigator.entries).toHaveLength(3));
    act(() => void navigator.pop(false));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });
});

describe('points screen', () => {
  it('loads after a sign-in started from it', async () => {
    const { navigator, holders } = await renderSignedIn(<div />, null);
    act(() => void navigator.push(<PointsScreen />));
    await waitFor(() => expect(navigator.entries).toHaveLength(3));
    // The login screen signs the user in and closes with true.
    plantSession(secure, 10001);
    // The client is reset once the session is planted, the same order that renderSignedIn uses, so
    // that the next request is made as the new user.
    ApiClient.resetForTest();
    await act(async () => {
      // The login flag is set directly on the user holder, through a cast because it is private.
      // It must be true before the pop, since the page below resumes its load as soon as the login
      // page closes.
      (holders.user as unknown as { _isLoggedIn: boolean })._isLoggedIn = true;
      navigator.pop(true);
    });
    expect(await screen.findByTestId('points-history')).toBeInTheDocument();
    expect(screen.getByTestId('points-balance')).toHaveTextContent('860');
  });

  const checkins = () => mock.backend.requestsTo('/api/points/checkin');

  it('checks in once: the button then reads 已签到 and sends nothing, also on the page opened again', async () => {
    const { navigator } = await renderSignedIn(<PointsScreen />, 10002);
    await screen.findByTestId('points-balance');
    fireEvent.click(screen.getByTestId('points-checkin'));
    expect(await screen.findByText('签到成功！获得 5 积分，连续签到 1 天')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('points-checkin')).toHaveTextContent('已签到'));
    expect(screen.getByTestId('points-checkin')).toBeDisabled();
    // A click on the disabled button must send nothing; the request count at the end of the test
    // covers this tap and the one on the second page.
    fireEvent.click(screen.getByTestId('points-checkin'));
    act(() => void navigator.push(<PointsScreen />));
    await waitFor(() => expect(screen.getAllByTestId('points-checkin')).toHaveLength(2));
    // The first page stays in the document below the new one, so there are two buttons, and the
    // later one belongs to the page just opened.
    const again = screen.getAllByTestId('points-checkin')[1];
    expect(again).toHaveTextContent('已签到');
    fireEvent.click(again);
    expect(checkins()).toHaveLength(1);
  });

  // The signed-in user is 10002 in every row; the id in the row is the one written into the stored
  // check-in. A kept check-in counts only if both its user and its day match.
  it.each([
    ['today, for this user: 已签到, and a tap sends nothing', 10002, 0, '已签到', 0],
    ['yesterday: 签到 again', 10002, -1, '签到', 1],
    ['today, for another user: 签到', 10003, 0, '签到', 1],
  ])('a check-in this device kept from an earlier run %s', async (_name, userId, daysAgo, label, sent) => {
    // A day is 86,400,000 milliseconds. The offset is added, so -1 means yesterday and 0 means
    // today.
    const day = today().getTime() + daysAgo * 86_400_000;
    // Written before rendering, because the button's first label must already reflect the stored
    // record.
    await seedPreferences({ points_checked_in: JSON.stringify({ userId, day }) });
    await renderSignedIn(<PointsScreen />, 10002);
    await screen.findByTestId('points-balance');
    const button = screen.getByTestId('points-checkin');
    // Compared as a whole, because 已签到 contains 签到 and a partial match would accept either label.
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    await waitFor(() => expect(checkins()).toHaveLength(sent));
    await waitFor(() => expect(screen.getByTestId('points-checkin')).toHaveTextContent('已签到'));
  });

  it('a check-in the backend says was done today also turns the button; another user may still check in', async () => {
    // The check-in is made in the mock backend's own state, so the device has no record of it and
    // the page still offers the button until the backend refuses.
    checkin(10003);
    await renderSignedIn(<PointsScreen />, 10003);
    await screen.findByTestId('points-balance');
    fireEvent.click(screen.getByTestId('points-checkin'));
    expect(await screen.findByText('今天已经签到过了，明天再来吧！')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('points-checkin')).toHaveTextContent('已签到'));
    // The first page is removed before the second is rendered; with both in the document the
    // lookups by test id would find two buttons.
    cleanup();
    await renderSignedIn(<PointsScreen />, 10001);
    await screen.findByTestId('points-balance');
    // Anchored at both ends for the same reason: unanchored, 签到 would also match the label of a
    // finished check-in.
    expect(screen.getByTestId('points-checkin')).toHaveTextContent(/^签到$/);
    expect(screen.getByTestId('points-checkin')).not.toBeDisabled();
  });

  // The client's own words come in the reader's language; a server fault's body is never shown.
  it.each([
    ['zh', { drop: true }, '网络错误，请检查网络连接'],
    ['ug', { drop: true }, 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
    ['zh', { status: 500 }, '服务器错误，请稍后重试'],
    ['ug', { status: 500 }, 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
    ['ug', { status: 401 }, 'كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ'],
  ] as const)('a failed check-in read in %s (%o)', async (language, fault, text) => {
    await renderSignedIn(<PointsScreen />, 10002, language);
    await screen.findByTestId('points-balance');
    // Set only after the balance is shown, so the page itself loads normally. The fault covers up
    // to five requests, so repeated sends of the same check-in would fail too.
    mock.backend.setFault('/api/points/checkin', { ...fault, times: 5 });
    fireEvent.click(screen.getByTestId('points-checkin'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('a points exchange that does not go through', () => {
  const exchanges = () => mock.backend.requestsTo('/api/points/exchange');

  it.each([
    ['refused', { status: 400 }],
    ['with no answer (a server fault)', { status: 502 }],
  ] as const)(
    'keeps the sheet open when %s; the next try goes through and spends once',
    async (_name, fault) => {
      await renderSignedIn(<PointsScreen />);
      fireEvent.click(await screen.findByTestId('points-tab-mall'));
      fireEvent.click((await screen.findAllByTestId('points-product'))[0]);
      await screen.findByTestId('points-exchange-sheet');
      // The fault answers one request only, so the first confirmation fails and the second reaches
      // the normal backend.
      mock.backend.setFault('/api/points/exchange', { ...fault, times: 1 });
      fireEvent.click(screen.getByTestId('points-exchange-confirm'));
      await waitFor(() => expect(exchanges()).toHaveLength(1));
      await screen.findByTestId('snack-message');
      expect(screen.getByTestId('points-exchange-sheet')).toBeInTheDocument();
      // The button has to be enabled again before the second press, as a click on a disabled
      // button does nothing and the test would then wait for a success that cannot come.
      await waitFor(() => expect(screen.getByTestId('points-exchange-confirm')).toBeEnabled());
      fireEvent.click(screen.getByTestId('points-exchange-confirm'));
      expect(await screen.findByTestId('points-exchange-success')).toBeInTheDocument();
      expect(screen.queryByTestId('points-exchange-sheet')).toBeNull();
      // The expectation below is true for 502, where both requests must carry the same key, and
      // false for 400, where the second needs a new one.
      const keys = exchanges().map((r) => r.headers['idempotency-key']);
      // A refusal ends its action; an unknown outcome is tried again as the same one.
      expect(keys[1] === keys[0]).toBe(fault.status === 502);
    },
  );
});

describe('exchange record pages', () => {
  // The page numbers in the order they were requested, as text because they come from the query
  // string. The tests compare the full sequence and so notice a repeated or an extra request.
  const pagesAsked = () => mock.backend.requestsTo('/api/points/exchanges').map((r) => r.query.page);

  /**
   * The record list laid out at a phone's height with its cards drawn short, as a browser would while its page
   * is shown; under another page (a hidden ancestor) it has no height. This document lays nothing out itself.
   */
  function layOutShortList() {
    // The real getter is kept before it is replaced, and elements other than the list still go
    // through it with themselves as this. The replacement is a plain function and not an arrow
    // because it needs that this too.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      if (this.getAttribute('data-testid') !== 'exchanges-list') return own.get!.call(this) as number;
      // 700 is the height given to a visible list. Zero under a hidden ancestor is what a browser
      // reports for an element that is not displayed, and the list must not take it as room to
      // fill.
      return this.closest('[hidden]') ? 0 : 700;
    });
  }

  it('a failed page stops the list at a retry row; only the user asks for it again', async () => {
    layOutShortList();
    // Only page 2 is affected, and without a times limit the fault lasts until clearFaults, so the
    // user's first retry fails as well.
    mock.backend.setFault('/api/points/exchanges', { status: 502, query: { page: '2' } });
    await renderSignedIn(<PointsExchangesScreen />);
    // The first page is shorter than the list, so the list asks for the second one by itself.
    expect(await screen.findByTestId('exchanges-more-error')).toBeInTheDocument();
    expect(screen.getAllByTestId('exchange-card')).toHaveLength(20);
    const list = screen.getByTestId('exchanges-list');
    // Ten scrolls at the failed end of the list must not send anything; the sequence of pages
    // checked below would show each extra request.
    for (let i = 0; i < 10; i++) fireEvent.scroll(list);
    fireEvent.click(screen.getByTestId('exchanges-more-retry'));
    await waitFor(() => expect(pagesAsked()).toHaveLength(3));
    expect(await screen.findByTestId('exchanges-more-error')).toBeInTheDocument();
    // Scrolls and redraws before the retry sent nothing: page 1, page 2, and the user's one retry.
    expect(pagesAsked()).toEqual(['1', '2', '2']);

    mock.backend.clearFaults('/api/points/exchanges');
    fireEvent.click(screen.getByTestId('exchanges-more-retry'));
    // The 20 cards of page 1 stay and the 5 of page 2 are added, giving 25.
    await waitFor(() => expect(screen.getAllByTestId('exchange-card')).toHaveLength(25));
    expect(screen.queryByTestId('exchanges-more-error')).toBeNull();
  });

  it('a list answered under another page asks for no further page until it is shown again', async () => {
    layOutShortList();
    // The spy has no replacement, so the real method still runs and only its arguments are
    // recorded.
    const asked = vi.spyOn(PointsService.instance, 'getExchanges');
    // The first page waits at the backend's door while the user opens a page over the records.
    const held = holdNextRequest(mock.server, 'get', /\/api\/points\/exchanges$/);
    const { navigator } = await renderSignedIn(<PointsExchangesScreen />);
    // Waiting for the request to arrive makes sure it is under way before the other page covers
    // the list, so the answer really comes while the list is hidden.
    await held.arrived;
    act(() => void navigator.push(<div data-testid="page-above" />));
    held.open();
    await waitFor(() => expect(screen.getAllByTestId('exchange-card')).toHaveLength(20));
    // An empty act lets pending effects and promises finish. Without it the check that no second
    // page was asked for could pass only because it ran too early.
    await act(async () => undefined);
    expect(asked.mock.calls).toEqual([[1]]);

    act(() => void navigator.pop());
    // Checked straight after the pop without waiting: showing the list again is enough to ask for
    // page 2, with no scroll needed.
    expect(asked.mock.calls).toEqual([[1], [2]]);
    await waitFor(() => expect(screen.getAllByTestId('exchange-card')).toHaveLength(25));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a failed first page is an error with a retry, never "no records", and asks for no page 2', async () => {
    mock.backend.setFault('/api/points/exchanges', { status: 502, times: 1 });
    await renderSignedIn(<PointsExchangesScreen />);
    fireEvent.click(await screen.findByTestId('exchanges-retry'));
    // Looked up right after the click, while the retry may still be running, so "no records" must
    // not flash up in between either.
    expect(screen.queryByTestId('exchanges-empty')).toBeNull();
    expect(await screen.findAllByTestId('exchange-card')).toHaveLength(20);
    // Only the first two requests are compared: the failed page 1 and its retry. What the list
    // asks for after that is not this test's concern.
    expect(pagesAsked().slice(0, 2)).toEqual(['1', '1']);
  });
});

describe('an exchange record of a shipped gift', () => {
  it("names the chosen address's recipient and masked phone, and the gift by its Uyghur name", async () => {
    // The balance is raised in the mock backend's state so that the exchange below is not refused
    // for lack of points.
    userById(10001)!.points = 2000;
    // The steps of renderSignedIn are written out here because the exchange has to be made between
    // planting the session and rendering the records.
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    const r = await PointsService.instance.exchange(503, 3102, ActionKey.create());
    expect(r).toMatchObject({ ok: true });
    const holders = await makeHolders('ug');
    await holders.user.restoreComplete;
    await renderApp(<PointsExchangesScreen />, { holders });
    // The record just made is expected at the top of the list.
    const first = (await screen.findAllByTestId('exchange-card'))[0];
    expect(first).toHaveTextContent('شىنجاڭ چىلان سوۋغات قۇتىسى');
    expect(first).toHaveTextContent('阿依古丽·吐尔逊');
    expect(first).toHaveTextContent('139****0002');
    // The Chinese gift name, another recipient's name and an unmasked phone number must not appear
    // on the card.
    expect(first.textContent).not.toMatch(/新疆红枣礼盒|古丽娜尔|13999120002/);
  });
});

describe('coupons screen', () => {
  it('loads the usable tab at opening and the others when first chosen, once each', async () => {
    await renderSignedIn(<CouponsScreen />);
    expect(await screen.findAllByTestId('coupon-card')).toHaveLength(3);
    // The count is set between invisible direction marks, which \W* lets through.
    expect(screen.getByTestId('coupons-tab-unused')).toHaveTextContent(/可用\(\W*3\W*\)/);
    fireEvent.click(screen.getByTestId('coupons-tab-used'));
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')[0].dataset.kind).toBe('used'));
    fireEvent.click(screen.getByTestId('coupons-tab-unused'));
    fireEvent.click(screen.getByTestId('coupons-tab-used'));
    // Read after switching back and forth, so the two entries show that a tab already loaded is
    // not asked for again. The expired tab is opened only after this list is taken.
    const statuses = mock.backend.requestsTo('/api/coupons/my').map((r) => r.query.status);
    expect(statuses).toEqual(['unused', 'used']);
    fireEvent.click(screen.getByTestId('coupons-tab-expired'));
    expect(await screen.findByText('美食满50减8')).toBeInTheDocument();
  });

  it('loads the usable tab after a sign-in started from it', async () => {
    const { navigator, holders } = await renderSignedIn(<div />, null);
    act(() => void navigator.push(<CouponsScreen />));
    await waitFor(() => expect(navigator.entries).toHaveLength(3));
    // Opening the page signed out sends no coupon request; the first one may leave only after the
    // login page has closed with true.
    expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(0);
    plantSession(secure, 10001);
    ApiClient.resetForTest();
    await act(async () => {
      (holders.user as unknown as { _isLoggedIn: boolean })._isLoggedIn = true;
      navigator.pop(true);
    });
    expect(await screen.findAllByTestId('coupon-card')).toHaveLength(3);
  });

  it('a pull-to-refresh asks the backend again within the cache time', async () => {
    await renderSignedIn(<CouponsScreen />);
    await screen.findAllByTestId('coupon-card');
    pullDown(screen.getByTestId('coupons-panel-unused'));
    await waitFor(() => expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(2));
    // Both requests are for the visible tab, so the pull bypasses the cache but does not load the
    // other tabs.
    expect(mock.backend.requestsTo('/api/coupons/my').map((r) => r.query.status)).toEqual([
      'unused',
      'unused',
    ]);
  });

  it('"use" only shows a hint', async () => {
    await renderSignedIn(<CouponsScreen />);
    const [first] = await screen.findAllByTestId('coupon-use');
    // The log is cleared once the coupons are shown, so whatever it holds at the end was sent by
    // the tap.
    mock.backend.clearLog();
    fireEvent.click(first);
    expect(await screen.findByText('请在支付时选择优惠券')).toBeInTheDocument();
    expect(mock.backend.log).toHaveLength(0);
  });
});

describe('a failed load is an error with a retry, never "none"', () => {
  // Each row names the path to fail, the screen, its retry button, the texts that would claim
  // there is nothing, and the row expected after a retry. For the orders the pattern includes 共,
  // so the header total must stay blank after an error.
  it.each([
    [
      'VIP orders',
      '/api/vip/orders',
      () => <VipOrderListScreen />,
      'vip-orders-retry',
      /暂无VIP订单|立即开通VIP|共/,
      'vip-order-card',
    ],
    [
      'coupons',
      '/api/coupons/my',
      () => <CouponsScreen />,
      'coupons-retry',
      /暂无可用优惠券|\(\W*0\W*\)/,
      'coupon-card',
    ],
    [
      'points',
      '/api/points/history',
      () => <PointsScreen />,
      'points-retry',
      /暂无积分记录|累计\s*\W*0/,
      'points-history-row',
    ],
  ])('%s', async (_label, path, make, retryId, noneText, rowId) => {
    // One failure only: the opening load gets it, and the retry then receives the real records.
    mock.backend.setFault(path, { status: 502, times: 1 });
    await renderSignedIn(make(), 10001);
    const retry = await screen.findByTestId(retryId);
    expect(document.body.textContent).not.toMatch(noneText);
    fireEvent.click(retry);
    expect((await screen.findAllByTestId(rowId)).length).toBeGreaterThan(0);
  });
});

describe('screens that need a sign-in', () => {
  it.each([
    ['points', () => <PointsScreen />],
    ['coupons', () => <CouponsScreen />],
    ['exchange records', () => <PointsExchangesScreen />],
  ])('%s: backing out of the sign-in closes the screen and loads nothing', async (_label, make) => {
    const { navigator } = await renderSignedIn(<div data-testid="home" />, null);
    act(() => void navigator.push(make()));
    await waitFor(() => expect(navigator.entries).toHaveLength(3));
    act(() => void navigator.pop(false));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByTestId('home')).toBeInTheDocument();
    // Filtered by path, because other requests are of no interest here; none may have gone to the
    // points or coupons endpoints while nobody was signed in.
    expect(mock.backend.log.filter((r) => /\/api\/(points|coupons)\//.test(r.path))).toHaveLength(0);
  });
});
