import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DeliveryDiningRounded from '@mui/icons-material/DeliveryDiningRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import type { FoodRecord } from '../../models/orders/food_record';
import { formatFen } from '../../utils/money';
import { maskPhone } from '../../utils/phone';
import { DetailCard } from './detail_card';

const FOOD_COLOR = '#E67E22';

/**
 * Where a food order goes, to whom, and the dishes it holds, as the order carries them: the user can check
 * the address afterwards. Dish names are the order's own, shown as sent; the phone is masked.
 */
export function FoodInfoCard({ record }: { record: FoodRecord }) {
  const tr = useTr();
  const c = useThemeHelper();
  const contact = [record.contactName, maskPhone(record.contactPhone)].filter((t) => t !== '');
  return (
    <DetailCard
      testId="food-info-card"
      title={tr('配送信息', 'يەتكۈزۈش ئۇچۇرى')}
      icon={<DeliveryDiningRounded sx={{ color: FOOD_COLOR, fontSize: 20 }} />}
    >
      {record.address !== '' && (
        <Box data-testid="food-info-address" sx={{ display: 'flex', gap: 1.5, py: 0.5 }}>
          <LocationOnRounded sx={{ color: FOOD_COLOR, fontSize: 20, mt: 0.25 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {contact.length > 0 && (
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: c.textPrimary }}>
                {contact.map((t, i) => (
                  <Fragment key={i}>
                    {i > 0 && ' '}
                    <bdi>{t}</bdi>
                  </Fragment>
                ))}
              </Typography>
            )}
            <Typography sx={{ fontSize: 13, color: c.textSecondary, overflowWrap: 'anywhere' }}>
              <bdi>{record.address}</bdi>
            </Typography>
          </Box>
        </Box>
      )}
      {record.lines.length > 0 && (
        <Box data-testid="food-info-lines" sx={{ mt: record.address !== '' ? 1 : 0 }}>
          <Typography sx={{ fontSize: 12, color: c.textSecondary, mb: 0.5 }}>
            {tr('商品清单', 'تاۋارلار')}
          </Typography>
          {record.lines.map((line, i) => (
            <Box key={i}>
              {i > 0 && <Divider />}
              <Box
                data-testid="food-info-line"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}
              >
                <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, color: c.textPrimary }}>
                  <bdi>{line.name}</bdi>
                </Typography>
                <Typography sx={{ fontSize: 13, color: c.textSecondary }}>
                  <bdi>x{line.quantity}</bdi>
                </Typography>
                {line.priceFen !== null && (
                  <Typography sx={{ fontSize: 14, fontWeight: 600, minWidth: 64, textAlign: 'end' }}>
                    {formatFen(line.priceFen * line.quantity)}
                  </Typography>
                )}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </DetailCard>
  );
}
