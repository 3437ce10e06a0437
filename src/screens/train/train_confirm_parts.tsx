/*
 * Draws the sections of the last booking step: the travellers, the price, the terms and the bar
 * with the submit button. They keep no state of their own; lists, counts, amounts and flags come
 * in as props, and the user's two actions go back out through onToggle and onSubmit. The terms
 * card and the bar both change their look with agreed, and the price card and the bar both print
 * totalFen, so the caller has to give them the same values. Money stays in fen until formatFen
 * turns it into text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { useTr, useTrf } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import type { PassengerInfo } from '../../models/train/passenger_info';
import type { TrainSeatInfo } from '../../models/train/train_query';
import { formatFen, type Fen } from '../../utils/money';
import {
  ConfirmTotalLine,
  ConfirmTravellerRow,
  ConfirmTravellersCard,
} from '../../widgets/orders/confirm_travellers';
import { cardSx, PRICE_RED, TRAIN_GREEN_GRADIENT } from '../../widgets/train/train_style';

/**
 * Handed to each traveller row as its badge style. Sitting outside the component, it is one object
 * shared by all rows and renders.
 */
const ROUND_BADGE = { borderRadius: '50%', background: TRAIN_GREEN_GRADIENT } as const;

/** The booking's travellers, each with their ticket type; a word when there are none. */
export function TrainConfirmTravellers({ passengers }: { passengers: readonly PassengerInfo[] }) {
  // An empty list still draws the card, with a red request to add someone in place of the rows.
  // This only informs; the screen that uses the card keeps the order from being sent.
  const tr = useTr();
  // Rows are keyed by position, so two travellers with the same name do not clash. That suits rows
  // that hold no state; if they gain inputs or can be reordered, the key has to follow the
  // traveller instead. The name has dir="auto", so it takes its direction from its own script and
  // not from the page.
  return (
    <ConfirmTravellersCard cardSx={cardSx} title={tr('乘客信息', 'يولۇچى ئۇچۇرى')} count={passengers.length}>
      {passengers.length === 0 && (
        <Typography sx={{ color: 'error.main', fontSize: 14 }} data-testid="train-confirm-no-passengers">
          {tr('请至少添加一位乘客', 'كەم دېگەندە بىر يولۇچى قوشۇڭ')}
        </Typography>
      )}
      {passengers.map((p, i) => (
        <ConfirmTravellerRow
          key={i}
          index={i}
          testId={`train-confirm-passenger-${i}`}
          badgeSx={ROUND_BADGE}
          checkColor="#00B894"
          divided
        >
          <Box component="span" sx={{ px: 0.75, borderRadius: '6px', bgcolor: 'action.hover', fontSize: 12 }}>
            {tr(p.typeName, p.typeNameUy)}
          </Box>
          <Typography sx={{ flex: 1, fontWeight: 600 }} dir="auto">
            {p.name}
          </Typography>
        </ConfirmTravellerRow>
      ))}
    </ConfirmTravellersCard>
  );
}

/** The fare times the travellers, the service fee and the order's total. */
export function TrainPriceCard({ seat, n, totalFen }: { seat: TrainSeatInfo; n: number; totalFen: Fen }) {
  // Nothing is multiplied here. The unit price and n are only words in the row, and the amount
  // beside them is totalFen as passed in: with a fare of 5000 fen and n of 2, the caller has to
  // supply 10000.
  const tr = useTr();
  // Fills the named placeholders, so each language can put {price} and {n} where its grammar wants
  // them.
  const trf = useTrf();
  // The service fee is a fixed zero, and the ticket row and the total line both print totalFen. To
  // show a real fee, the ticket row would need its own subtotal, or the fee would be counted
  // inside the fare.
  return (
    <Box sx={cardSx}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('价格明细', 'باھا تەپسىلاتى')}</Typography>
      <Box sx={{ display: 'flex', py: 0.5 }}>
        <Typography sx={{ flex: 1 }}>
          {trf('车票 {price} × {n}', 'بېلەت {price} × {n}', { price: formatFen(seat.ticketPriceFen), n })}
        </Typography>
        <Typography>{formatFen(totalFen)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', py: 0.5 }}>
        <Typography sx={{ flex: 1 }}>{tr('服务费', 'مۇلازىمەت ھەققى')}</Typography>
        <Typography>{formatFen(0)}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <ConfirmTotalLine
        label={tr('订单总计', 'ئومۇمىي')}
        total={formatFen(totalFen)}
        color={PRICE_RED}
        testId="train-confirm-total"
      />
    </Box>
  );
}

