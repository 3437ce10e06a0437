import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { readFen, formatFen, type Fen } from '../../utils/money';
import { readInt } from '../../utils/json_readers';
import { kindText } from '../../models/orders/order_kind';
import { cashierDisplayOf } from '../../models/orders/cashier_display';
import { CardWrapper } from './cashier_summary_card';
import { isolateLtr, trFor } from '../../l10n/text_pair';

export interface CashierPriceCardProps {
  orderType: string;
  /** The amount to pay, in fen; the total always shows it, whatever the rows say. */
  amountFen: Fen;
  orderData: Record<string, unknown> | null;
}

/** The ticket row's label by kind; the count follows "x" directly. */
export function ticketPriceLabel(orderType: string, count: number, isZh: boolean): string {
  const tr = trFor(isZh);
  const row = cashierDisplayOf(orderType).priceRow;
  return row ? kindText(row, isZh).replace('{n}', String(count)) : tr('商品金额', 'مال سوممىسى');
}

function PriceRow({
  label,
  value,
  valueColor,
  testId,
}: {
  label: string;
  value: string;
  valueColor?: string;
  testId?: string;
}) {
  const c = useThemeHelper();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: c.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: valueColor ?? c.textPrimary }}>{value}</Typography>
    </Box>
  );
}

/** The price breakdown: informative rows from the display data, then the amount actually paid. */
export function CashierPriceCard({ orderType, amountFen, orderData }: CashierPriceCardProps) {
  const c = useThemeHelper();
  const isZh = useLanguage().isChinese;
  const tr = trFor(isZh);
  const data = orderData ?? {};
  const ticket = readFen(data, 'ticketPrice');
  const count = readInt(data, 'passengerCount', 1);
  const service = readFen(data, 'serviceFee');
  const insurance = readFen(data, 'insuranceFee');
  const discount = readFen(data, 'discount');
  return (
    <CardWrapper testId="cashier-price-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ReceiptLongOutlined sx={{ fontSize: 20, color: c.infoColor }} />
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: c.textPrimary }}>
          {tr('价格明细', 'باھا تەپسىلاتى')}
        </Typography>
      </Box>
      {ticket > 0 && <PriceRow label={ticketPriceLabel(orderType, count, isZh)} value={formatFen(ticket)} />}
      {service > 0 && <PriceRow label={tr('服务费', 'مۇلازىمەت ھەققى')} value={formatFen(service)} />}
      {insurance > 0 && <PriceRow label={tr('保险费', 'سۈگۈرتە ھەققى')} value={formatFen(insurance)} />}
      {discount > 0 && (
        <PriceRow
          label={tr('优惠', 'ئېتىبار')}
          value={isolateLtr(`-${formatFen(discount)}`)}
          valueColor="#FF3B30"
        />
      )}
      <Divider sx={{ my: 1, borderColor: c.dividerColor }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: c.textPrimary }}>
          {tr('合计', 'جەمئىي')}
        </Typography>
        <Typography
          data-testid="cashier-price-total"
          sx={{ fontSize: 20, fontWeight: 700, color: '#FF3B30' }}
        >
          {formatFen(amountFen)}
        </Typography>
      </Box>
    </CardWrapper>
  );
}
