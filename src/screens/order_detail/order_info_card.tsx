import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { StationService } from '../../services/location/station_service';
import { orderInfoTitles, type DetailOrder } from '../../models/orders/order_detail';
import { DetailCard } from './detail_card';

/** What was ordered: the title and, when there is one, the subtitle. */
export function OrderInfoCard({ order }: { order: DetailOrder }) {
  const tr = useTr();
  const c = useThemeHelper();
  const isZh = useLanguage().isChinese;
  const { title, subtitle, route } = orderInfoTitles(order, isZh, StationService.instance);
  return (
    <DetailCard
      testId="order-info-card"
      title={tr('订单信息', 'زاكاز ئۇچۇرى')}
      icon={<InfoOutlined sx={{ color: '#2A6DFF', fontSize: 20 }} />}
    >
      <Typography
        data-testid="order-info-title"
        dir="auto"
        sx={{ fontWeight: 700, fontSize: 16, color: c.textPrimary }}
      >
        {title}
      </Typography>
      {subtitle !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Box sx={{ width: 3, height: 16, borderRadius: 2, bgcolor: '#2A6DFF', flexShrink: 0 }} />
          <Typography
            data-testid="order-info-subtitle"
            dir={route ? 'ltr' : 'auto'}
            sx={{ fontSize: 13, color: c.textSecondary }}
          >
            {subtitle}
          </Typography>
        </Box>
      )}
    </DetailCard>
  );
}
