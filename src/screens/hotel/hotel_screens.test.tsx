import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { addOrder } from '../../../mock-backend/state/orders';
import { scenicDetailTexts } from '../../../mock-backend/handlers/hotel_area';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { HotelScreen } from './hotel_screen';
import { HotelOrderDetailScreen } from './hotel_order_detail_screen';
import { ScenicTicketScreen } from './scenic_ticket_screen';
import { ScenicDetailScreen } from './scenic_detail_screen';
import { ScenicInfo } from '../../models/scenic/scenic_records';
import { addDaysToIsoDate } from '../../utils/beijing_time';
import { formatDateWithWeekday } from '../../models/hotel/hotel_stay';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';

await preloadScreens('Login', 'Cashier', 'HotelDetail');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

const gateway = (service: string, action: string) =>
  mock.backend
    .requestsTo('/api/daxel/')
    .filter((r) => r.query['service'] === service && r.query['action'] === action);

async function open(ui: React.ReactElement, { signedIn = true, language = 'zh' as 'zh' | 'ug' } = {}) {
  if (signedIn) plantSession(secure, TestUsers.busyMember);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return { ...r, holders };
}

const cardIds = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId(/^hotel-card-\d+$/)
    .map((e) => e.getAttribute('data-testid'));

describe('hotel search', () => {
  it('signed out opens sign-in and asks the gateway nothing', async () => {
    await open(<HotelScreen />, { signedIn: false });
    await screen.findByTestId('login-screen');
    expect(gateway('hotel', 'search')).toHaveLength(0);
  });

  it('sends the default search, then pages until every hotel is in', async () => {
    await open(<HotelScreen />);
    const results = await screen.findByTestId('hotel-results');
    // 乌鲁木齐 has 14 hotels: pages 1 and 2, nothing more.
    await waitFor(() =>
      expect(within(results).getByTestId('hotel-list-footer').textContent).toMatch(/已加载全部/),
    );
    const sent = gateway('hotel', 'search');
    expect(sent.map((r) => r.query['pageIndex'])).toEqual(['1', '2']);
    expect(sent[0].query).toMatchObject({
      cityName: '乌鲁木齐',
      sort: '3',
      maxPrice: '1000',
      pageSize: '10',
    });
    expect(sent[0].query).not.toHaveProperty('hotelStars');
    expect(sent[0].query).not.toHaveProperty('queryText');
    expect(sent[0].headers['authorization']).toBeUndefined();
  });

  it('ends the paging at an empty page under a larger total', async () => {
    const pages: string[] = [];
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, ({ request }) => {
        const q = new URL(request.url).searchParams;
        if (q.get('action') !== 'search') return undefined;
        pages.push(q.get('pageIndex') ?? '');
        const page = Number(q.get('pageIndex'));
        const hotelList =
          page === 1
            ? [
                { hotelID: 1, hotelName: '甲' },
                { hotelID: 2, hotelName: '乙' },
              ]
            : [];
        return HttpResponse.json({ success: true, data: { hotelList, count: 30 } });
      }),
    );
    await open(<HotelScreen />);
    // A city located meanwhile starts the search again from page 1; the last run ends after its empty page.
    await waitFor(() => {
      expect(screen.getByTestId('hotel-list-footer').textContent).toMatch(/已加载全部/);
      expect(pages.slice(pages.lastIndexOf('1'))).toEqual(['1', '2']);
    });
  });

  it('drops the reply of a search overtaken by a tab chosen meanwhile', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let asked: () => void = () => undefined;
    const first = new Promise<void>((r) => (asked = r));
    let answered: () => void = () => undefined;
    const late = new Promise<void>((r) => (answered = r));
    mock.server.use(
      http.get(
        /\/api\/daxel\/?$/,
        async ({ request }) => {
          if (new URL(request.url).searchParams.get('action') !== 'search') return undefined;
          asked();
          await held;
          answered();
          return HttpResponse.json({
            success: true,
            data: { hotelList: [{ hotelID: 777, hotelName: '旧' }], count: 1 },
          });
        },
        { once: true },
      ),
    );
    await open(<HotelScreen />);
    await first;
    act(() => screen.getByTestId('hotel-category-2').click());
    const results = await screen.findByTestId('hotel-results');
    expect(gateway('hotel', 'search').at(-1)?.query['hotelStars']).toBe('3,7');
    const shown = cardIds(results);
    release();
    await late;
    await act(async () => {});
    expect(cardIds(screen.getByTestId('hotel-results'))).toEqual(shown);
    expect(shown).not.toContain('hotel-card-777');
  });
});

