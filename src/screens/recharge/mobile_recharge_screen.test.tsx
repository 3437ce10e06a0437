import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { rechargeSettings } from '../../../mock-backend/handlers/recharge_area';
import { findOrder, markPrepaid } from '../../../mock-backend/state/orders';
import { HomeTab } from '../../frame/home_shell';
import { RootMessenger } from '../../frame/messenger';
import { setWeChatSdkForTest } from '../../platform/wechat';
import { NOTICES } from '../../services/payment/payment_service';
import { RechargeService } from '../../services/recharge_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, signedInAs, testSecureStore } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';
import { MobileRechargeScreen } from './mobile_recharge_screen';
import { payRoadTiming } from './recharge_pay_road';

await preloadScreens('Login', 'OrderDetail');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const MEMBER = 10001;
const NON_MEMBER = 10002;

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(testSecureStore);
});
afterEach(() => setWeChatSdkForTest(null));

async function open(opts: { user?: number | null; language?: 'zh' | 'ug' } = {}) {
  const holders =
    opts.user === null
      ? await makeHolders(opts.language ?? 'zh')
      : await signedInAs(opts.user ?? MEMBER, opts);
  // The membership comes with the user record.
  if (opts.user !== null) await holders.user.initialize();
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  const closed = r.navigator.push(<MobileRechargeScreen />);
  const page = await screen.findByTestId('mobile-recharge-screen');
  return { ...r, closed, page: within(page), user: userEvent.setup({ delay: null }) };
}

/** The text as read, without the marks that isolate its values. */
const bare = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const phoneField = () => screen.getByTestId('recharge-phone');
const card = (amount: number) => screen.getByTestId(`recharge-amount-${amount}`);

async function cardsDrawn() {
  await waitFor(() => expect(screen.queryByTestId('recharge-products-loading')).toBeNull());
  return screen.getByTestId('recharge-amount-grid');
}

