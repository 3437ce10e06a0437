import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_PASSENGER_USER, passengerState } from '../../../mock-backend/state/passengers';
import { createVipOrder, payVipOrder, VIP_PLANS } from '../../../mock-backend/state/vip';
import { RootMessenger } from '../../frame/messenger';
import { Passenger } from '../../models/passenger/passenger';
import { PassengerInfo } from '../../models/train/passenger_info';
import { TrainLineInfo, TrainSeatInfo } from '../../models/train/train_query';
import { offlineOrderBody } from '../../models/train/train_booking';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { failed, type ServiceFailure } from '../../services/core/service_result';
import { TrainAccountService } from '../../services/account/train_account_service';
import { newActionKey } from '../../utils/action_key';
import { PassengerSelectSheet } from '../../widgets/passenger/passenger_select_sheet';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession, signedInAs } from '../../test/session';
import { FIXED_TRAVEL_DAY, TestUsers } from '../../test/fixtures';
import { TrainOrderConfirmScreen, type TrainOrderConfirmScreenProps } from './train_order_confirm_screen';
import { TrainPassengerScreen } from './train_passenger_screen';
import { TrainTicketScreen } from './train_ticket_screen';
import { TrainSearchResultScreen } from './train_search_result_screen';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login', 'TrainOrderDetail', 'VipPurchase');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
  TrainAccountService.resetForTest();
});

const creates = () =>
  mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'createOrder');

const train = TrainLineInfo.fromJson({
  trainCode: 'K9786',
  fromStation: '乌鲁木齐',
  toStation: '喀什',
  fromTime: '20:45',
  toTime: '15:55',
  arrive_days: 1,
  trainsType: 5,
});
const seat = TrainSeatInfo.fromJson({
  seatType: 3,
  seatTypeName: '硬卧',
  ticketPrice: 54.5,
  leftTicketNum: 9,
});

function traveller(cardType: 1 | 2 = 1): PassengerInfo {
  const p = new PassengerInfo(1);
  p.name = cardType === 1 ? '古丽娜尔' : 'ZHANG SAN';
  p.idCard = cardType === 1 ? '650102199001011239' : 'E12345678';
  p.cardType = cardType;
  p.mobile = '13800138000';
  return p;
}

async function open(
  ui: React.ReactElement,
  { signedIn = true, language = 'zh' as 'zh' | 'ug', userId = SEEDED_PASSENGER_USER as number } = {},
) {
  const holders = signedIn
    ? await signedInAs(userId, { language, store: secure })
    : await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return r;
}

const confirm = (over: Partial<TrainOrderConfirmScreenProps> = {}) => (
  <TrainOrderConfirmScreen
    train={train}
    seat={seat}
    travelDate={FIXED_TRAVEL_DAY}
    passengers={[traveller(), traveller()]}
    channel="offline"
    {...over}
  />
);

