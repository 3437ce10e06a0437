import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { ordersOf } from '../../../mock-backend/state/orders';
import { HotelDetailScreen } from './hotel_detail_screen';

await preloadScreens('Login', 'Cashier', 'OrderDetail');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

const gateway = (action: string) =>
  mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === action);

async function open(
  hotelId: number,
  {
    signedIn = true,
    checkOut = '2027-01-13',
    user = TestUsers.busyMember as number,
    language = 'zh' as 'zh' | 'ug',
  } = {},
) {
  if (signedIn) plantSession(secure, user);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(
    <HotelDetailScreen hotelId={hotelId} name="列表里的名字" checkIn="2027-01-10" checkOut={checkOut} />,
  );
  return r;
}

describe('hotel detail', () => {
  it.each([
    ['a refusal without words', 90001],
    ['a field of the wrong kind', 90002],
  ])('shows the error view with a retry for %s', async (_name, id) => {
    await open(id);
    const error = await screen.findByTestId('hotel-detail-error');
    expect(error.textContent).toContain('加载失败，请重试');
    expect(within(error).getByRole('button').textContent).toBe('重新加载');
  });

  it('a retry shows the outline again, then the hotel', async () => {
    let details = 0;
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, async ({ request }) => {
        if (new URL(request.url).searchParams.get('action') !== 'detail') return undefined;
        details += 1;
        if (details === 1) return HttpResponse.json({ success: false, msg: '酒店服务维护' });
        // The reload's reply waits until the outline has been seen.
        await waitFor(() => expect(screen.getByTestId('hotel-detail-skeleton')).toBeInTheDocument());
        return undefined;
      }),
    );
    await open(10001);
    const error = await screen.findByTestId('hotel-detail-error');
    act(() => within(error).getByRole('button').click());
    await screen.findByTestId('hotel-detail-skeleton');
    await screen.findByTestId('hotel-stay-bar');
    expect(screen.queryByTestId('hotel-detail-skeleton')).toBeNull();
  });

  it('asks for detail and rooms together, and shows the hotel when only the rooms fail', async () => {
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, ({ request }) =>
        new URL(request.url).searchParams.get('action') === 'rooms'
          ? HttpResponse.json({ success: false, msg: '房型服务维护' })
          : undefined,
      ),
    );
    await open(10001);
    await screen.findByTestId('hotel-rooms-error');
    expect(screen.getByTestId('hotel-detail-name').textContent).toBe('乌鲁木齐天山国际大酒店');
    expect(gateway('detail')[0].query).toMatchObject({
      hotelID: '10001',
      checkInDate: '2027-01-10',
      checkOutDate: '2027-01-13',
    });
  });

  // Rooms that could not be had are no hotel without rooms: the user reads why and can ask again.
  it.each([
    ['a server error', { status: 500 }, '服务器忙，请稍后重试'],
    ['a page that is not JSON', { nonJson: true }, '加载失败，请重试'],
    ['a lost reply', { drop: true }, '网络连接失败，请检查网络设置'],
  ])('rooms failing with %s say so and load on a retry', async (_n, fault, said) => {
    mock.backend.setFault('/api/daxel/', { ...fault, times: 1, query: { action: 'rooms' } });
    await open(10001);
    const failed = await screen.findByTestId('hotel-rooms-error');
    expect(failed.textContent).toContain('房型加载失败');
    expect(screen.getByTestId('hotel-rooms-error-message').textContent).toBe(said);
    expect(screen.queryByText('暂无可预订房型')).toBeNull();
    expect(screen.getByTestId('hotel-detail-name').textContent).toBe('乌鲁木齐天山国际大酒店');
    act(() => within(failed).getByTestId('hotel-rooms-retry').click());
    await screen.findByTestId('room-card-0');
    expect(screen.queryByTestId('hotel-rooms-error')).toBeNull();
    expect(gateway('rooms')).toHaveLength(2);
  });

  it('says so in Uyghur to a Uyghur reader', async () => {
    mock.backend.setFault('/api/daxel/', { status: 500, times: 1, query: { action: 'rooms' } });
    await open(10001, { language: 'ug' });
    const failed = await screen.findByTestId('hotel-rooms-error');
    expect(failed.textContent).toContain('ئۆي تىپلىرىنى يۈكلىگىلى بولمىدى');
    expect(within(failed).getByTestId('hotel-rooms-retry').textContent).toBe('قايتا سىناش');
  });

  it('a hotel whose rooms came back empty still reads as one without rooms to book', async () => {
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, ({ request }) =>
        new URL(request.url).searchParams.get('action') === 'rooms'
          ? HttpResponse.json({ success: true, data: { roomTypeList: [] } })
          : undefined,
      ),
    );
    await open(10001);
    expect((await screen.findByTestId('hotel-rooms-empty')).textContent).toContain('暂无可预订房型');
    expect(screen.queryByTestId('hotel-rooms-retry')).toBeNull();
  });

  it('prices the stay as the nights times the night where the plan has no stay price', async () => {
    await open(10001);
    const toggle = await screen.findByTestId('room-card-0-toggle');
    act(() => toggle.click());
    act(() => screen.getByTestId('room-card-0-plan-0-book').click());
    const sheet = await screen.findByTestId('hotel-booking-confirm');
    // 168.60 a night, three nights.
    expect(within(sheet).getByTestId('hotel-booking-nights').textContent).toBe('⁨3⁩晚');
    expect(within(sheet).getByTestId('hotel-booking-total').textContent).toContain('505.80');
  });

  it('turns the pictures into a bar with the name once they have scrolled past 224', async () => {
    await open(10001);
    const page = await screen.findByTestId('hotel-detail-screen');
    await screen.findByTestId('hotel-detail-name');
    const bar = screen.getByTestId('hotel-detail-bar');
    const scrollTo = (y: number) => {
      page.scrollTop = y;
      fireEvent.scroll(page);
    };
    scrollTo(225);
    expect(bar.dataset['collapsed']).toBe('true');
    expect(within(bar).getByTestId('hotel-detail-bar-title').textContent).toBe('乌鲁木齐天山国际大酒店');
    scrollTo(224);
    expect(bar.dataset['collapsed']).toBe('false');
    expect(within(bar).queryByTestId('hotel-detail-bar-title')).toBeNull();
  });

  it('folds each room card by itself, also two of one name', async () => {
    mock.server.use(
      http.get(/\/api\/daxel\/?$/, ({ request }) =>
        new URL(request.url).searchParams.get('action') === 'rooms'
          ? HttpResponse.json({
              success: true,
              data: {
                rooms: [
                  { roomName: '大床房', ratePlans: [{ ratePlanId: 'a', averagePrice: 100 }] },
                  { roomName: '大床房', ratePlans: [{ ratePlanId: 'b', averagePrice: 120 }] },
                ],
              },
            })
          : undefined,
      ),
    );
    await open(10001);
    const second = await screen.findByTestId('room-card-1-toggle');
    act(() => second.click());
    await screen.findByTestId('room-card-1-plan-0');
    expect(screen.queryByTestId('room-card-0-plan-0')).toBeNull();
  });

  it('a guest form of a bad name or mobile sends nothing', async () => {
    await open(10001);
    const toggle = await screen.findByTestId('room-card-0-toggle');
    act(() => toggle.click());
    act(() => screen.getByTestId('room-card-0-plan-0-book').click());
    act(() => screen.getByTestId('hotel-booking-fill').click());
    const form = await screen.findByTestId('hotel-guest-form');
    const name = within(form).getByTestId('hotel-guest-name') as HTMLInputElement;
    const phone = within(form).getByTestId('hotel-guest-phone') as HTMLInputElement;
    fireEvent.change(name, { target: { value: '张3' } });
    fireEvent.change(phone, { target: { value: '13800138000' } });
    act(() => within(form).getByTestId('hotel-guest-confirm').click());
    await screen.findByText('请输入中文或拼音姓名（如：张三 或 ZHANG SAN）');
    fireEvent.change(name, { target: { value: '张三' } });
    fireEvent.change(phone, { target: { value: '123' } });
    act(() => within(form).getByTestId('hotel-guest-confirm').click());
    await screen.findByText('请输入正确的手机号码');
    await waitFor(() => expect(gateway('createOrder')).toHaveLength(0));
  });
});

