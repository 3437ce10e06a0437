/*
 * Draws the pieces the orders tab is put together from: its header and filters, the states it
 * shows in place of a list, and the note in the hide dialog. The pieces keep no state and load
 * nothing; values come in as props and taps go out through callbacks, so their owner decides what
 * is selected, loaded or shown. The two filters report differently: a kind is passed as its type
 * string, a status as the position of its tab.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { CSSProperties } from 'react';
import { BRAND, withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr, useTrf } from '../../frame/holders';
import { TabSpinner } from '../../frame/home_shell_spinner';
import { CommonTexts } from '../../l10n/common_texts';
import { useL10n } from '../../l10n/use_l10n';
import { OrderData } from '../../models/orders/order_data';
import press from '../../widgets/common/press.module.css';
import { staticText } from '../../widgets/common/static_look';
import { TabStrip } from '../../widgets/common/tab_strip';
import { OrderIcon } from '../../widgets/orders/order_icon';
import css from './order_tab_view.module.css';

/**
 * Held outside the component so that the chips share one object and every draw passes the same
 * reference.
 */
const KIND_ICON: CSSProperties = { fontSize: 16 };

/** The hide dialog's note that the order itself stays. */
export function HideOrderNote({ isDark, text }: { isDark: boolean; text: string }) {
  // The colours follow the isDark prop and not the theme hook, so the caller must pass the flag
  // that matches the dialog around it.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        mt: 1.5,
        p: 1.25,
        borderRadius: 2,
        bgcolor: isDark ? 'rgba(255,191,0,0.12)' : '#FFF8E1',
        color: isDark ? '#FBBF24' : '#8A6D00',
        fontSize: 13,
      }}
    >
      <InfoOutlined sx={{ fontSize: 18 }} />
      {text}
    </Box>
  );
}

/** The tab with no one signed in: a card asking for the sign-in. */
export function OrdersSignedOut({ onSignIn }: { onSignIn: () => void }) {
  const c = useThemeHelper();
  const tr = useTr();
  // Carries the same test id as the tab itself; data-state tells the two apart, "signed-out" here
  // against "loading" or "ready" there.
  return (
    <Box
      data-testid="orders-tab"
      data-state="signed-out"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        background: `linear-gradient(180deg, ${withOpacity(BRAND.primary, 0.12)}, transparent 60%)`,
      }}
    >
      <Box
        sx={{
          bgcolor: c.cardColor,
          borderRadius: 4,
          p: 3,
          textAlign: 'center',
          width: '100%',
          maxWidth: 360,
        }}
      >
        <ReceiptLongRounded sx={{ fontSize: 48, color: BRAND.primary }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 1, color: c.textPrimary }}>
          {tr('查看您的订单', 'زاكازلىرىڭىزنى كۆرۈڭ')}
        </Typography>
        <Typography sx={{ fontSize: 14, color: c.textSecondary, mt: 1 }}>
          {tr('登录后可查看和管理您的所有订单', 'كىرگەندىن كېيىن بارلىق زاكازلىرىڭىزنى كۆرۈڭ ۋە باشقۇرىڭ')}
        </Typography>
        <Button
          data-testid="orders-login"
          fullWidth
          variant="contained"
          disableElevation
          sx={{ mt: 3, borderRadius: 3, py: 1.25 }}
          onClick={onSignIn}
        >
          {tr('立即登录', 'دەرھال كىرىش')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Has no end of its own: it stays until the owner draws the list, the error or the empty state
 * instead.
 */
export function OrdersLoading() {
  const tr = useTr();
  return (
    <div data-testid="orders-loading" className={css.loading}>
      <TabSpinner size={28} />
      <p className={`${staticText.text} ${css.loadingText}`}>{tr('加载中...', 'يۈكلەنمەكتە...')}</p>
    </div>
  );
}

/**
 * Kept apart from the empty state so that a failed load is not told as having no orders. The
 * message can be the backend's own text in either script, so dir="auto" takes its direction from
 * the content and not from the page. The button only calls onRetry; the load itself is the
 * owner's.
 */
export function OrdersError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const c = useThemeHelper();
  const tr = useTr();
  return (
    <Box data-testid="orders-error" sx={{ textAlign: 'center', py: 8, px: 3 }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withOpacity('#FF3B30', 0.1),
        }}
      >
        <WarningAmberRounded sx={{ color: '#FF3B30', fontSize: 32 }} />
      </Box>
      <Typography dir="auto" sx={{ mt: 2, fontSize: 14, color: c.textSecondary }}>
        {message}
      </Typography>
      <Button
        data-testid="orders-retry"
        variant="outlined"
        startIcon={<RefreshRounded />}
        sx={{ mt: 2, borderRadius: 4 }}
        onClick={onRetry}
      >
        {tr(...CommonTexts.retry)}
      </Button>
    </Box>
  );
}