describe('number and operator', () => {
  it('names the operator of a known prefix at once, without asking the backend', async () => {
    const { user } = await open();
    await user.type(phoneField(), '13800138000');
    expect(screen.getByTestId('recharge-operator')).toHaveTextContent('中国移动');
    expect(screen.getByTestId('recharge-phone-valid')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/mobile/operator')).toHaveLength(0);
  });

  it('names the operator in Uyghur on a Uyghur screen', async () => {
    const { user } = await open({ language: 'ug' });
    await user.type(phoneField(), '13012345678');
    expect(screen.getByTestId('recharge-operator')).toHaveTextContent('جۇڭگو ئۇنىكوم');
  });

  it.each([
    ['an answer outside the three', '19212345678', '中国电信'],
    ['the backend’s short name', '17012345678', '中国联通'],
    ['a refused look-up', '19412345678', '中国电信'],
  ])('asks the backend for an unknown prefix: %s', async (_, phone, name) => {
    const { user } = await open();
    await user.type(phoneField(), phone);
    expect(await screen.findByTestId('recharge-operator')).toHaveTextContent(name);
    expect(mock.backend.requestsTo('/api/mobile/operator')[0].query).toEqual({ phone });
  });

  it.each(['12800138000', '10800138000', '1380013800a'])('shows no operator for %s', async (phone) => {
    const { user } = await open();
    await user.type(phoneField(), phone);
    expect(screen.queryByTestId('recharge-operator')).toBeNull();
    expect(screen.queryByTestId('recharge-phone-valid')).toBeNull();
  });

  it('cleans a pasted number before counting its digits, and orders the cleaned number', async () => {
    const wechat = fakeWeChat();
    setWeChatSdkForTest(wechat.sdk);
    const { user } = await open();
    await cardsDrawn();
    await user.click(phoneField());
    await user.paste('+86 138-0013 8000');
    expect(phoneField()).toHaveValue('+86 138-0013 8000');
    expect(screen.getByTestId('recharge-phone-valid')).toBeInTheDocument();
    expect(screen.getByTestId('recharge-operator')).toHaveTextContent('中国移动');
    await user.click(card(50));
    await user.click(screen.getByTestId('recharge-submit'));
    await screen.findByTestId('recharge-payment-dialog');
    expect(mock.backend.requestsTo('/api/recharge/create-order')[0].body).toMatchObject({
      phone: '13800138000',
    });
  });

  it.each([
    [
      'a twelfth digit typed',
      (u: UserEvent) => u.type(phoneField(), '138001380001'),
      '138001380001',
      '手机号码为11位，已输入12位',
    ],
    [
      'a twelfth digit after +86',
      (u: UserEvent) => u.type(phoneField(), '+86 138 0013 80001'),
      '+86 138 0013 80001',
      '手机号码为11位，已输入12位',
    ],
    [
      'ten thousand digits',
      async () => void fireEvent.change(phoneField(), { target: { value: '1'.repeat(10_000) } }),
      '1'.repeat(10_000),
      '已输入99+位',
    ],
    [
      'only invisible characters',
      async () => void fireEvent.change(phoneField(), { target: { value: '\u200b\u200b\u2060' } }),
      '\u200b\u200b\u2060',
      '号码中只有看不见的字符',
    ],
    [
      'an emoji',
      (u: UserEvent) => u.type(phoneField(), '1380013800😀'),
      '1380013800😀',
      '手机号码只能包含数字',
    ],
  ])('refuses %s with a message, never cutting it to another number', async (_, enter, kept, why) => {
    const { user } = await open();
    await cardsDrawn();
    await user.click(card(50));
    await enter(user);
    expect(phoneField()).toHaveValue(kept);
    expect(bare(screen.getByTestId('recharge-phone-problem'))).toContain(why);
    expect(screen.queryByTestId('recharge-phone-valid')).toBeNull();
    expect(screen.queryByTestId('recharge-operator')).toBeNull();
    expect(screen.getByTestId('recharge-submit')).toBeDisabled();
  });

  it('keeps the focus at eleven digits, so the twelfth key press reaches the field and is answered', async () => {
    const { user } = await open();
    await user.type(phoneField(), '13800138000');
    expect(phoneField()).toHaveFocus();
    expect(screen.queryByTestId('recharge-phone-problem')).toBeNull();
    await user.keyboard('1');
    expect(phoneField()).toHaveValue('138001380001');
    expect(screen.getByTestId('recharge-phone-problem')).toBeInTheDocument();
  });

  it('drops an answer for a number no longer in the field', async () => {
    const answers: Array<(op: string) => void> = [];
    vi.spyOn(RechargeService.instance, 'queryOperator').mockImplementation(
      () => new Promise<string>((resolve) => answers.push(resolve)),
    );
    const { user } = await open();
    await user.type(phoneField(), '17012345678');
    await user.clear(phoneField());
    await user.type(phoneField(), '19212345678');
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]('电信'));
    expect(await screen.findByTestId('recharge-operator')).toHaveTextContent('中国电信');
    act(() => answers[0]('联通'));
    await act(async () => undefined);
    expect(screen.getByTestId('recharge-operator')).toHaveTextContent('中国电信');
  });
});