describe('a hotel opened from the results', () => {
  it('is asked and shown for the stay the form shows at the tap, not the one last searched', async () => {
    // The membership gate is the gate's own tests'; here the member passes it.
    vi.spyOn(VipPurchaseDialog, 'checkAndShow').mockReturnValue(false);
    await open(<HotelScreen />);
    const results = await screen.findByTestId('hotel-results');
    const searched = gateway('hotel', 'search').at(-1)?.query ?? {};
    act(() => screen.getByTestId('hotel-check-out').click());
    const sheet = await screen.findByTestId('date-selector-sheet');
    const later = addDaysToIsoDate(searched['checkOutDate'] ?? '', 2) ?? '';
    act(() => (sheet.querySelector(`[data-date="${later}"]`) as HTMLElement).click());
    act(() => within(sheet).getAllByRole('button').at(-1)?.click());
    // The form shows the new stay before the tap.
    await waitFor(() =>
      expect(screen.getByTestId('hotel-check-out').textContent).toContain(formatDateWithWeekday(later, true)),
    );
    act(() => (within(results).getAllByTestId(/^hotel-card-\d+$/)[0] as HTMLElement).click());
    await screen.findByTestId('hotel-stay-bar');
    expect(gateway('hotel', 'rooms').at(-1)?.query).toMatchObject({
      checkInDate: searched['checkInDate'],
      checkOutDate: later,
    });
    expect(gateway('hotel', 'search').at(-1)?.query['checkOutDate']).toBe(searched['checkOutDate']);
  });
});

describe('a city located after the search started', () => {
  it.each([
    ['hotels', <HotelScreen key="h" />, 'hotel', 'hotel-city-name'],
    ['scenic spots', <ScenicTicketScreen key="s" />, 'ticket', 'scenic-city-name'],
  ])('replaces the search of %s, until the user picks a city', async (_name, ui, service, cityId) => {
    const { holders } = await open(ui);
    await waitFor(() => expect(gateway(service, 'search').length).toBeGreaterThan(0));
    const firstCity = gateway(service, 'search')[0].query['cityName'];
    await act(() => holders.locationWeather.updateCity('喀什市', 'قەشقەر', 39.47, 75.99));
    await waitFor(() => expect(gateway(service, 'search').at(-1)?.query['cityName']).toBe('喀什市'));
    expect(firstCity).not.toBe('喀什市');
    expect(screen.getByTestId(cityId).textContent).toBe('喀什市');
  });
});

