import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { AppNavigator } from '../../frame/navigator';
import { useLanguage, useTr } from '../../frame/holders';
import { useScreenData, useSubmitGuard, loadFailure } from '../../frame/use_screen_data';
import { isolateLtr, type TextPair } from '../../l10n/text_pair';
import { hotelOrderActions, hotelOrderKey, orderPayFen, orderText } from '../../models/hotel/hotel_order';
import {
  failed,
  failureMessage,
  isOutcomeUnknown,
  type ServiceResult,
} from '../../services/core/service_result';
import { HotelOrderService } from '../../services/hotel_order_service';
import { OrderReviewService } from '../../services/order_review_service';
import { useActionKey } from '../../utils/action_key';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { anyText, type JsonMap } from '../../utils/json_readers';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { copyText } from '../../utils/copy_text';
import { HotelConfirmDialog, HotelReviewDialog, type HotelReview } from '../../widgets/hotel/hotel_dialogs';
import { HotelOrderCards } from '../../widgets/hotel/hotel_order_cards';
import { EmptyView, ErrorRetryView, LoadingView } from '../../widgets/common/state_views';
import { openCashier } from '../orders/open_cashier';

export interface HotelOrderDetailScreenProps {
  /** The platform order id; 0 when the opener had none that reads as a number. */
  orderId: number;
  /** The order number; when given, the order is loaded and acted on by it. */
  orderNo?: string;
}

const BLUE = '#2A6DFF';
const MISSING_NO: TextPair = ['缺少订单号', 'زاكاز نومۇرى كەم'];

/**
 * One hotel order as the gateway reports it, with what its status allows: pay and cancel an unpaid order, ask
 * for a refund of a paid or confirmed one, review a completed stay. One key (the number when given, else the
 * id) loads the order and goes with every action and the payment report. Paid is what a reload says.
 */
