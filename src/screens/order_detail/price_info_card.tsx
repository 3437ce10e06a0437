import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { priceText, wasPaid, type DetailOrder } from '../../models/orders/order_detail';
import { DetailCard } from './detail_card';
import { namedDiscountOf } from '../../models/orders/order_cost';
import { isolateLtr } from '../../l10n/text_pair';
import { formatYuan } from '../../utils/money';

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The amount of the order, after the total and the member discount where the order names one. */
export function PriceInfoCard({ order }: { order: DetailOrder }) {
  const tr = useTr();
  const discount = namedDiscountOf(order.toJson());
  return (
    <DetailCard
      testId="price-info-card"
      title={tr('价格信息', 'باھا ئۇچۇرى')}
      icon={<PaymentsOutlined sx={{ color: '#FF6B35', fontSize: 20 }} />}
    >
      {discount && (
        <>
          <PriceRow
            label={tr('订单总价', 'زاكاز ئومۇمىي باھاسى')}
            amount={formatYuan(discount.totalFen)}
            testId="price-info-total"
          />
          <PriceRow
            label={tr('会员优惠', 'ئەزالىق ئېتىبارى')}
            amount={formatYuan(discount.discountFen)}
            testId="price-info-discount"
            minus
          />
        </>
      )}
      <PriceRow label={tr('订单金额', 'زاكاز باھاسى')} amount={priceText(order)} testId="price-info-amount" />
      {/* What the user paid is said only of an order that was paid. */}
      {wasPaid(order) && (
        <PriceRow
          label={tr('实付金额', 'تۆلەش باھاسى')}
          amount={priceText(order)}
          testId="price-info-paid"
          strong
        />
      )}
    </DetailCard>
  );
}

function PriceRow(props: {
  label: string;
  amount: string;
  testId: string;
  strong?: boolean;
  minus?: boolean;
}) {
  const c = useThemeHelper();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography
        sx={{
          minWidth: 0,
          ...ONE_LINE,
          ...(props.strong
            ? { fontWeight: 700, color: c.textPrimary }
            : { fontSize: 13, color: c.textSecondary }),
        }}
      >
        {props.label}
      </Typography>
      <Typography
        component="bdi"
        data-testid={props.testId}
        sx={{
          fontSize: props.strong ? 24 : 16,
          fontWeight: 700,
          color: props.strong ? '#FF6B35' : props.minus ? '#FF3B30' : c.textPrimary,
        }}
      >
        {props.minus ? isolateLtr(`-¥${props.amount}`) : `¥${props.amount}`}
      </Typography>
    </Box>
  );
}