describe('hotel order detail', () => {
  it.each([
    ['no number and id 0', 0, undefined, null],
    ['an empty number and id 0', 0, '', null],
    ['only an id', 1234, undefined, '1234'],
  ])('opened with %s', async (_name, orderId, orderNo, key) => {
    await open(<HotelOrderDetailScreen orderId={orderId} orderNo={orderNo} />);
    if (key === null) {
      expect((await screen.findByTestId('hotel-order-error-message')).textContent).toContain('缺少订单号');
      expect(gateway('hotel', 'orderDetail')).toHaveLength(0);
    } else {
      await screen.findByTestId('hotel-order-error');
      expect(gateway('hotel', 'orderDetail')[0].query['orderNo']).toBe(key);
    }
  });

  it('loads by the number even with an id, and cancels by that same number', async () => {
    const o = addOrder(TestUsers.busyMember, {
      type: 'hotel',
      status: 'pending',
      title: '喀什天山宾馆',
      price: 299.6,
      hotel_name: '喀什天山宾馆',
      check_in_date: '2027-01-08',
      check_out_date: '2027-01-09',
    });
    await open(<HotelOrderDetailScreen orderId={0} orderNo={o.order_no} />);
    await screen.findByTestId('hotel-order-cards');
    expect(screen.getByTestId('hotel-order-paid-amount').textContent).toContain('299.60');
    act(() => screen.getByTestId('hotel-order-cancel').click());
    act(() => screen.getByTestId('hotel-cancel-dialog-yes').click());
    await waitFor(() => expect(screen.getByTestId('hotel-order-status-text').textContent).toBe('已取消'));
    expect(gateway('hotel', 'cancelOrder')[0].body).toEqual({ orderNo: o.order_no });
    expect(gateway('hotel', 'cancelOrder')[0].headers['idempotency-key']).toBeTruthy();
    expect(screen.queryByTestId('hotel-order-actions')).toBeNull();
  });

  it('a member’s order names its total, discount and amount to pay, and the cashier takes that amount', async () => {
    const o = addOrder(TestUsers.busyMember, {
      type: 'hotel',
      status: 'pending',
      title: '喀什天山宾馆',
      price: 269.76,
      total_amount: 337.2,
      pay_amount: 269.76,
      discount_amount: 67.44,
      hotel_name: '喀什天山宾馆',
      check_in_date: '2027-01-08',
      check_out_date: '2027-01-10',
    });
    await open(<HotelOrderDetailScreen orderId={0} orderNo={o.order_no} />);
    const cards = await screen.findByTestId('hotel-order-cards');
    expect(cards.textContent).toMatch(/订单总价\W*¥337\.20\W*优惠金额\W*-\W*¥67\.44/);
    expect(screen.getByTestId('hotel-order-paid-amount').textContent).toContain('269.76');
    act(() => screen.getByTestId('hotel-order-pay').click());
    expect((await screen.findByTestId('cashier-amount')).textContent).toContain('269.76');
    expect(screen.getByTestId('cashier-price-card').textContent).toMatch(/优惠\W*-\W*¥67\.44/);
  });

  // The orders store also holds the platform's statuses; the screen reads them as the supplier words them.
  it.each([
    ['expired', 'zh', '已取消'],
    ['expired', 'ug', 'بىكار قىلىندى'],
    ['pending_review', 'zh', '已完成'],
    ['refund_rejected', 'ug', 'جەزملەشتۈرۈلدى'],
  ] as const)(
    'an order stored as %s reads in %s as %s, under its Uyghur name',
    async (status, language, shown) => {
      const o = addOrder(TestUsers.busyMember, {
        type: 'hotel',
        status,
        title: '喀什天山宾馆',
        titleUy: 'قەشقەر تەڭرىتاغ مېھمانخانىسى',
        price: 299.6,
        hotel_name: '喀什天山宾馆',
        check_in_date: '2027-01-08',
        check_out_date: '2027-01-09',
      });
      await open(<HotelOrderDetailScreen orderId={0} orderNo={o.order_no} />, { language });
      await screen.findByTestId('hotel-order-cards');
      expect(screen.getByTestId('hotel-order-status-text').textContent).toBe(shown);
      expect(screen.getByTestId('hotel-order-hotel-name').textContent).toBe(
        language === 'zh' ? '喀什天山宾馆' : 'قەشقەر تەڭرىتاغ مېھمانخانىسى',
      );
    },
  );

  it('signed out opens sign-in and reads nothing', async () => {
    await open(<HotelOrderDetailScreen orderId={5} orderNo="HTL1" />, { signedIn: false });
    await screen.findByTestId('login-screen');
    expect(gateway('hotel', 'orderDetail')).toHaveLength(0);
  });
});