describe('face values and prices', () => {
  it('shows a member the member price before the struck-through one, with the operator’s product', async () => {
    const { user } = await open();
    await cardsDrawn();
    await user.type(phoneField(), '13800138000');
    const price = screen.getByTestId('recharge-amount-50-price');
    expect(price).toHaveTextContent('售价¥47.5¥49.8');
    expect(screen.getByTestId('recharge-amount-50-badge')).toHaveTextContent('VIP');
    // Telecom's 30 has no member price: no badge, no second price.
    await user.clear(phoneField());
    await user.type(phoneField(), '13312345678');
    expect(screen.getByTestId('recharge-amount-30-price')).toHaveTextContent('售价¥29.8');
    expect(screen.queryByTestId('recharge-amount-30-badge')).toBeNull();
  });

  it('shows anyone else the list price and the member price beside it', async () => {
    const { user } = await open({ user: NON_MEMBER });
    await cardsDrawn();
    await user.type(phoneField(), '13800138000');
    expect(screen.getByTestId('recharge-amount-30-price')).toHaveTextContent('售价¥29.85VIP¥28.5');
    expect(screen.getByTestId('recharge-amount-30-badge')).toHaveTextContent('VIP价');
  });

  it.each([
    ['refused', () => (rechargeSettings.productsCode = 500), '获取充值套餐失败'],
    ['lost', () => mock.backend.setFault('/api/recharge/products', { drop: true, times: 1 }), '网络'],
    [
      'priced at 0',
      () =>
        mock.server.use(
          http.get(
            '*/api/recharge/products',
            () =>
              HttpResponse.json({
                code: 0,
                data: { products: [{ id: 101, amount: 30, operator: '移动', price: 0, vip_price: null }] },
              }),
            { once: true },
          ),
        ),
      '请稍后重试',
    ],
  ])(
    'products %s: the failure and a retry, never a face value the backend did not send',
    async (_, arrange, why) => {
      arrange();
      const { user } = await open();
      const error = await screen.findByTestId('recharge-products-error');
      expect(screen.getByTestId('recharge-products-error-message')).toHaveTextContent('充值面额加载失败');
      expect(screen.getByTestId('recharge-products-error-message')).toHaveTextContent(why);
      expect(screen.queryByTestId('recharge-amount-grid')).toBeNull();
      expect(screen.queryByTestId('recharge-amount-30')).toBeNull();
      await user.type(phoneField(), '13800138000');
      expect(screen.getByTestId('recharge-submit')).toBeDisabled();
      rechargeSettings.productsCode = 0;
      await user.click(within(error).getByTestId('recharge-products-retry'));
      await cardsDrawn();
      expect(screen.getByTestId('recharge-amount-30-price')).toHaveTextContent('售价¥28.5');
      expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(0);
    },
  );

  it('no products at all: says so, with a retry, and offers no face value', async () => {
    rechargeSettings.amounts = [];
    await open();
    expect(await screen.findByTestId('recharge-products-error-message')).toHaveTextContent(
      '暂无可充值的面额',
    );
    expect(screen.queryByTestId('recharge-amount-30')).toBeNull();
  });

  it('holds the chosen value by its amount across a product load, and drops it once it is gone', async () => {
    rechargeSettings.amounts = [30, 50, 100];
    const { user } = await open();
    await cardsDrawn();
    await user.type(phoneField(), '13800138000');
    await user.click(card(50));
    await user.click(card(30));
    rechargeSettings.amounts = [50, 100, 200];
    const scroller = screen.getByTestId('recharge-amount-section').parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(screen.getByTestId('recharge-amount-200')).toBeInTheDocument());
    expect(screen.queryByTestId('recharge-amount-30')).toBeNull();
    for (const a of [50, 100, 200]) expect(card(a)).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('recharge-submit')).toBeDisabled();
    await user.click(card(50));
    rechargeSettings.amounts = [30, 50];
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(screen.getByTestId('recharge-amount-30')).toBeInTheDocument());
    expect(card(50)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('recharge-summary-price')).toHaveTextContent('¥47.50');
  });

  it('enables the button and shows the summary only with a valid number and a chosen value', async () => {
    const { user } = await open();
    await cardsDrawn();
    const submit = screen.getByTestId('recharge-submit');
    await user.type(phoneField(), '13800138000');
    expect(submit).toBeDisabled();
    await user.click(card(100));
    expect(submit).toBeEnabled();
    expect(screen.getByTestId('recharge-summary-price')).toHaveTextContent('¥95.00');
    expect(screen.getByTestId('recharge-summary-vip')).toBeInTheDocument();
    await user.type(phoneField(), '{Backspace}');
    expect(submit).toBeDisabled();
    expect(screen.queryByTestId('recharge-summary')).toBeNull();
    expect(card(100)).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the tap on "立即充值" checks in order', () => {
  it('signed out: the login screen, whatever else holds', async () => {
    rechargeSettings.vipOnly = true;
    const { user } = await open({ user: null });
    await cardsDrawn();
    await user.type(phoneField(), '13800138000');
    await user.click(card(50));
    await user.click(screen.getByTestId('recharge-submit'));
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('vip-purchase-dialog')).toBeNull();
    expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(0);
  });

  it('member-only and not a member: the VIP dialog, even without a product', async () => {
    rechargeSettings.vipOnly = true;
    rechargeSettings.amounts = [100];
    const { user } = await open({ user: NON_MEMBER });
    await cardsDrawn();
    rechargeSettings.amounts = null;
    await user.type(phoneField(), '13800138000');
    await user.click(card(100));
    await user.click(screen.getByTestId('recharge-submit'));
    await screen.findByTestId('vip-purchase-dialog');
    expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(0);
  });

  it('a refused order: the backend’s words, and the screen as it was', async () => {
    const { user } = await open();
    await cardsDrawn();
    mock.backend.setFault('/api/recharge/create-order', { status: 500, times: 1 });
    await user.type(phoneField(), '13800138000');
    await user.click(card(50));
    await user.click(screen.getByTestId('recharge-submit'));
    expect(await screen.findByText('创建订单失败，请重试')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('recharge-creating-dialog')).toBeNull());
    expect(phoneField()).toHaveValue('13800138000');
    expect(screen.getByTestId('recharge-submit')).toBeEnabled();
  });
});

