import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate, routeText } from '../../l10n/text_pair';
import type { TrainLineInfo, TrainSeatInfo } from '../../models/train/train_query';
import { StationService } from '../../services/location/station_service';
import { formatFen } from '../../utils/money';
import { PRICE_RED, TRAIN_GREEN_GRADIENT } from './train_style';
import { CommonTexts } from '../../l10n/common_texts';

export interface TrainBookingDialogProps {
  train: TrainLineInfo;
  seat: TrainSeatInfo;
  date: string;
  passengerCount: number;
  close: (confirmed?: boolean) => void;
}

/** Confirms the chosen train and seat class before the traveller forms. */
export function TrainBookingDialog({ train, seat, date, passengerCount, close }: TrainBookingDialogProps) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const stationName = (n: string) => (zh ? n : StationService.instance.getStationNameUy(n));
  const route = routeText(stationName(train.fromStation), stationName(train.toStation), zh);
  const rows: Array<[string, string]> = [
    [tr('日期', 'ۋاقىت'), date],
    [tr('区间', 'يول'), route],
    [tr('座位', 'ئورۇن'), seat.getDisplayName(zh)],
    [tr('乘客', 'يولۇچى'), `${isolate(String(passengerCount))}${tr('人', 'كىشى')}`],
  ];
  return (
    <Box data-testid="train-booking-dialog" sx={{ p: 2.5, minWidth: 300 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 18 }}>
            {tr('确认预订', 'زاكاز جەزملەشتۈرۈش')}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>{train.trainCode}</Typography>
        </Box>
        <IconButton aria-label={tr(...CommonTexts.close)} onClick={() => close(false)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ my: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex' }}>
            <Typography sx={{ width: 72, color: 'text.secondary' }}>{label}</Typography>
            <Typography sx={{ flex: 1, fontWeight: 600 }} dir="auto">
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          p: 1.5,
          borderRadius: '12px',
          bgcolor: `${PRICE_RED}14`,
        }}
      >
        <Typography sx={{ flex: 1 }}>{tr('票价', 'باھا')}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 20, color: PRICE_RED }}>
          {formatFen(seat.ticketPriceFen)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button variant="outlined" onClick={() => close(false)} sx={{ flex: 1, borderRadius: '12px' }}>
          {tr('取消', 'بىكار')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          data-testid="train-booking-confirm"
          sx={{ flex: 2, borderRadius: '12px', background: TRAIN_GREEN_GRADIENT }}
        >
          {tr('确认预订', 'جەزملەشتۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}