describe('train order confirmation', () => {
  it('shows the charged total with its fraction: 54.5 × 3 is ¥163.50', async () => {
    await open(confirm({ passengers: [traveller(), traveller(), traveller()] }));
    expect((await screen.findByTestId('train-confirm-total')).textContent).toContain('¥163.50');
  });

  it('refuses an order without travellers', async () => {
    await open(confirm({ passengers: [] }));
    expect(await screen.findByTestId('train-confirm-no-passengers')).toBeInTheDocument();
    expect(screen.getByTestId('train-confirm-submit')).toBeDisabled();
  });

  it('signed out, submitting goes to sign-in and sends no order', async () => {
    await open(confirm(), { signedIn: false });
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    await screen.findByTestId('login-screen');
    expect(creates()).toHaveLength(0);
  });

  it('holds back a passport on the 12306 channel and says why', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, {
      account: '13800138000',
      loginStatus: 1,
      smsCode: null,
    });
    await open(confirm({ channel: 'online', passengers: [traveller(2)] }));
    await waitFor(() =>
      expect(mock.backend.requestsTo('/api/passengers/train-account/info')).toHaveLength(1),
    );
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    expect(await screen.findByText(/12306账号购票仅支持身份证/)).toBeInTheDocument();
    expect(creates()).toHaveLength(0);
  });

  it('holds back a traveller whose document no channel books and names the document', async () => {
    const other = traveller();
    other.cardType = null;
    await open(confirm({ passengers: [traveller(), other] }));
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    expect(await screen.findByText('该乘客的证件类型暂不支持购票，请改用身份证或护照')).toBeInTheDocument();
    expect(creates()).toHaveLength(0);
  });

  it('sends a passport traveller offline with cardType 2 and the total in yuan', async () => {
    await open(confirm({ passengers: [traveller(2), traveller(1)] }));
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    const body = creates()[0].body as {
      totalPrice: number;
      trainSegments: Array<{ passengers: Array<{ cardType: number }> }>;
    };
    expect(body.totalPrice).toBe(109);
    expect(body.trainSegments[0].passengers.map((p) => p.cardType)).toEqual([2, 1]);
    expect(creates()[0].headers['authorization']).toMatch(/^Bearer /);
  });

  it('a created order takes the place of the confirmation: back from its detail leads to the page below', async () => {
    const r = await open(confirm());
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    await screen.findByTestId('train-order-detail-screen');
    expect(creates()).toHaveLength(1);
    expect(screen.queryByTestId('train-order-confirm-screen')).toBeNull();
    expect(r.navigator.entries).toHaveLength(2);
    act(() => void r.navigator.pop());
    expect(screen.getByTestId('page-below')).toBeVisible();
  });

  it('the travellers form under the confirmation gives way as well: back from the detail is the results', async () => {
    const r = await open(<div data-testid="results" />);
    act(() => void r.navigator.push(<div data-testid="travellers-form" />));
    act(() => void r.navigator.push(confirm()));
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    await screen.findByTestId('train-order-detail-screen');
    expect(screen.queryByTestId('travellers-form')).toBeNull();
    act(() => void r.navigator.pop());
    expect(screen.getByTestId('results')).toBeVisible();
  });
});

describe('a refused train order', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, 'zh' | 'ug', ServiceFailure, string | null]>([
    ['the session gone', 'zh', failed('unauthorized', { message: '请先登录' }), null],
    [
      'the session gone',
      'ug',
      failed('unauthorized', { message: '请先登录', messageUy: 'ئاۋۋال كىرىڭ' }),
      null,
    ],
    // Words that only speak of a login are the gateway's reason, shown as it gave them.
    [
      'a refusal about the 12306 login',
      'zh',
      failed('rejected', { message: '12306账号登录状态已失效' }),
      '12306账号登录状态已失效',
    ],
    [
      'an English refusal naming a login',
      'ug',
      failed('rejected', { message: 'login expired at 12306' }),
      'login expired at 12306',
    ],
  ])(
    '%s, read in %s: the sign-in dialog only for a failure of that kind',
    async (_name, language, refusal, shown) => {
      vi.spyOn(TrainGateway.instance, 'createTrainOfflineOrder').mockResolvedValue(refusal);
      await open(confirm(), { language });
      fireEvent.click(await screen.findByTestId('train-confirm-submit'));
      if (shown === null) {
        expect(await screen.findByTestId('train-login-dialog')).toBeInTheDocument();
      } else {
        expect(await screen.findByText(shown)).toBeInTheDocument();
        expect(screen.queryByTestId('train-login-dialog')).toBeNull();
      }
    },
  );
});

