import Box from '@mui/material/Box';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { cashierDisplayOf } from '../../models/orders/cashier_display';
import { chargedAmountOf } from '../../models/orders/cashier_amount';
import type { CashierEntry } from '../../models/orders/cashier_entry';
import { kindText } from '../../models/orders/order_kind';
import { readFen } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CashierAmountNotice } from '../../widgets/orders/cashier_amount_notice';
import { CashierPriceCard } from '../../widgets/orders/cashier_price_card';
import { CashierSummaryCard } from '../../widgets/orders/cashier_summary_card';
import {
  CashierConfirmState,
  CashierCountdown,
  CashierHeader,
  CashierOrderNoCard,
  CashierPayBar,
  CashierPayMethodCard,
} from './cashier_parts';
import { copyOrderNo, useCashier } from './use_cashier';

export type { CashierResult } from './use_cashier';

export interface CashierScreenProps extends CashierEntry {
  /** Told once a payment got past "idle", so the opener reloads its order whatever the end. */
  onProgress?: () => void;
}

/**
 * The one payment page of the app, opened through `openCashier(entry)` (or the "/cashier" route, whose extra map
 * becomes the same entry). It counts down the payment window, pays through the payment flow and closes with
 * {success, orderNo, orderType} only once the backend has confirmed the payment; after that every way out (its
 * button, back, close) returns it. A payment that is running when the window ends is still followed to its end;
 * one that is unconfirmed offers only a new query, never a second payment.
 */
export function CashierScreen(props: CashierScreenProps) {
  const { orderNo, kind: orderType, amountFen, shownAmountFen, orderData, trainIssue } = props;
  const tr = useTr();
  const isZh = useLanguage().isChinese;
  const c = useThemeHelper();
  const cashier = useCashier(props);
  const { paid, phase } = cashier;
  // A train order reads as one on either channel, under the number the train screens show.
  const display = cashierDisplayOf(orderType);
  const shownNo = trainIssue?.orderNo || props.shownNo || orderNo;
  const charged = chargedAmountOf(shownAmountFen, amountFen, readFen(orderData, 'discount'));

  return (
    <Box
      data-testid="cashier-screen"
      data-phase={phase}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar
        title={tr('收银台', 'تۆلەش')}
        onBack={() => cashier.close(paid)}
        backgroundColor="#1A3FA8"
      />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: c.scaffoldBg }}>
        <CashierHeader
          amountFen={amountFen}
          started={cashier.started}
          color={display.color}
          icon={display.icon}
          kindName={kindText(display.name, isZh)}
        />
        <Box
          sx={{
            position: 'relative',
            px: 2,
            mt: -2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pb: 14,
          }}
        >
          {cashier.countdown >= 1 && !paid && <CashierCountdown seconds={cashier.countdown} />}
          {(phase === 'confirming' || phase === 'unconfirmed') && <CashierConfirmState phase={phase} />}
          <CashierSummaryCard orderType={orderType} orderData={orderData} />
          <CashierOrderNoCard shownNo={shownNo} onCopy={() => void copyOrderNo(shownNo, tr)} />
          <CashierPriceCard orderType={orderType} amountFen={amountFen} orderData={orderData} />
          <CashierPayMethodCard />
        </Box>
      </Box>

      {!paid && charged.kind === 'differs' && (
        <CashierAmountNotice
          shownFen={charged.shownFen}
          chargedFen={charged.chargedFen}
          onBack={() => cashier.close(false)}
        />
      )}
      {!paid && (
        <CashierPayBar
          amountFen={amountFen}
          expired={cashier.expired}
          unconfirmed={cashier.unconfirmed}
          running={cashier.running}
          busy={cashier.busy}
          payDisabled={cashier.payDisabled}
          onPay={cashier.onPay}
          onRecheck={cashier.onRecheck}
        />
      )}
    </Box>
  );
}
