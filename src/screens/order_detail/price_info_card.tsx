import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { priceText, wasPaid, type DetailOrder } from '../../models/orders/order_detail';
import { DetailCard } from './detail_card';

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The one amount of the order. */
export function PriceInfoCard({ order }: { order: DetailOrder }) {
  const tr = useTr();
  return (
    <DetailCard
      testId="price-info-card"
      title={tr('价格信息', 'باھا ئۇچۇرى')}
      icon={<PaymentsOutlined sx={{ color: '#FF6B35', fontSize: 20 }} />}
    >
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

function PriceRow(props: { label: string; amount: string; testId: string; strong?: boolean }) {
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
          color: props.strong ? '#FF6B35' : c.textPrimary,
        }}
      >
        ¥{props.amount}
      </Typography>
    </Box>
  );
}
