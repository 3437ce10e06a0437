import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import type { ReactNode } from 'react';
import { useThemeHelper } from '../../config/theme_helper';
import { useTrf, useTr } from '../../frame/holders';
import { maskIdNumber, maskPhone } from '../../utils/phone';
import { DetailCard } from './detail_card';
import { flightPassengersOf, ticketTypeText, type DetailOrder } from '../../models/orders/order_detail';

/** The travellers of a flight order: type, ID number and mobile masked, ticket number. */
export function FlightPassengersCard({ order }: { order: DetailOrder }) {
  const tr = useTr();
  const trf = useTrf();
  const c = useThemeHelper();
  const list = flightPassengersOf(order);
  if (list.length === 0) return null;
  const line = (icon: ReactNode, text: string, color = c.textSecondary) => (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.75, paddingInlineStart: '28px', mt: 0.5, color }}
    >
      {icon}
      <Typography component="bdi" sx={{ fontSize: 13 }}>
        {text}
      </Typography>
    </Box>
  );
  return (
    <DetailCard
      testId="flight-passengers-card"
      title={trf('乘客信息 ({n}人)', 'يولۇچى ئۇچۇرى ({n} كىشى)', { n: list.length })}
      icon={<PeopleRounded sx={{ color: '#1565C0', fontSize: 20 }} />}
    >
      {list.map((p, i) => (
        <Box
          key={i}
          data-testid="flight-passenger"
          sx={{ py: 1, borderTop: i > 0 ? `1px solid ${c.dividerColor}` : 'none' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <PersonRounded sx={{ fontSize: 20, color: c.textSecondary }} />
            <Typography dir="auto" sx={{ flex: 1, fontWeight: 700, color: c.textPrimary }}>
              {p.name}
            </Typography>
            <Box
              sx={{
                px: 1,
                borderRadius: 99,
                fontSize: 12,
                color: '#FFFFFF',
                bgcolor: p.ticketType === '1' ? '#3498DB' : '#FF9800',
              }}
            >
              {tr(...ticketTypeText(p.ticketType))}
            </Box>
          </Box>
          {p.cardNo !== '' && line(<BadgeOutlined sx={{ fontSize: 16 }} />, maskIdNumber(p.cardNo))}
          {p.mobile !== '' && line(<PhoneRounded sx={{ fontSize: 16 }} />, maskPhone(p.mobile))}
          {p.ticketNo !== '' &&
            line(
              <ConfirmationNumberOutlined sx={{ fontSize: 16 }} />,
              `${tr('票号: ', 'بېلەت نومۇرى: ')}${p.ticketNo}`,
              '#00B894',
            )}
        </Box>
      ))}
    </DetailCard>
  );
}