describe('a traveller booked twice on one train and day', () => {
  /** The traveller's earlier order of this train and day, made before the screen opens. */
  async function bookedBefore() {
    plantSession(secure, SEEDED_PASSENGER_USER);
    const body = offlineOrderBody(train, seat, '2026-12-31', [traveller()]);
    expect((await TrainGateway.instance.createTrainOfflineOrder(body, newActionKey())).ok).toBe(true);
    mock.backend.clearLog();
  }

  it('asks before the second order, and back sends none', async () => {
    await bookedBefore();
    await open(confirm({ passengers: [traveller()] }));
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    const dialog = await screen.findByTestId('train-duplicate-booking-dialog');
    expect(dialog).toHaveTextContent('该乘客已有同一车次的订单');
    expect(dialog).toHaveTextContent('古丽娜尔');
    fireEvent.click(screen.getByTestId('train-duplicate-back'));
    await waitFor(() => expect(screen.queryByTestId('train-duplicate-booking-dialog')).toBeNull());
    expect(screen.getByTestId('train-order-confirm-screen')).toBeVisible();
    expect(creates()).toHaveLength(0);
  });

  it('continuing books on purpose', async () => {
    await bookedBefore();
    await open(confirm({ passengers: [traveller()] }));
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    fireEvent.click(await screen.findByTestId('train-duplicate-continue'));
    await waitFor(() => expect(creates()).toHaveLength(1));
  });

  it.each([
    ['another day', () => confirm({ passengers: [traveller()], travelDate: '2027-01-01' })],
    [
      'a list that cannot be read',
      () => {
        mock.backend.setFault('/api/daxel/', { status: 500, query: { action: 'orderList' } });
        return confirm({ passengers: [traveller()] });
      },
    ],
  ])('%s: nothing is asked and the order goes', async (_, screenFor) => {
    await bookedBefore();
    await open(screenFor());
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(screen.queryByTestId('train-duplicate-booking-dialog')).toBeNull();
  });
});

