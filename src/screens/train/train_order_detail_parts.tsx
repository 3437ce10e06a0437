/*
 * Draws the pieces of a train order's detail page: the contents of two dialogs, the cards for
 * trip, travellers, fees and order data, and a bottom bar that follows a mode. They keep no state
 * and start no order action themselves; the user's choices leave through callbacks such as close,
 * onPay and onCancel. Labels come from tr, while zh is passed in where a passenger's own methods
 * or a font size depend on the language. The caller works out mode and unconfirmed, and the bar
 * only maps them to words and buttons.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { isolate } from '../../l10n/text_pair';
import type { TrainOrderDetail } from '../../models/train/train_order';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { maskIdNumber } from '../../utils/phone';
import { TrainDayBadge } from '../../widgets/train/train_day_badge';
import { RETRY_ISSUE_LABEL, type BottomBarMode } from '../../widgets/train/train_order_status';
import { TrainBottomBar } from '../../widgets/train/train_bottom_bar';
import { cardSx, TRAIN_GREEN_GRADIENT } from '../../widgets/train/train_style';

/**
 * Looked up by a passenger's numeric type, giving the Chinese and Uyghur pair that is spread into
 * tr. A code outside 1 to 3 gives undefined, so the result has to be tested before it is spread.
 */
const PASSENGER_TYPES: Record<number, [string, string]> = {
  1: ['成人', 'چوڭ'],
  2: ['儿童', 'بالا'],
  3: ['学生', 'ئوقۇغۇچى'],
};

/** A dialog that waits on a call it cannot be closed over. */
export function TrainBlockingDialog({ text }: { text: string }) {
  // There is no button and no close callback here, so whoever opens the dialog must also close it
  // when the call ends, on failure as well as success.
  return (
    <Box sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }} data-testid="train-blocking-dialog">
      <CircularProgress size={24} />
      <Typography>{text}</Typography>
    </Box>
  );
}