describe('paying', () => {
  async function toPaymentDialog(opts: { user?: number; language?: 'zh' | 'ug' } = {}) {
    const wechat = fakeWeChat();
    setWeChatSdkForTest(wechat.sdk);
    const r = await open(opts);
    await cardsDrawn();
    await r.user.type(phoneField(), '13800138000');
    await r.user.click(card(50));
    await r.user.click(screen.getByTestId('recharge-submit'));
    const dialog = within(await screen.findByTestId('recharge-payment-dialog'));
    return { ...r, wechat, dialog };
  }

  async function payInWeChat(r: Awaited<ReturnType<typeof toPaymentDialog>>) {
    await r.user.click(r.dialog.getByTestId('recharge-pay-wechat'));
    await screen.findByTestId('recharge-loading-overlay');
    await waitFor(() => expect(r.wechat.payRequests).toHaveLength(1));
  }

  it('shows the order as the backend priced it; "去开通" leaves it unpaid for the VIP tab', async () => {
    const r = await toPaymentDialog({ user: NON_MEMBER });
    expect(r.dialog.getByTestId('recharge-pay-price')).toHaveTextContent('¥49.80');
    expect(r.dialog.getByTestId('recharge-pay-amount')).toHaveTextContent('¥50');
    expect(bare(r.dialog.getByTestId('recharge-pay-saving'))).toBe('本单可省 ¥2.30');
    expect(r.dialog.queryByTestId('recharge-pay-original')).toBeNull();
    await r.user.click(r.dialog.getByTestId('recharge-pay-open-vip'));
    // Not another sales pitch over the top-up: the home shell, on its VIP tab.
    await screen.findByTestId('route:/');
    expect(r.navigator.entries.map((e) => [e.location, e.extra])).toEqual([
      ['/', { initialTab: HomeTab.vip, ordersHandOver: undefined }],
    ]);
    expect(screen.queryByTestId('recharge-payment-dialog')).toBeNull();
    expect(screen.queryByTestId('vip-purchase-dialog')).toBeNull();
    expect(r.wechat.payRequests).toHaveLength(0);
    expect(mock.backend.requestsTo('/api/payment/wechat/prepare')).toHaveLength(0);
  });

  describe('a second tap for the same top-up pays the order the first one made', () => {
    const orderNoShown = () => screen.getByTestId('recharge-pay-order-no').textContent;

    it.each([
      [
        'after the payment dialog was closed',
        async (r: Awaited<ReturnType<typeof toPaymentDialog>>) => {
          await r.user.click(r.dialog.getByTestId('recharge-pay-cancel'));
        },
      ],
      [
        'after a cancel in WeChat',
        async (r: Awaited<ReturnType<typeof toPaymentDialog>>) => {
          await payInWeChat(r);
          act(() => r.wechat.deliver({ type: 'pay', errCode: -2 }));
          await r.user.click(await screen.findByTestId('recharge-pay-failed-ok'));
        },
      ],
    ])('%s', async (_label, leave) => {
      const r = await toPaymentDialog();
      const first = orderNoShown();
      expect(screen.queryByTestId('recharge-pay-continued')).toBeNull();
      await leave(r);
      await waitFor(() => expect(screen.queryByTestId('recharge-payment-dialog')).toBeNull());

      await r.user.click(screen.getByTestId('recharge-submit'));
      await screen.findByTestId('recharge-payment-dialog');
      expect(orderNoShown()).toBe(first);
      expect(screen.getByTestId('recharge-pay-continued')).toHaveTextContent('刚才的订单尚未支付');
      expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(1);

      // Another face value is another top-up: an order of its own.
      await r.user.click(screen.getByTestId('recharge-pay-cancel'));
      await waitFor(() => expect(screen.queryByTestId('recharge-payment-dialog')).toBeNull());
      await r.user.click(card(100));
      await r.user.click(screen.getByTestId('recharge-submit'));
      await screen.findByTestId('recharge-payment-dialog');
      expect(orderNoShown()).not.toBe(first);
      expect(screen.queryByTestId('recharge-pay-continued')).toBeNull();
      expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(2);
    });

    it('unless the backend closed that order meanwhile', async () => {
      const r = await toPaymentDialog();
      const first = orderNoShown() ?? '';
      await r.user.click(r.dialog.getByTestId('recharge-pay-cancel'));
      await waitFor(() => expect(screen.getByTestId('recharge-submit')).toBeEnabled());
      findOrder(MEMBER, first)!.status = 'cancelled';
      await r.user.click(screen.getByTestId('recharge-submit'));
      await screen.findByTestId('recharge-payment-dialog');
      expect(orderNoShown()).not.toBe(first);
      expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(2);
    });
  });

  it('ok: the success dialog once the backend confirms; "查看订单" opens the order in place of the top-up', async () => {
    const r = await toPaymentDialog();
    expect(r.dialog.getByTestId('recharge-pay-original')).toHaveTextContent('¥49.80');
    expect(r.dialog.getByTestId('recharge-pay-price')).toHaveTextContent('¥47.50');
    await payInWeChat(r);
    markPrepaid(r.wechat.payRequests[0].prepayId);
    act(() => r.wechat.deliver({ type: 'pay', errCode: 0 }));
    const success = within(await screen.findByTestId('recharge-success-dialog'));
    expect(screen.queryByTestId('recharge-loading-overlay')).toBeNull();
    expect(success.getByTestId('recharge-success-phone')).toHaveTextContent('138****8000');
    expect(success.getByTestId('recharge-success-amount')).toHaveTextContent('¥50');
    expect(success.queryByTestId('recharge-success-vip')).toBeNull();
    await r.user.click(success.getByTestId('recharge-success-view-order'));
    await screen.findByTestId('order-detail-screen');
    expect(screen.queryByTestId('mobile-recharge-screen')).toBeNull();
    expect(r.navigator.entries).toHaveLength(2);
  });

  it('back from the success dialog leaves no filled form to pay again', async () => {
    const r = await toPaymentDialog();
    await payInWeChat(r);
    markPrepaid(r.wechat.payRequests[0].prepayId);
    act(() => r.wechat.deliver({ type: 'pay', errCode: 0 }));
    await screen.findByTestId('recharge-success-dialog');
    act(() => void r.navigator.handleBack());
    await waitFor(() => expect(screen.queryByTestId('recharge-success-dialog')).toBeNull());
    expect(screen.getByTestId('mobile-recharge-screen')).toBeInTheDocument();
    expect(phoneField()).toHaveValue('');
    expect(card(50)).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('recharge-submit')).toBeDisabled();
    // The paid order is not offered again: the next top-up of that number is an order of its own.
    await r.user.type(phoneField(), '13800138000');
    await r.user.click(card(50));
    await r.user.click(screen.getByTestId('recharge-submit'));
    await screen.findByTestId('recharge-payment-dialog');
    expect(screen.queryByTestId('recharge-pay-continued')).toBeNull();
    expect(mock.backend.requestsTo('/api/recharge/create-order')).toHaveLength(2);
  });

  it('cancel in WeChat: the failure dialog says "支付已取消"', async () => {
    const r = await toPaymentDialog();
    await payInWeChat(r);
    act(() => r.wechat.deliver({ type: 'pay', errCode: -2 }));
    const failedDialog = await screen.findByTestId('recharge-pay-failed-dialog');
    expect(within(failedDialog).getByTestId('recharge-pay-failed-message')).toHaveTextContent('支付已取消');
    expect(screen.queryByTestId('recharge-loading-overlay')).toBeNull();
  });

  it('fail in WeChat: its own text, in Uyghur too', async () => {
    const r = await toPaymentDialog({ language: 'ug' });
    await payInWeChat(r);
    act(() => r.wechat.deliver({ type: 'pay', errCode: -1, errStr: '余额不足' }));
    const failedDialog = await screen.findByTestId('recharge-pay-failed-dialog');
    expect(within(failedDialog).getByTestId('recharge-pay-failed-message')).toHaveTextContent('余额不足');
    expect(within(failedDialog).getByText('تۆلەش مەغلۇپ بولدى')).toBeInTheDocument();
  });

  it('unconfirmed: WeChat says paid, the backend never does; told it is being confirmed, never failed', async () => {
    payRoadTiming.confirmIntervalMs = 5;
    try {
      const r = await toPaymentDialog();
      await payInWeChat(r);
      act(() => r.wechat.deliver({ type: 'pay', errCode: 0 }));
      const dialog = await screen.findByTestId('recharge-unconfirmed-dialog');
      expect(within(dialog).getByTestId('recharge-unconfirmed-message')).toHaveTextContent(
        NOTICES.unconfirmed.zh,
      );
      expect(screen.queryByTestId('recharge-pay-failed-dialog')).toBeNull();
      expect(screen.queryByTestId('recharge-success-dialog')).toBeNull();
      // The money arrives at last: a new query finds it and the top-up ends as paid.
      markPrepaid(r.wechat.payRequests[0].prepayId);
      await r.user.click(within(dialog).getByTestId('recharge-unconfirmed-recheck'));
      await screen.findByTestId('recharge-success-dialog');
    } finally {
      payRoadTiming.confirmIntervalMs = undefined;
    }
  });

  it('none: no answer from WeChat; the overlay gives way to the no-answer notice', async () => {
    payRoadTiming.noAnswerAfterMs = 20;
    payRoadTiming.resumeGraceMs = 5;
    try {
      const r = await toPaymentDialog();
      await payInWeChat(r);
      const dialog = await screen.findByTestId('recharge-unconfirmed-dialog');
      expect(within(dialog).getByTestId('recharge-unconfirmed-message')).toHaveTextContent(
        NOTICES.noAnswer.zh,
      );
      expect(screen.queryByTestId('recharge-loading-overlay')).toBeNull();
    } finally {
      payRoadTiming.noAnswerAfterMs = 20_000;
      payRoadTiming.resumeGraceMs = undefined;
    }
  });

  it('a top-up that ends refunded shows the red message after "完成" closed the screen', async () => {
    rechargeSettings.queriesToFinal = 1;
    rechargeSettings.finalStatus = 'refunded';
    const r = await toPaymentDialog();
    await payInWeChat(r);
    markPrepaid(r.wechat.payRequests[0].prepayId);
    act(() => r.wechat.deliver({ type: 'pay', errCode: 0 }));
    const success = within(await screen.findByTestId('recharge-success-dialog'));
    await r.user.click(success.getByTestId('recharge-success-done'));
    await r.closed;
    expect(await screen.findByText('充值失败，金额将退回您的支付账户')).toBeInTheDocument();
    expect(screen.getByTestId('page-below')).toBeInTheDocument();
  });
});
