/*
 * Supplies the pieces of the withdrawal screen: the bar's properties, the tabs, the balance card,
 * the amount field and the submit button. None of them keeps state: the selected tab, the typed
 * text and the error come in as props, and each tap or keystroke goes back out through a callback.
 * The checks on the amount are not made here; the pieces only display their verdict.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate, type TextPair } from '../../l10n/text_pair';
import { formatYuan } from '../../utils/money';
import type { CustomAppBarProps } from '../../widgets/common/custom_app_bar';

/**
 * Also stands inside the gradients below, so changing it recolours the bar, the card, the field's
 * underline and the button together.
 */
export const BLUE = '#2A6DFF';

/**
 * The position in this list is the tab number: 0 is the form, 1 the past requests. Reordering the
 * pairs changes what onTab reports.
 */
const TABS: TextPair[] = [
  ['申请提现', 'نەقلەشتۈرۈش ئىلتىماسى'],
  ['提现记录', 'نەقلەشتۈرۈش خاتىرىسى'],
];

/**
 * Undefined keeps the theme's font for Chinese. As a hook it has to be called at the top of a
 * component, not inside a condition.
 */
function useFont() {
  return useLanguage().isChinese ? undefined : UYGHUR_FONT_STACK;
}

/** The blue bar's look, with the refresh that reloads everything. */
export function useWithdrawBar(onRefresh: () => void): CustomAppBarProps {
  const tr = useTr();
  // A set of props to spread onto the bar, not an element, so the screen can still add its own.
  return {
    title: tr('提现', 'نەقلەشتۈرۈش'),
    backgroundColor: `linear-gradient(135deg, ${BLUE}, #5A8FFF)`,
    actions: (
      <IconButton
        data-testid="agent-withdraw-refresh"
        aria-label={tr('刷新', 'يېڭىلاش')}
        onClick={onRefresh}
        sx={{ color: '#fff' }}
      >
        <RefreshRounded />
      </IconButton>
    ),
  };
}

