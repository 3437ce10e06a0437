import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useLanguage, useTr } from '../../frame/holders';
import type { TrainLineInfo, TrainSeatInfo } from '../../models/train/train_query';
import { StationService } from '../../services/location/station_service';
import { formatFen } from '../../utils/money';
import { SheetHandle } from '../common/sheet_header';
import { PRICE_RED, TRAIN_ACCENT, TRAIN_GREEN_GRADIENT } from './train_style';
import { DirectionalIcon } from '../common/directional_icon';
import { TrainDayBadge } from './train_day_badge';
import { CommonTexts } from '../../l10n/common_texts';

/** All seat classes of one train; closes with the seat class chosen to book. */
export function TrainSeatSheet({
  train,
  close,
}: {
  train: TrainLineInfo;
  close: (seat?: TrainSeatInfo) => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const station = (name: string) => (zh ? name : StationService.instance.getStationNameUy(name));
  const color = train.typeColor;
  return (
    <Box data-testid="train-seat-sheet" sx={{ height: '80vh', display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <Box
        sx={{
          m: 2,
          p: 2,
          borderRadius: '16px',
          color: '#fff',
          background: `linear-gradient(135deg, ${color}, ${color}B3)`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TrainRounded />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 20 }}>{train.trainCode}</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.9 }}>
              {`${train.typeName(zh)} · ${tr('历时', 'كىتدىغان ۋاقىت')} ${train.runTime}`}
            </Typography>
          </Box>
          <IconButton aria-label={tr(...CommonTexts.close)} onClick={() => close()} sx={{ color: '#fff' }}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{train.fromTime}</Typography>
            <Typography sx={{ fontSize: 13 }}>{station(train.fromStation)}</Typography>
          </Box>
          <DirectionalIcon icon={EastRounded} />
          <Box sx={{ flex: 1, textAlign: 'end' }}>
            {/* An arrival on a later day keeps its mark here as on the results' card. */}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{train.toTime}</Typography>
              <TrainDayBadge days={train.arriveDayCount} />
            </Box>
            <Typography sx={{ fontSize: 13 }}>{station(train.toStation)}</Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <EventSeatRounded sx={{ color: TRAIN_ACCENT }} />
        <Typography sx={{ fontWeight: 700 }}>{tr('选择座位类型', 'ئورۇن تۈرىنى تاللاڭ')}</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {train.seats.map((seat, i) => {
          const ok = seat.isBookable;
          return (
            <Box
              key={`${seat.seatType}-${i}`}
              data-testid={`train-seat-${i}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: '14px',
                border: 1,
                borderColor: ok ? TRAIN_ACCENT : 'divider',
                bgcolor: 'background.paper',
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '10px',
                  display: 'grid',
                  placeItems: 'center',
                  color: '#fff',
                  background: ok ? TRAIN_GREEN_GRADIENT : '#BDBDBD',
                }}
              >
                <EventSeatRounded />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{seat.getDisplayName(zh)}</Typography>
                  <Box
                    component="span"
                    sx={{
                      px: 0.75,
                      borderRadius: 99,
                      fontSize: 11,
                      bgcolor: ok ? `${TRAIN_ACCENT}1A` : 'action.hover',
                      color: ok ? TRAIN_ACCENT : 'text.secondary',
                    }}
                  >
                    {seat.ticketNumText(zh)}
                  </Box>
                </Box>
                {seat.otherSeats && seat.otherSeats.length > 0 && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
                    {seat.otherSeats.map((b) => (
                      <Box
                        key={b.sleeperType}
                        component="span"
                        sx={{ px: 0.75, borderRadius: '6px', fontSize: 11, bgcolor: 'action.hover' }}
                      >
                        {`${b.getDisplayName(zh)}${formatFen(b.ticketPriceFen)}`}
                      </Box>
                    ))}
                  </Box>
                )}
              </Box>
              <Typography sx={{ fontWeight: 800, color: ok ? PRICE_RED : 'text.disabled' }}>
                {formatFen(seat.ticketPriceFen)}
              </Typography>
              <Button
                variant="contained"
                disableElevation
                disabled={!ok}
                onClick={() => ok && close(seat)}
                data-testid={`train-seat-book-${i}`}
                sx={{ borderRadius: '10px', minWidth: 64, background: ok ? TRAIN_GREEN_GRADIENT : undefined }}
              >
                {ok ? tr('预订', 'زاكاز') : tr('无票', 'يوق')}
              </Button>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