/** Books the first plan of the first room for 张三 through the sheet and the guest form. */
async function book({ unfold = true } = {}) {
  if (unfold) {
    const toggle = await screen.findByTestId('room-card-0-toggle');
    act(() => toggle.click());
  }
  act(() => screen.getByTestId('room-card-0-plan-0-book').click());
  act(() => screen.getByTestId('hotel-booking-fill').click());
  const form = await screen.findByTestId('hotel-guest-form');
  fireEvent.change(within(form).getByTestId('hotel-guest-name'), { target: { value: '张三' } });
  fireEvent.change(within(form).getByTestId('hotel-guest-phone'), { target: { value: '13800138000' } });
  act(() => within(form).getByTestId('hotel-guest-confirm').click());
}

describe('the price a booking is charged', () => {
  // 168.60 a night, three nights: 505.80; a member pays 80% of it.
  it.each([
    ['a member pays the member price', TestUsers.busyMember, '404.64', 101.16],
    ['a lapsed member pays the list price', TestUsers.lapsedMember, '505.80', 0],
  ])('%s', async (_name, user, charged, discount) => {
    await open(10001, { user });
    await book();
    expect((await screen.findByTestId('cashier-amount')).textContent).toContain(charged);
    const card = screen.getByTestId('cashier-price-card');
    expect(card.textContent?.includes('优惠')).toBe(discount > 0);
    if (discount > 0) expect(card.textContent).toMatch(/优惠\W*-\W*¥101\.16/);
    const made = ordersOf(user).filter((o) => o.type === 'hotel' && o.status === 'pending');
    expect(made.at(-1)).toMatchObject({
      total_amount: 505.8,
      pay_amount: Number(charged),
      discount_amount: discount,
    });
  });
});