/** The two tabs: the form and the past requests. */
export function WithdrawTabs({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  const tr = useTr();
  const c = useThemeHelper();
  const font = useFont();
  // The unselected tab has a transparent border of the same width, so the labels don't shift when
  // the selection moves.
  return (
    <Box role="tablist" sx={{ display: 'flex', bgcolor: c.cardColor }}>
      {TABS.map((label, i) => (
        <ButtonBase
          key={label[0]}
          role="tab"
          aria-selected={tab === i}
          data-testid="agent-withdraw-tab"
          onClick={() => onTab(i)}
          sx={{
            flex: 1,
            py: 1.5,
            fontSize: 14,
            fontFamily: font,
            fontWeight: tab === i ? 700 : 500,
            color: tab === i ? BLUE : c.textSecondary,
            borderBottom: `2px solid ${tab === i ? BLUE : 'transparent'}`,
          }}
        >
          {tr(...label)}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** What can be paid out and what has been. */
export function WithdrawBalanceCard({
  balance,
  totalWithdrawn,
  pendingAmount,
}: {
  /** Fen. */
  balance: number;
  /**
   * Already formatted text, unlike balance: only the ¥ is put before it, so a number of fen passed
   * here would read a hundred times too large.
   */
  totalWithdrawn: string;
  pendingAmount: string;
}) {
  const tr = useTr();
  const font = useFont();
  // Each amount sits in a bdi element, which keeps the ¥ and the digits in order when the
  // surrounding text runs right to left.
  return (
    <Box
      data-testid="agent-withdraw-balance-card"
      sx={{
        p: 2,
        borderRadius: '16px',
        color: '#fff',
        background: `linear-gradient(135deg, ${BLUE}, #5A8FFF)`,
      }}
    >
      <Typography sx={{ fontSize: 13, opacity: 0.9, fontFamily: font }}>
        {tr('可提现余额', 'نەقلەشتۈرگىلى بولىدىغان')}
      </Typography>
      <Typography data-testid="agent-withdraw-balance" sx={{ fontSize: 32, fontWeight: 800 }}>
        <bdi>{`¥${formatYuan(balance)}`}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', mt: 1, pt: 1, borderTop: '1px solid rgba(255,255,255,0.3)' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            <bdi>{`¥${totalWithdrawn}`}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
            {tr('已提现总额', 'نەقلەشتۈرۈلگەن')}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            <bdi>{`¥${pendingAmount}`}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
            {tr('处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The amount field, its error and the minimum. */
export function WithdrawAmountCard({
  amount,
  error,
  minimum,
  onAmount,
  onAll,
}: {
  /**
   * The text exactly as typed, not a number, so unfinished input such as "12." can stay in the
   * field while the user goes on.
   */
  amount: string;
  /**
   * Both languages travel together and tr picks one at render, so the message follows a change of
   * language. Null hides the box and takes the red off the border and the underline.
   */
  error: TextPair | null;
  /** Whole yuan. */
  minimum: string;
  /**
   * Called with whatever was typed. The decimal input mode only suggests a keyboard, so letters or
   * "1.234" can still arrive; amountFen answers null to both.
   */
  onAmount: (text: string) => void;
  /**
   * Takes no arguments: the button wraps it so that the click event isn't passed on. Filling in
   * the amount is left to the caller, since the balance isn't known here.
   */
  onAll: () => void;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const font = useFont();
  return (
    <Box
      data-testid="agent-withdraw-amount-card"
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: c.cardColor,
        border: `1px solid ${error ? '#FF5A5F' : 'transparent'}`,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontFamily: font }}>
        {tr('提现金额', 'نەقلەشتۈرۈش سوممىسى')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Typography sx={{ fontSize: 26, fontWeight: 800 }}>¥</Typography>
        <InputBase
          value={amount}
          onChange={(e) => onAmount(e.target.value)}
          placeholder={tr('请输入金额', 'سومما كىرگۈزۈڭ')}
          inputProps={{
            inputMode: 'decimal',
            'data-testid': 'agent-withdraw-amount',
            'aria-label': tr('提现金额', 'نەقلەشتۈرۈش سوممىسى'),
          }}
          sx={{ flex: 1, fontSize: 24, fontWeight: 700, fontFamily: font }}
        />
        <Button data-testid="agent-withdraw-all" onClick={() => onAll()} sx={{ fontFamily: font }}>
          {tr('全部', 'ھەممىسى')}
        </Button>
      </Box>
      <Box
        sx={{
          height: 2,
          borderRadius: 1,
          background: error ? '#FF5A5F' : `linear-gradient(90deg, ${BLUE}, #5A8FFF)`,
        }}
      />
      {error !== null && (
        <Box
          data-testid="agent-withdraw-amount-error"
          role="alert"
          sx={{
            mt: 1,
            p: 1,
            borderRadius: '8px',
            bgcolor: '#FF5A5F1A',
            color: '#FF5A5F',
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            fontSize: 13,
            fontFamily: font,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 18 }} />
          {tr(...error)}
        </Box>
      )}
      <Typography
        data-testid="agent-withdraw-minimum"
        sx={{ mt: 1.25, fontSize: 12, color: c.textSecondary, fontFamily: font }}
      >
        {tr(
          `最低提现金额: ${isolate(`¥${minimum}`)}，提现后将转入微信零钱`,
          `ئەڭ تۆۋەن نەقلەشتۈرۈش سوممىسى: ${isolate(`¥${minimum}`)}،  ئۈندىدار ھىساۋاتىڭىزغا يۆتكىلىدۇ`,
        )}
      </Typography>
    </Box>
  );
}

/** The payout button, off while a request runs or the amount is wrong. */
export function WithdrawSubmitButton({
  busy,
  error,
  onSubmit,
}: {
  /**
   * Swaps the label for a spinner and disables the button, so a second tap can't send the request
   * again while the first one runs.
   */
  busy: boolean;
  /**
   * Greys the button as well as disabling it. validateAmount gives null for an empty field, so a
   * flag taken from it leaves the button on there, and checkSubmit is what answers the tap with a
   * request to enter an amount.
   */
  error: boolean;
  onSubmit: () => void;
}) {
  const tr = useTr();
  const font = useFont();
  // The grey depends on error alone: a busy button keeps its blue gradient, against which the
  // white spinner stays visible.
  return (
    <Button
      data-testid="agent-withdraw-submit"
      variant="contained"
      disabled={busy || error}
      onClick={onSubmit}
      sx={{
        height: 50,
        borderRadius: '25px',
        fontSize: 16,
        fontWeight: 700,
        fontFamily: font,
        background: error ? '#CCD3DC' : `linear-gradient(135deg, ${BLUE}, #5A8FFF)`,
      }}
    >
      {busy ? (
        <CircularProgress size={22} sx={{ color: '#fff' }} />
      ) : (
        tr('确认提现', 'نەقلەشتۈرۈشنى جەزملەشتۈرۈش')
      )}
    </Button>
  );
}