/**
 * Chinese first and Uyghur second, the order in which tr takes them. The Chinese text is also the
 * React key, so it must stay unique within the list.
 */
const RULES: ReadonlyArray<readonly [string, string]> = [
  ['信息真实', 'راست ئۇچۇر'],
  ['15分钟支付', '15 مىنۇتتا تۆلەڭ'],
  ['退改签规定', 'قايتۇرۇش قائىدىسى'],
  ['携带证件', 'كىملىك ئېلىڭ'],
];

/** The booking rules and the tick that agrees to them. */
export function TrainRulesCard({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // A press only calls onToggle; the look changes once agreed comes back with a new value.
  const tr = useTr();
  // The whole row is the button, so a press on the sentence counts as much as one on the box.
  // aria-pressed tells assistive technology the state that sighted users read from the icon and
  // colour.
  return (
    <Box sx={cardSx}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('预订须知', 'زاكاز قائىدىسى')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
        {RULES.map(([z, u]) => (
          <Box
            key={z}
            component="span"
            sx={{ px: 1.25, py: 0.5, borderRadius: 99, bgcolor: 'action.hover', fontSize: 13 }}
          >
            {tr(z, u)}
          </Box>
        ))}
      </Box>
      <ButtonBase
        onClick={onToggle}
        data-testid="train-confirm-agree"
        aria-pressed={agreed}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          p: 1.25,
          borderRadius: '12px',
          transition: 'all 200ms',
          color: agreed ? '#fff' : 'text.primary',
          background: agreed ? TRAIN_GREEN_GRADIENT : undefined,
          border: agreed ? 0 : 1,
          borderColor: 'divider',
        }}
      >
        {agreed ? <CheckBoxRounded /> : <CheckBoxOutlineBlankRounded />}
        <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 14 }}>
          {tr('我已阅读并同意以上预订须知', 'مەن زاكاز قائىدىسىنى ئوقۇپ رازى بولدۇم')}
        </Typography>
        {!agreed && (
          <Box
            component="span"
            sx={{ px: 0.75, borderRadius: '6px', bgcolor: '#FFAA00', color: '#fff', fontSize: 12 }}
          >
            {tr('请勾选', 'تاللاڭ')}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

/** The bar under the page: the terms' state, the total and the button that sends the order. */
export function TrainConfirmBar({
  agreed,
  n,
  totalFen,
  enabled,
  busy,
  onSubmit,
}: {
  /**
   * Picks the words, colour and icon of the upper line and the button's icon. It does not unlock
   * the button.
   */
  agreed: boolean;
  n: number;
  totalFen: Fen;
  /**
   * The only thing that unlocks the button. The bar does not work it out from agreed, n or busy,
   * so the caller has to fold those in.
   */
  enabled: boolean;
  /**
   * Swaps the label for a spinner and drops the start icon. It does not stop a second press by
   * itself, so enabled has to be false while this is true.
   */
  busy: boolean;
  onSubmit: () => void;
}) {
  // The traveller count goes through isolate before it joins the text, because Uyghur runs right
  // to left while digits run left to right.
  const tr = useTr();
  // The button's icon is chosen in order: busy gives none, then agreed gives the check, otherwise
  // the lock. With agreed true and no travellers, the check therefore sits on a disabled button.
  // The gradient is left out when disabled, since it would cover Material UI's own disabled
  // background.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 2,
          pt: 1,
          color: agreed ? '#00B894' : '#FFAA00',
        }}
      >
        {agreed ? <ShieldRounded fontSize="small" /> : <InfoOutlined fontSize="small" />}
        <Typography sx={{ fontSize: 12, flex: 1 }}>
          {agreed
            ? tr('安全支付保障，放心购票', 'بىخەتەر تۆلەڭ')
            : tr('请先勾选同意预订须知', 'ئاۋۋال قائىدىگە رازى بولۇڭ')}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {tr(`${isolate(String(n))}人出行`, `${isolate(String(n))} كىشى`)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, pt: 1 }}>
        <Box sx={{ flex: 2 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr('合计', 'جەمئى')}</Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 800, color: PRICE_RED }}>
            {formatFen(totalFen)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          disableElevation
          disabled={!enabled}
          onClick={onSubmit}
          data-testid="train-confirm-submit"
          startIcon={busy ? undefined : agreed ? <CheckCircleRounded /> : <LockRounded />}
          sx={{
            flex: 3,
            height: 50,
            borderRadius: '14px',
            fontWeight: 700,
            background: enabled ? TRAIN_GREEN_GRADIENT : undefined,
          }}
        >
          {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : tr('提交订单', 'زاكاز يوللاش')}
        </Button>
      </Box>
    </Box>
  );
}