export function HotelOrderDetailScreen({ orderId, orderNo }: HotelOrderDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const key = hotelOrderKey(orderId, orderNo);
  const acting = useSubmitGuard();
  const actionKey = useActionKey();
  // The bar follows the last order loaded, also while a reload runs or after one failed.
  const [lastOrder, setLastOrder] = useState<JsonMap | null>(null);

  const { state, reload } = useScreenData<JsonMap | null>(
    async () => {
      if (!key) return loadFailure(failed('rejected'), MISSING_NO);
      const r = await HotelOrderService.instance.getOrderDetail(key);
      if (!r.ok) return loadFailure(r, ['加载失败', 'يۈكلەش مەغلۇپ بولدى']);
      return { ok: true, data: r.data };
    },
    [key, language.languageCode],
    { signIn: true, isEmpty: (d) => d === null },
  );

  useEffect(() => {
    if (state.status === 'content') setLastOrder(state.data);
  }, [state]);

  const say = (text: string, severity: 'success' | 'error' | 'info' = 'info') =>
    MessageUtils.showSnackBar(text, { severity });

  /** A write's outcome: the reload after a success, the gateway's words or `fallback` after a refusal. */
  const settleWrite = (r: ServiceResult<unknown>, done: TextPair, fallback: TextPair) => {
    if (isOutcomeUnknown(r)) {
      say(tr('可能已完成，请查看记录', 'تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ'), 'error');
      void reload();
      return;
    }
    actionKey.settle();
    if (r.ok) {
      say(tr(...done), 'success');
      void reload();
    } else say(failureMessage(r, language.languageCode, fallback), 'error');
  };

  const ask = (testId: string, title: TextPair, text: TextPair, yesColor: string) =>
    AppNavigator.instance.showDialog<boolean>((close) => (
      <HotelConfirmDialog
        testId={testId}
        title={tr(...title)}
        text={tr(...text)}
        yesColor={yesColor}
        isChinese={zh}
        close={close}
      />
    ));

  const pay = (order: JsonMap) =>
    acting.run(async (alive) => {
      if (!key) return;
      const no = anyText(order, 'order_no') || key;
      const hotelName = anyText(order, 'hotel_name') || '酒店订单';
      const hotelNameUy = orderText(order, 'hotel_name', 'hotel_name_uy', false) || 'مېھمانخانا زاكازى';
      const room = anyText(order, 'room_name') ?? '';
      const roomUy = orderText(order, 'room_name', 'room_name_uy', false);
      const outcome = await openCashier({
        orderNo: no,
        kind: 'hotel',
        amountFen: orderPayFen(order),
        createdAt: parseBeijingDateTime(order['created_at'] ?? order['createdAt'] ?? order['create_time']),
        orderData: {
          title: hotelName,
          titleUy: hotelNameUy,
          subtitle: room,
          subtitleUy: roomUy,
          hotelName,
          hotelNameUy,
          roomName: room,
          roomNameUy: roomUy,
          checkIn: anyText(order, 'check_in_date') ?? '',
          checkOut: anyText(order, 'check_out_date') ?? '',
          nights: anyText(order, 'nights') ?? '1',
          guestName: anyText(order, 'guest_name') ?? '',
          discount: order['discount_amount'] ?? 0,
        },
      });
      if (!alive()) return;
      if (outcome.paid) {
        await HotelOrderService.instance.updatePayment(key, `WX${Date.now()}`);
        if (!alive()) return;
        say(tr('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك'), 'success');
      }
      void reload();
    });

  const cancel = () =>
    acting.run(async (alive) => {
      if (!key) return;
      const yes = await ask(
        'hotel-cancel-dialog',
        ['取消订单', 'زاكازنى بىكار قىلىش'],
        ['确定要取消此订单吗？', 'بۇ زاكازنى بىكار قىلامسىز؟'],
        '#F44336',
      );
      if (yes !== true || !alive()) return;
      const r = await HotelOrderService.instance.cancelOrder(key, actionKey.keyFor(`cancel:${key}`));
      if (alive()) settleWrite(r, ['订单已取消', 'زاكاز بىكار قىلىندى'], ['取消失败', 'مەغلۇپ بولدى']);
    });

  const refund = () =>
    acting.run(async (alive) => {
      if (!key) return;
      const yes = await ask(
        'hotel-refund-dialog',
        ['申请退款', 'قايتۇرۇشنى ئىلتىماس قىلىش'],
        [
          '确定要申请退款吗？退款将在3-7个工作日内到账。',
          `قايتۇرۇشنى ئىلتىماس قىلامسىز؟ ${isolateLtr('3-7')} خىزمەت كۈنى ئىچىدە قايتۇرۇلىدۇ.`,
        ],
        '#FF3B30',
      );
      if (yes !== true || !alive()) return;
      const r = await HotelOrderService.instance.refundOrder(key, actionKey.keyFor(`refund:${key}`));
      if (alive())
        settleWrite(
          r,
          ['退款申请已提交', 'قايتۇرۇش ئىلتىماسى تاپشۇرۇلدى'],
          ['退款失败', 'قايتۇرۇش مەغلۇپ بولدى'],
        );
    });

  const review = () =>
    acting.run(async (alive) => {
      if (!key) return;
      const r = await AppNavigator.instance.showDialog<HotelReview>((close) => (
        <HotelReviewDialog isChinese={zh} close={close} />
      ));
      if (!r || !alive()) return;
      const review = {
        orderId: key,
        orderType: 'hotel',
        rating: r.rating,
        serviceRating: r.service,
        environmentRating: r.environment,
        valueRating: r.value,
        content: r.comment,
        isAnonymous: false,
      };
      const sent = await OrderReviewService.instance.createReview(
        review,
        actionKey.keyFor(`review:${JSON.stringify(review)}`),
      );
      if (!isOutcomeUnknown(sent)) actionKey.settle();
      if (!alive()) return;
      if (sent.ok) {
        say(tr('评价成功', 'باھا مۇۋەپپەقىيەتلىك'), 'success');
        void reload();
      } else say(failureMessage(sent, language.languageCode, ['评价失败', 'مەغلۇپ بولدى']), 'error');
    });

  let body;
  if (state.status === 'loading') body = <LoadingView color={BLUE} testId="hotel-order-loading" />;
  else if (state.status === 'error')
    body = (
      <ErrorRetryView
        testId="hotel-order-error"
        icon={<ErrorOutlineRounded sx={{ fontSize: 50, color: BLUE }} />}
        message={`${tr('加载失败', 'يۈكلەش مەغلۇپ بولدى')}\n${state.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        messageTestId="hotel-order-error-message"
        retryLabel={tr('重试', 'قايتا سىناش')}
        buttonProps={{ variant: 'contained', startIcon: <RefreshRounded /> }}
        onRetry={() => void reload()}
      />
    );
  else if (state.status === 'empty')
    body = (
      <EmptyView
        testId="hotel-order-missing"
        icon={<ReceiptLongRounded sx={{ fontSize: 56, color: 'text.disabled' }} />}
        title={tr('订单不存在', 'زاكاز تېپىلمىدى')}
        hint={tr('请确认订单信息是否正确', ' زاكاز \n ئۇچۇرلىرىنى \n تەكشۈرۈڭ ')}
        hintSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
      />
    );
  else
    body = (
      <HotelOrderCards
        order={state.data as JsonMap}
        isChinese={zh}
        onCopy={(v) => void copyText(v, tr('已复制', 'كۆچۈرۈلدى'))}
      />
    );

  const barOrder = state.status === 'content' ? state.data : lastOrder;
  const actions = hotelOrderActions(barOrder);
  const busy = acting.busy;
  const big = { py: 1.75, borderRadius: 2, fontWeight: 700, fontSize: 16 } as const;
  return (
    <Box
      data-testid="hotel-order-detail-screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <CustomAppBar title={tr('订单详情', 'زاكاز تەپسىلاتى')} backgroundColor={BLUE} />
      <Box sx={{ flex: 1 }}>{body}</Box>
      {actions && barOrder && (
        <Box
          data-testid="hotel-order-actions"
          sx={{
            position: 'sticky',
            bottom: 0,
            p: 2,
            display: 'flex',
            gap: 1.5,
            bgcolor: 'background.paper',
            boxShadow: '0 -2px 10px rgba(0,0,0,0.05)',
          }}
        >
          {actions === 'payOrCancel' && (
            <>
              <Button
                variant="outlined"
                color="error"
                disabled={busy}
                onClick={() => void cancel()}
                data-testid="hotel-order-cancel"
                sx={{ ...big, flex: 1 }}
              >
                {tr('取消订单', 'زاكازنى بىكار قىلىش')}
              </Button>
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => void pay(barOrder)}
                data-testid="hotel-order-pay"
                sx={{ ...big, flex: 2, bgcolor: BLUE }}
              >
                {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : tr('立即支付', 'تۆلەش')}
              </Button>
            </>
          )}
          {actions === 'refund' && (
            <Button
              fullWidth
              variant="contained"
              disabled={busy}
              onClick={() => void refund()}
              data-testid="hotel-order-refund"
              sx={{ ...big, bgcolor: '#FF3B30', '&:hover': { bgcolor: '#E0352B' } }}
            >
              {tr('申请退款', 'قايتۇرۇشنى ئىلتىماس قىلىش')}
            </Button>
          )}
          {actions === 'review' && (
            <Button
              fullWidth
              variant="contained"
              disabled={busy}
              onClick={() => void review()}
              data-testid="hotel-order-review"
              sx={{ ...big, bgcolor: '#FFAB00', '&:hover': { bgcolor: '#E69A00' } }}
            >
              {tr('评价订单', 'باھا بېرىش')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