export function OrdersEmpty({ onGoShopping }: { onGoShopping: () => void }) {
  const c = useThemeHelper();
  const l10n = useL10n();
  // The minimum height is the window's less 300px, so a window 900px high gives at least 600px,
  // and the block fills the space where a list would stand.
  return (
    <Box
      data-testid="orders-empty"
      sx={{ textAlign: 'center', minHeight: 'calc(100vh - 300px)', pt: 8, px: 3 }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withOpacity(BRAND.primary, 0.1),
        }}
      >
        <ReceiptLongRounded sx={{ color: BRAND.primary, fontSize: 40 }} />
      </Box>
      <Typography sx={{ mt: 2, fontSize: 15, color: c.textSecondary }}>{l10n.noOrdersYet}</Typography>
      <Button
        data-testid="orders-go-shopping"
        variant="contained"
        disableElevation
        sx={{ mt: 2, borderRadius: 4, px: 3 }}
        onClick={onGoShopping}
      >
        {l10n.goShopping}
      </Button>
    </Box>
  );
}

/** The tab's header; `count` is null while the list is not read, as "共 0 个订单" then would be false. */
export function OrdersHeader({ count }: { count: number | null }) {
  const tr = useTr();
  // The number is filled in between invisible direction marks (U+2068 and U+2069), which keep it
  // in place within right-to-left text. Code that compares the header's text has to allow for
  // them.
  const trf = useTrf();
  // The check below is against null and not for a truthy value, so a list that was read and is
  // empty still shows its count of 0.
  return (
    <div className={css.header}>
      <div className={css.badge}>
        <ReceiptLongRounded />
      </div>
      <h1 className={`${staticText.text} ${css.title}`}>{tr('我的订单', 'مېنىڭ زاكازلىرىم')}</h1>
      {count !== null && (
        <div data-testid="orders-count" className={css.count}>
          {trf('共 {n} 个订单', 'جەمئىي {n} زاكاز', { n: count })}
        </div>
      )}
    </div>
  );
}

export function OrderKindChips({
  selected,
  onSelect,
}: {
  /**
   * Compared with each chip's type; a value that matches none leaves all chips unpressed.
   */
  selected: string;
  /**
   * Called on every tap, also on the chip already selected, so the owner has to cope with a
   * repeat. The type is the chip's own and need not be the one the backend is asked for: the train
   * chip's list is requested with type "all".
   */
  onSelect: (type: string) => void;
}) {
  const tr = useTr();
  return (
    <div className={css.kinds}>
      {OrderData.orderTypes.map((chip) => (
        <button
          key={chip.type}
          type="button"
          data-testid={`orders-kind-${chip.type}`}
          aria-pressed={chip.type === selected}
          onClick={() => onSelect(chip.type)}
          className={`${press.press} ${css.kind}`}
        >
          <OrderIcon name={chip.icon} style={KIND_ICON} />
          {tr(chip.label, chip.labelUy)}
        </button>
      ))}
    </div>
  );
}

/**
 * The owner holds the selected index, so a tap moves the selection only once a new tab value comes
 * back in.
 */
export function OrderStatusTabs({ tab, onChange }: { tab: number; onChange: (tab: number) => void }) {
  const l10n = useL10n();
  // The position is the meaning: 0 is all orders, 1 pending payment, 2 pending use, 3 pending
  // review and 4 after sales. The same index goes to onChange, into the test ids and into the
  // hand-over from other screens, where status tab 1 must show unpaid orders. Moving or inserting
  // a label here without changing those places would put a list under the wrong heading.
  const labels = [l10n.allOrders, l10n.pendingPayment, l10n.pendingUse, l10n.pendingReview, l10n.afterSales];
  return (
    <div className={css.statusBar}>
      <TabStrip
        labels={labels}
        value={tab}
        onChange={onChange}
        testId="orders-status-tabs"
        tabTestId={(i) => `orders-tab-${i}`}
      />
    </div>
  );
}