describe('a 12306 account lookup that fails on the network', () => {
  const INFO = '/api/passengers/train-account/info';
  const bindUser = () =>
    passengerState.accounts.set(SEEDED_PASSENGER_USER, {
      account: '13800138000',
      loginStatus: 1,
      smsCode: null,
    });

  it('asks a bound user to look again, never to bind; the retry that reaches the backend books', async () => {
    bindUser();
    mock.backend.setFault(INFO, { status: 503, times: 2 });
    await open(confirm({ channel: 'online', passengers: [traveller()] }));
    await waitFor(() => expect(mock.backend.requestsTo(INFO)).toHaveLength(1));
    fireEvent.click(await screen.findByTestId('train-confirm-submit'));
    expect(await screen.findByTestId('train-account-check-failed')).toHaveTextContent('12306账号查询失败');
    expect(screen.queryByTestId('train-bind-12306-dialog')).toBeNull();
    expect(creates()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('train-account-check-retry'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(screen.queryByTestId('train-bind-12306-dialog')).toBeNull();
  });

  it('the channel card says the lookup failed, and a tap on it looks again', async () => {
    bindUser();
    mock.backend.setFault(INFO, { status: 503, times: 1 });
    await openPassengerScreen();
    const card = await screen.findByTestId('train-channel-online');
    await waitFor(() => expect(card).toHaveTextContent('12306账号查询失败，点击重试'));
    expect(card).not.toHaveTextContent('需先在乘客管理中绑定');
    fireEvent.click(card);
    await waitFor(() => expect(card).toHaveTextContent('已绑定'));
  });
});

/** The passenger screen for one adult on the test train's seat. */
const openPassengerScreen = () =>
  open(
    <TrainPassengerScreen
      train={train}
      seat={seat}
      travelDate={FIXED_TRAVEL_DAY}
      adultCount={1}
      childCount={0}
      studentCount={0}
    />,
  );

describe('train passenger screen', () => {
  it('shows the offline channel texts and warns before submit when a passport meets the 12306 channel', async () => {
    await openPassengerScreen();
    expect((await screen.findByTestId('train-channel-offline-subtitle')).textContent).toBe(
      '无需12306账号，支持24小时出票，境外旅客可用',
    );
    fireEvent.click(screen.getByTestId('train-card-type-0-2'));
    fireEvent.click(screen.getByTestId('train-channel-online'));
    expect((await screen.findByTestId('train-card-warning-0')).textContent).toContain('仅支持身份证');
  });
  it('a picked traveller whose document is "other" is refused before submit, with a message about the document', async () => {
    const other = new Passenger({
      id: '9',
      name: '黄嘉欣',
      idNumber: 'H12345678',
      idType: 'other',
      phone: '13800138000',
      type: 'adult',
    });
    const pick = vi.spyOn(PassengerSelectSheet, 'showQuickSelect').mockResolvedValue(other);
    await openPassengerScreen();
    fireEvent.click(await screen.findByTestId('train-passenger-pick-0'));
    const warning = await screen.findByTestId('train-card-warning-0');
    expect(warning.textContent).toBe('该乘客的证件类型暂不支持购票，请改用身份证或护照');
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('证件类型暂不支持购票');
    fireEvent.click(screen.getByTestId('train-passenger-next'));
    expect(screen.queryByText('身份证号格式不正确')).toBeNull();
    expect(screen.queryByText('姓名只能包含汉字')).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('train-order-confirm-screen')).toBeNull();
    // Choosing a document the channel takes brings that document's own checks back.
    fireEvent.click(screen.getByTestId('train-card-type-0-1'));
    expect(screen.queryByTestId('train-card-warning-0')).toBeNull();
    fireEvent.click(screen.getByTestId('train-passenger-next'));
    expect(await screen.findByText('身份证号格式不正确')).toBeInTheDocument();
    pick.mockRestore();
  });
});

describe('train home', () => {
  it('follows a live language switch and keeps the chosen stations', async () => {
    const r = await open(<TrainTicketScreen />);
    expect((await screen.findByTestId('train-from')).textContent).toContain('乌鲁木齐');
    fireEvent.click(screen.getByTestId('train-swap'));
    await act(() => r.holders.language.setUyghur());
    expect(screen.getByTestId('train-from').textContent).toContain('قەشقەر');
    expect(screen.getByTestId('train-to').textContent).toContain('ئۈرۈمچى');
    expect(screen.getByTestId('train-search').textContent).toBe('بېلەت ئىزدەش');
  });
});

// One child age range on the booking form and in 购票须知, in either language.
describe('the child ticket ages', () => {
  const plain = (t: string | null | undefined) => (t ?? '').replace(/[\u2066-\u2069]/g, '');
  it.each([
    ['zh', '6-14岁', '儿童票适用于6周岁至14周岁儿童'],
    ['ug', '6-14 ياش', 'بالا بېلىتى 6-14 ياش ئارىلىقىدىكى'],
  ] as const)('read the same on the form and in the guide (%s)', async (language, onForm, inGuide) => {
    await open(<TrainTicketScreen />, { language });
    expect(plain((await screen.findByTestId('train-counter-child')).textContent)).toContain(onForm);
    fireEvent.click(screen.getByTestId('train-service-guide'));
    expect(plain((await screen.findByTestId('train-ticket-guide')).textContent)).toContain(inGuide);
  });
});

describe('train search results', () => {
  const results = () => (
    <TrainSearchResultScreen
      fromStation="乌鲁木齐"
      toStation="喀什"
      date="2026-12-27"
      adultCount={1}
      childCount={0}
      studentCount={0}
    />
  );
  const queries = () => mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'query');

  it('runs one query at a time: a refresh while one runs sends nothing', async () => {
    mock.backend.setFault('/api/daxel/', { delayMs: 300, times: 1 });
    await open(results());
    fireEvent.click(await screen.findByTestId('train-search-refresh'));
    fireEvent.click(screen.getByTestId('train-search-refresh'));
    await screen.findByTestId('train-card-K9786');
    expect(queries()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('train-search-refresh'));
    await waitFor(() => expect(queries()).toHaveLength(2));
  });

  it('filters by type on the device and counts what it shows; prices keep their fraction', async () => {
    await open(results());
    await screen.findByTestId('train-card-K9786');
    expect(screen.getByTestId('train-result-count').textContent).toContain('4');
    fireEvent.click(screen.getByTestId('train-filter-5'));
    expect(screen.getByTestId('train-result-count').textContent).toContain('1');
    expect(screen.queryByTestId('train-card-T9528')).toBeNull();
    expect(screen.getByTestId('train-card-K9786').textContent).toContain('¥172.50');
    expect(queries()).toHaveLength(1);
  });

  // A non-member's purchase from the membership gate opens over the results and comes back to the same train.
  // The user is one the backend also counts as no member (a lapsed one): the purchase page loads the membership
  // as the backend has it, and that is what the results see when the user comes back.
  it.each<[string, boolean]>([
    ['bought: the chosen train goes on to its seats', true],
    ['left without buying: the results as they were', false],
  ])('the membership gate, %s', async (_n, buys) => {
    const r = await open(results(), { userId: TestUsers.lapsedMember });
    const card = await screen.findByTestId('train-card-T9528');
    act(() => r.holders.user.updateVipStatus({ vipLevel: 0, expireDate: null }));
    const applied = vi.spyOn(r.holders.user, 'updateVipStatus');
    fireEvent.click(card);
    fireEvent.click(await screen.findByTestId('vip-purchase-subscribe'));
    await screen.findByTestId('vip-purchase-screen');
    await screen.findAllByTestId('vip-plan-card');
    // The page has applied the backend's lapsed membership to the session before the user buys: applied later,
    // it would undo the purchase below.
    await waitFor(() => expect(applied).toHaveBeenCalled());
    expect(screen.getByTestId('train-card-T9528')).toBeInTheDocument();
    const day = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
    if (buys) {
      // Bought at the backend too, so a refresh of the session still running from the start agrees with it.
      payVipOrder(createVipOrder(TestUsers.lapsedMember, VIP_PLANS[0]).order_no);
      act(() => r.holders.user.updateVipStatus({ vipLevel: 1, expireDate: day }));
    }
    act(() => void r.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('vip-purchase-screen')).toBeNull());
    if (buys) {
      const sheet = await screen.findByTestId('train-seat-sheet');
      expect(sheet.textContent).toContain('T9528');
    } else {
      expect(screen.queryByTestId('train-seat-sheet')).toBeNull();
      expect(screen.getByTestId('train-card-T9528')).toBeInTheDocument();
    }
    expect(queries()).toHaveLength(1);
  });

  // K9786 leaves in the evening and arrives the next afternoon: the seat sheet keeps the card's day mark.
  it.each([
    ['zh', '+1天'],
    ['ug', '+1 كۈن'],
  ] as const)('the seat sheet marks an arrival the next day (%s)', async (language, mark) => {
    const r = await open(results(), { language });
    const card = await screen.findByTestId('train-card-K9786');
    const day = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
    act(() => r.holders.user.updateVipStatus({ vipLevel: 1, expireDate: day }));
    expect(
      within(card)
        .getByTestId('train-day-badge')
        .textContent?.replace(/[\u2066-\u2069]/g, ''),
    ).toBe(mark);
    fireEvent.click(card);
    const sheet = await screen.findByTestId('train-seat-sheet');
    expect(
      within(sheet)
        .getByTestId('train-day-badge')
        .textContent?.replace(/[\u2066-\u2069]/g, ''),
    ).toBe(mark);
  });

  it("shows a failed query in the reader's words, never the HTTP client's, and retries", async () => {
    mock.backend.setFault('/api/daxel/', { status: 502, times: 1 });
    await open(results());
    expect(await screen.findByText(/加载失败\s+服务器错误，请稍后重试/)).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Request failed|status code/);
    fireEvent.click(screen.getByTestId('train-search-retry'));
    await screen.findByTestId('train-card-K9786');
  });
});
