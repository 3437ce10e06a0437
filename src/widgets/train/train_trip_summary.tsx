import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import { useLanguage } from '../../frame/holders';
import { runTimeText, type TrainLineInfo, type TrainSeatInfo } from '../../models/train/train_query';
import { StationService } from '../../services/location/station_service';
import { TrainDayBadge } from './train_day_badge';
import { cardSx } from './train_style';
import { DirectionalIcon } from '../common/directional_icon';

/** The chosen train and seat class at the head of the passenger and confirmation screens. */
export function TrainTripSummary({
  train,
  seat,
  travelDate,
}: {
  train: TrainLineInfo;
  seat: TrainSeatInfo;
  travelDate: string;
}) {
  const zh = useLanguage().isChinese;
  const station = (n: string) => (zh ? n : StationService.instance.getStationNameUy(n));
  const color = train.typeColor;
  return (
    <Box data-testid="train-trip-summary" sx={{ ...cardSx, borderTop: `4px solid ${color}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{ px: 1, py: 0.25, borderRadius: '6px', bgcolor: color, color: '#fff', fontWeight: 800 }}
        >
          {train.trainCode}
        </Box>
        <Typography sx={{ fontSize: 14 }}>{seat.getDisplayName(zh)}</Typography>
        <Box sx={{ flex: 1 }} />
        <CalendarMonthRounded sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{travelDate}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{train.fromTime}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{station(train.fromStation)}</Typography>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <DirectionalIcon icon={EastRounded} sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
            {runTimeText(train.runTime, zh)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, textAlign: 'end' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{train.toTime}</Typography>
            <TrainDayBadge days={train.arriveDayCount} />
          </Box>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{station(train.toStation)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