describe('scenic spots', () => {
  it('sends the theme a category stands for, and nothing for the one already chosen', async () => {
    await open(<ScenicTicketScreen />);
    await screen.findByTestId('scenic-results');
    // A located city searches anew once locating ends; count from the search of the city that stays.
    await waitFor(() => expect(screen.queryByText('正在定位...')).toBeNull());
    const city = screen.getByTestId('scenic-city-name').textContent;
    await waitFor(() =>
      expect(gateway('ticket', 'search').some((r) => r.query['cityName'] === city)).toBe(true),
    );
    const before = gateway('ticket', 'search').length;
    act(() => screen.getByTestId('scenic-category-all').click());
    act(() => screen.getByTestId('scenic-category-culture').click());
    await waitFor(() => expect(gateway('ticket', 'search').at(-1)?.query['themeGroup']).toBe('古迹'));
    expect(gateway('ticket', 'search').filter((r) => r.query['pageIndex'] === '1')).toHaveLength(
      gateway('ticket', 'search')
        .slice(0, before)
        .filter((r) => r.query['pageIndex'] === '1').length + 1,
    );
  });

  const listedSpot = () =>
    ScenicInfo.fromJson({
      scenicId: 5000,
      scenicName: '天山天池',
      ticketProducts: [{ productName: '儿童票', marketPrice: 60, settlePrice: 45.5 }],
    });

  it.each([
    ['a server error', 'zh', { status: 500 }, '门票加载失败'],
    ['a page that is not JSON', 'zh', { nonJson: true }, '门票加载失败'],
    ['a lost reply', 'ug', { drop: true }, 'بېلەتلەرنى يۈكلىگىلى بولمىدى'],
  ] as const)(
    'a detail failing with %s (%s) says so with a retry and offers no ticket of the list',
    async (_n, language, fault, said) => {
      mock.backend.setFault('/api/daxel/', { ...fault, times: 1, query: { action: 'detail' } });
      await open(<ScenicDetailScreen scenic={listedSpot()} />, { language });
      const failed = await screen.findByTestId('scenic-products-error');
      expect(failed.textContent).toContain(said);
      expect(screen.queryByTestId('scenic-product-0')).toBeNull();
      expect(screen.getByTestId('scenic-buy')).toBeDisabled();
      act(() => screen.getByTestId('scenic-products-retry').click());
      await screen.findByTestId('scenic-product-0');
      expect(screen.queryByTestId('scenic-products-error')).toBeNull();
      expect(screen.getByTestId('scenic-product-price-0').textContent).toContain('299.60');
    },
  );

  it('a refusal of the detail shows the backend’s words in the reader’s language', async () => {
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, ({ request }) =>
        new URL(request.url).searchParams.get('action') === 'detail'
          ? HttpResponse.json({
              success: false,
              msg: '景点维护中',
              msgUy: 'ساياھەت نۇقتىسى رېمونت قىلىنىۋاتىدۇ',
            })
          : undefined,
      ),
    );
    await open(<ScenicDetailScreen scenic={listedSpot()} />, { language: 'ug' });
    const failed = await screen.findByTestId('scenic-products-error');
    expect(failed.textContent).toContain('ساياھەت نۇقتىسى رېمونت قىلىنىۋاتىدۇ');
    expect(screen.queryByText('儿童票')).toBeNull();
  });

  it('shows the detail as plain text, offers the list record no ticket, and buying sends nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    mock.server.use(
      http.get(
        /\/api\/daxel\/?$/,
        async ({ request }) => {
          if (new URL(request.url).searchParams.get('action') !== 'detail') return undefined;
          await held;
          return undefined;
        },
        { once: true },
      ),
    );
    const listed = ScenicInfo.fromJson({
      scenicId: 5000,
      scenicName: '天山天池',
      ticketProducts: [{ productName: '旧票', marketPrice: 10, settlePrice: 5 }],
    });
    // A supplier's description with markup that would run, and a notice with markup shown as written.
    scenicDetailTexts.set(5000, {
      scenicDescription:
        '<p>天山天池是新疆著名景区。</p><script>window.__scenicInjected = true</script>' +
        '<img src=x onerror="window.__scenicInjected = true">四季风光各异，&nbsp;适合全家出游。',
      bookNotice: '请携带身份证入园；<b>儿童</b>身高1.2米以下免票。',
    });
    onTestFinished(() => void scenicDetailTexts.clear());
    await open(<ScenicDetailScreen scenic={listed} />);
    // Until the spot's own record is in, its name shows but no ticket is offered.
    expect(screen.getByTestId('scenic-detail-name').textContent).toBe('天山天池');
    expect(screen.getByTestId('scenic-products-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('scenic-product-0')).toBeNull();
    expect(screen.getByTestId('scenic-buy')).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByTestId('scenic-description').textContent).toContain('全家出游'));
    expect(screen.getByTestId('scenic-bottom-price').textContent).toBe('请选择门票');
    expect(screen.getByTestId('scenic-description').querySelector('script, img')).toBeNull();
    expect((window as unknown as Record<string, unknown>)['__scenicInjected']).toBeUndefined();
    expect(screen.getByTestId('scenic-description').textContent).toContain('四季风光各异， 适合全家出游。');
    expect(screen.getByTestId('scenic-notice').textContent).toContain('<b>儿童</b>');
    expect(screen.getByTestId('scenic-notice').querySelector('b')).toBeNull();
    expect(screen.getByTestId('scenic-product-price-0').textContent).toContain('299.60');
    act(() => screen.getByTestId('scenic-product-0').click());
    const before = mock.backend.log.length;
    act(() => screen.getByTestId('scenic-buy').click());
    act(() => screen.getByTestId('scenic-booking-confirm').click());
    await screen.findByText('购票功能开发中，敬请期待！');
    expect(mock.backend.log.length).toBe(before);
  });
});