describe('an order that asks another amount than the stay showed', () => {
  /** The gateway's creation answered with the order's own figures instead of the double's. */
  const createdAs = (data: Record<string, unknown>) =>
    mock.server.use(
      http.post(/\/api\/daxel\/?$/, ({ request }) =>
        new URL(request.url).searchParams.get('action') === 'createOrder'
          ? HttpResponse.json({ success: true, data: { orderNo: 'HTL900000001', ...data } })
          : undefined,
      ),
    );

  // The stay: 168.60 a night, three nights, 505.80 on the sheets.
  // A lower amount is a discount only where the order names one; one it names is shown as the order names it.
  it.each([
    ['more', { pay_amount: 999 }, '¥999.00', false],
    ['less without naming a discount', { pay_amount: 404.64 }, '¥404.64', false],
    [
      'less by another sum than the discount it names',
      { pay_amount: 300, discount_amount: 101.16 },
      '¥300.00',
      true,
    ],
  ])(
    'asking %s: both amounts in words above the pay button, and a way back',
    async (_n, data, asked, named) => {
      createdAs(data);
      await open(10001, { user: TestUsers.lapsedMember });
      await book();
      const notice = await screen.findByTestId('cashier-amount-notice');
      expect(screen.getByTestId('cashier-amount').textContent).toContain(asked);
      expect(notice.textContent).toMatch(/预订时显示\W*¥505\.80\W*订单需支付\W*¥\d/);
      expect(notice.textContent).toContain(asked);
      expect(screen.getByTestId('cashier-price-card').textContent?.includes('优惠')).toBe(named);
      act(() => within(notice).getByTestId('cashier-amount-back').click());
      await screen.findByTestId('order-detail-screen');
      expect(mock.backend.requestsTo('/api/payment/wechat/prepare')).toHaveLength(0);
    },
  );

  it('asking less by the discount it names: the discount beside the stay total, no notice', async () => {
    createdAs({ pay_amount: 404.64, total_amount: 505.8, discount_amount: 101.16 });
    await open(10001);
    await book();
    const card = await screen.findByTestId('cashier-price-card');
    expect(card.textContent).toMatch(/房费\W*¥505\.80\W*优惠\W*-\W*¥101\.16\W*合计\W*¥404\.64/);
    expect(screen.queryByTestId('cashier-amount-notice')).toBeNull();
  });
});

describe('a hotel creation whose reply is lost', () => {
  const sent = () =>
    gateway('createOrder').map((r) => [
      r.headers['idempotency-key'],
      (r.body as Record<string, unknown>)['customerOrderNo'],
    ]);

  it('finds the order made under the booking’s own number and takes it to the cashier', async () => {
    mock.backend.setFault('/api/daxel/', { dropReply: true, times: 1, query: { action: 'createOrder' } });
    await open(10001);
    await book();
    const orderNo = await screen.findByTestId('cashier-order-no');
    const made = ordersOf(TestUsers.busyMember).filter((o) => o.customer_order_no === sent()[0][1]);
    expect(made).toHaveLength(1);
    expect(orderNo.textContent).toContain(made[0].order_no);
    expect(sent()).toHaveLength(1);
  });

  it('says it may be done when no order holds the number, and a tap again sends the same booking', async () => {
    mock.backend.setFault('/api/daxel/', { drop: true, times: 1, query: { action: 'createOrder' } });
    await open(10001);
    await book();
    const dialog = await screen.findByTestId('hotel-error-dialog');
    expect(dialog.textContent).toContain('可能已完成，请查看记录');
    act(() => within(dialog).getByRole('button').click());
    await waitFor(() => expect(screen.queryByTestId('hotel-error-dialog')).toBeNull());
    await book({ unfold: false });
    await screen.findByTestId('cashier-order-no');
    const [first, second] = sent();
    expect(second).toEqual(first);
  });
});