/** The cancel question, in the words of the language it was asked in. */
export function TrainCancelDialog(props: {
  /**
   * Gets true from the red button and false from the other one. Nothing is cancelled here; the
   * opener acts on the answer.
   */
  close: (yes: boolean) => void;
  /**
   * Handed in, where the other parts call useTr, so the dialog's words depend on this prop and not
   * on a lookup made inside it.
   */
  tr: (zh: string, ug: string) => string;
}) {
  const { close, tr } = props;
  return (
    <Box sx={{ p: 3, maxWidth: 320 }} data-testid="train-cancel-dialog">
      <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{tr('确认取消', 'بىكار قىلىش')}</Typography>
      <Typography sx={{ mt: 1 }}>{tr('确定要取消这个订单吗?', 'بۇ زاكازنى بىكار قىلامسىز؟')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 2.5, justifyContent: 'flex-end' }}>
        <Button onClick={() => close(false)}>{tr('我再想想', 'قايتا ئويلىنىمەن')}</Button>
        <Button
          variant="contained"
          color="error"
          disableElevation
          onClick={() => close(true)}
          data-testid="train-cancel-yes"
        >
          {tr('确认取消', 'جەزملەشتۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}

/** The trip: train number, day, both ends with their times and stations. */
export function TrainTripCard(props: {
  order: TrainOrderDetail;
  /**
   * Passed on untouched, null included, to the badge beside the arrival time, so what null or 0
   * looks like is settled in TrainDayBadge.
   */
  days: number | null;
  /**
   * Applied to both station names just before display, so the caller decides how a name reads.
   */
  station: (name: string) => string;
}) {
  const { order, days, station } = props;
  const tr = useTr();
  // Both ends take an equal flex share, which holds the train icon between them near the middle.
  // The arrival side is aligned to the end and not to the right, so it follows the page's
  // direction.
  return (
    <Box sx={cardSx} data-testid="train-detail-trip">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            background: TRAIN_GREEN_GRADIENT,
            color: '#fff',
            fontWeight: 800,
          }}
        >
          {order.trainCode}
        </Box>
        <Typography sx={{ fontSize: 14 }}>{order.fromDate}</Typography>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('火车票', 'پويىز بېلىتى')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{order.fromTime}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>{station(order.fromStation)}</Typography>
        </Box>
        <TrainRounded sx={{ color: '#00B894' }} />
        <Box sx={{ flex: 1, textAlign: 'end' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{order.toTime}</Typography>
            <TrainDayBadge days={days} />
          </Box>
          <Typography sx={{ color: 'text.secondary' }}>{station(order.toStation)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The travellers, each with a masked ID number, the seat class and the seat. */
export function TrainPassengersCard({ order, zh }: { order: TrainOrderDetail; zh: boolean }) {
  // The labels here come from tr, but the seat class and seat text come from the passenger's
  // methods, which take zh. The two have to stand for the same language, or one row would mix
  // both.
  const tr = useTr();
  // The seat chip makes its pale background by adding 1A to getServiceColor. This works only while
  // that colour is a six-digit hex string, where the two extra digits are the alpha: 1A is 26 of
  // 255, about 10%.
  const th = useThemeHelper();
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <PersonRounded sx={{ color: '#00B894' }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('乘客信息', 'يولۇچى ئۇچۇرى')}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {tr(
            `${isolate(String(order.passengers.length))}人`,
            `${isolate(String(order.passengers.length))} ئادەم`,
          )}
        </Typography>
      </Box>
      {order.passengers.map((p, i) => {
        // Undefined for an unknown code. The chip is then drawn empty, because spreading undefined
        // into tr would throw.
        const type = PASSENGER_TYPES[p.passengerType];
        // Kept in a variable because it is both the test and the text: when it is empty, the
        // coloured chip is left out and only the seat class remains.
        const seatText = p.fullSeatInfoDisplay(zh);
        // The circle shows the name's first character, or a question mark when the name is empty.
        // Spreading the string splits it by code point, so a rare Chinese character stored as two
        // UTF-16 units stays whole, where p.name[0] would give half of it. The ID number goes
        // through maskIdNumber before it reaches the markup, and a passenger without a
        // seatTypeName gets the words for no seat.
        return (
          <Box key={i} data-testid={`train-detail-passenger-${i}`}>
            {i > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  bgcolor: '#00B8941F',
                  color: '#00B894',
                  display: 'grid',
                  placeItems: 'center',
                  fontWeight: 800,
                }}
              >
                {p.name ? [...p.name][0] : '?'}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography sx={{ fontWeight: 700 }} dir="auto">
                    {p.name}
                  </Typography>
                  <Box
                    component="span"
                    sx={{ px: 0.75, borderRadius: '6px', fontSize: 11, bgcolor: 'action.hover' }}
                  >
                    {type ? tr(...type) : ''}
                  </Box>
                </Box>
                <Typography
                  sx={{ fontSize: 13, color: 'text.secondary' }}
                  data-testid={`train-detail-id-${i}`}
                >
                  {isolate(maskIdNumber(p.idCard))}
                </Typography>
                <Box sx={{ display: 'flex', gap: 0.75, mt: 0.5 }}>
                  <Box
                    component="span"
                    sx={{ px: 0.75, borderRadius: '6px', fontSize: 12, bgcolor: 'action.hover' }}
                  >
                    {p.seatTypeName ? p.getDisplaySeatTypeName(zh) : tr('无座', 'ئورۇن يوق')}
                  </Box>
                  {seatText && (
                    <Box
                      component="span"
                      sx={{
                        px: 0.75,
                        borderRadius: '6px',
                        fontSize: 12,
                        color: th.getServiceColor,
                        bgcolor: `${th.getServiceColor}1A`,
                      }}
                    >
                      {seatText}
                    </Box>
                  )}
                </Box>
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lists what makes up the price, with each amount read from its own field of the order. Nothing is
 * added up: the total is orderAmountFen as it came. The fare row is drawn even at zero, while
 * service fee and insurance need to be above zero. A fare of 30000 fen, no service fee and 500 fen
 * of insurance give two rows and then the total.
 */
export function TrainFeesCard({ order }: { order: TrainOrderDetail }) {
  const tr = useTr();
  const th = useThemeHelper();
  return (
    <Box sx={cardSx}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('费用明细', 'خىراجەت تەپسىلاتى')}</Typography>
      <Row label={tr('票价', 'بېلەت باھاسى')} value={formatFen(order.ticketAmountFen)} end />
      {order.serviceFeeAmountFen > 0 && (
        <Row label={tr('服务费', 'مۇلازىمەت ھەققى')} value={formatFen(order.serviceFeeAmountFen)} end />
      )}
      {order.insuranceAmountFen > 0 && (
        <Row label={tr('保险费', 'سۈگۈرتا')} value={formatFen(order.insuranceAmountFen)} end />
      )}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('订单总额', 'جەمئىي')}</Typography>
        <Typography
          sx={{ fontWeight: 800, fontSize: 20, color: th.errorColor }}
          data-testid="train-detail-total"
        >
          {formatFen(order.orderAmountFen)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shows the order's numbers, phone and times, leaving out what is missing. The order number row is
 * drawn in every case. The 12306 number and the phone disappear when empty, but the times only
 * when null, so an empty time string would still draw its row. Times are printed as they stand,
 * without parsing.
 */
export function TrainOrderInfoCard({ order }: { order: TrainOrderDetail }) {
  const tr = useTr();
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <InfoOutlined sx={{ color: '#00B894' }} />
        <Typography sx={{ fontWeight: 700 }}>{tr('订单信息', 'زاكاز ئۇچۇرى')}</Typography>
      </Box>
      <Row label={tr('订单号', 'زاكاز نومۇرى')} value={order.orderNo} copy testId="train-detail-order-no" />
      {order.orderNo12306 && (
        <Row label={tr('12306订单号', '12306 زاكاز نومۇرى')} value={order.orderNo12306} copy />
      )}
      {order.contactMobile && <Row label={tr('联系电话', 'تېلېفون')} value={order.contactMobile} />}
      {order.createTime !== null && <Row label={tr('下单时间', 'زاكاز ۋاقتى')} value={order.createTime} />}
      {order.payTime !== null && <Row label={tr('支付时间', 'تۆلەش ۋاقتى')} value={order.payTime} />}
    </Box>
  );
}

/**
 * One label and value line, shared by the fees card and the order data card. The label's fixed
 * width makes the values begin at the same place from row to row.
 */
function Row({
  label,
  value,
  copy,
  testId,
  end,
}: {
  label: string;
  /**
   * The same string is shown and copied, so any spacing added for display would also land on the
   * clipboard.
   */
  value: string;
  copy?: boolean;
  /**
   * Goes on the value and not on the row, so a test reads the text without its label.
   */
  testId?: string;
  /** Amounts line up at the end of the row. */
  end?: boolean;
}) {
  const tr = useTr();
  // A plain value gets dir="auto" and takes its direction from its own content. An amount leaves
  // dir unset and inherits the page's direction, so that "end" means the same edge in each row;
  // with auto, an amount could line up on the opposite side in a right-to-left page.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
      <Typography sx={{ width: 100, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography
        sx={{ flex: 1, fontSize: 14, textAlign: end ? 'end' : 'start' }}
        dir={end ? undefined : 'auto'}
        data-testid={testId}
      >
        {value}
      </Typography>
      {copy && (
        <Button
          size="small"
          onClick={() => {
            // Browsers leave navigator.clipboard undefined outside a secure context. The ?. then
            // skips the whole chain, catch included, so nothing throws. When a write is refused,
            // the catch keeps it from surfacing as an unhandled rejection.
            void navigator.clipboard?.writeText(value).catch(() => undefined);
            MessageUtils.showSnackBar(tr('订单号已复制', 'زاكاز نومۇرى كۆچۈرۈلدى'), { duration: 1000 });
          }}
        >
          {tr(...CommonTexts.copy)}
        </Button>
      )}
    </Box>
  );
}

/** The bottom bar by its mode: waiting words, the amount, and the one action the order allows. */
export function TrainDetailBar(props: {
  /**
   * The type shuts out 'none', so the caller has to leave the bar out in that mode.
   */
  mode: Exclude<BottomBarMode, 'none'>;
  /**
   * Used only for the size of the waiting words, 14 for Chinese and 16 otherwise; the words
   * themselves come from tr.
   */
  zh: boolean;
  /**
   * In fen, and shown in the amount, pay, expired and retryIssue modes. Holding and issuing show
   * waiting words instead.
   */
  amountFen: number;
  /**
   * Matters only in pay mode, where it hides the cancel button and turns the pay button into one
   * that checks again, under a different test id.
   */
  unconfirmed: boolean;
  /**
   * Can be reached only in pay mode while unconfirmed is false.
   */
  onCancel: () => void;
  /**
   * Called by the pay button under both of its labels, so the handler has to tell a first payment
   * from a repeat check if they need different work.
   */
  onPay: () => void;
  onRetryIssue: () => void;
}) {
  const { mode, zh, unconfirmed } = props;
  const tr = useTr();
  const th = useThemeHelper();
  // Built once and placed by whichever mode needs it. The caption says "paid" only for retryIssue;
  // the other modes, expired among them, call it the amount due.
  const amount = (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        {mode === 'retryIssue' ? tr('已支付', 'تۆلەندى') : tr('应付金额', 'تۆلەيدىغان سومما')}
      </Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: th.errorColor }}>
        {formatFen(props.amountFen)}
      </Typography>
    </Box>
  );
  // A function called during render, not a component. A component defined at this spot would be a
  // new type on each render, and React would remount the spinner each time.
  const waiting = (icon: ReactNode, text: string, color: string) => (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color, py: 1 }}
      data-testid="train-detail-waiting"
    >
      {icon}
      <Typography sx={{ fontSize: zh ? 14 : 16 }}>{text}</Typography>
    </Box>
  );
  // Each mode has its own block, and since mode holds one value, at most one is drawn. In pay mode
  // the bar holds the amount, cancel and pay, or just the amount and the recheck button when
  // unconfirmed. The blocks are separate tests, not an exhaustive switch, so a mode added to
  // BottomBarMode would compile without a block and leave the bar empty.
  return (
    <TrainBottomBar data-testid="train-detail-bar" data-mode={mode}>
      {mode === 'holding' &&
        waiting(
          <CircularProgress size={16} sx={{ color: th.warningColor }} />,
          tr('正在占位中，请稍候...', 'ئورۇن ئېلىۋاتىدۇ، ساقلاڭ...'),
          th.warningColor,
        )}
      {mode === 'issuing' &&
        waiting(
          <AutorenewRounded />,
          tr('正在出票中，请稍候...', 'بېلەت ئېلىۋاتىدۇ، ساقلاڭ...'),
          th.infoColor,
        )}
      {mode === 'amount' && amount}
      {mode === 'pay' && (
        <>
          {amount}
          {!unconfirmed && (
            <Button
              variant="outlined"
              color="error"
              onClick={props.onCancel}
              data-testid="train-detail-cancel"
              sx={{ borderRadius: '12px', height: 50 }}
            >
              {tr('取消', 'بىكار')}
            </Button>
          )}
          <Button
            variant="contained"
            disableElevation
            onClick={props.onPay}
            data-testid={unconfirmed ? 'train-detail-recheck' : 'train-detail-pay'}
            sx={{
              flex: 1,
              // "تۆلەپ بېلەت ئېلىش" takes two lines beside the amount at 390 px; both fit the bar's height.
              minHeight: 50,
              lineHeight: 1.25,
              borderRadius: '12px',
              background: `linear-gradient(135deg, ${th.getServiceGradient[0]}, ${th.getServiceGradient[1]})`,
            }}
          >
            {unconfirmed ? tr('重新查询', 'قايتا تەكشۈرۈش') : tr('支付出票', 'تۆلەپ بېلەت ئېلىش')}
          </Button>
        </>
      )}
      {mode === 'expired' && (
        <>
          {amount}
          <Typography sx={{ color: 'text.secondary' }} data-testid="train-detail-expired">
            {tr('支付已超时', 'تۆلەش ۋاقتى ئۆتتى')}
          </Typography>
        </>
      )}
      {mode === 'retryIssue' && (
        <>
          {amount}
          <Button
            variant="contained"
            disableElevation
            onClick={props.onRetryIssue}
            data-testid="train-detail-retry-issue"
            sx={{ flex: 1, height: 50, borderRadius: '12px', background: TRAIN_GREEN_GRADIENT }}
          >
            {tr(...RETRY_ISSUE_LABEL)}
          </Button>
        </>
      )}
    </TrainBottomBar>
  );
}
