import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { priceText, type DetailOrder } from '../../models/orders/order_detail';
import { DetailCard } from './detail_card';

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The one amount of the order. */
export function PriceInfoCard({ order }: { order: DetailOrder }) {
  const tr = useTr();
  const c = useThemeHelper();
  return (
    <DetailCard
      testId="price-info-card"
      title={tr('价格信息', 'باھا ئۇچۇرى')}
      icon={<PaymentsOutlined sx={{ color: '#FF6B35', fontSize: 20 }} />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: c.textSecondary, ...ONE_LINE }}>
            {tr('订单金额', 'زاكاز باھاسى')}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: c.textPrimary, ...ONE_LINE }}>
            {tr('实付金额', 'تۆلەش باھاسى')}
          </Typography>
        </Box>
        <Typography
          component="bdi"
          data-testid="price-info-amount"
          sx={{ fontSize: 24, fontWeight: 700, color: '#FF6B35' }}
        >
          ¥{priceText(order)}
        </Typography>
      </Box>
    </DetailCard>
  );
}
