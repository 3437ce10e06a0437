import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import TrainRounded from '@mui/icons-material/TrainRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import type { TrainOrderDetail } from '../../models/train/train_order';
import { StationService } from '../../services/location/station_service';
import { daysBetweenIsoDates } from '../../utils/beijing_time';
import { maskIdNumber } from '../../utils/phone';
import { TrainDayBadge } from '../../widgets/train/train_day_badge';
import { RETRY_ISSUE_LABEL } from '../../widgets/train/train_order_status';
import { DetailCard } from './detail_card';

const TRAIN_GREEN = '#00B894';

/**
 * The trip of a train order as the train screens show it, from the gateway's own record: train number, day,
 * departure and arrival, seat class and each traveller with a masked document number and the seat given.
 */
export function TrainRecordCard({
  record,
  onRetryIssue,
  retrying,
}: {
  record: TrainOrderDetail;
  /** Offered only after the ticket issue was refused or its answer lost: the issue again, never a payment. */
  onRetryIssue?: (() => void) | null;
  retrying?: boolean;
}) {
  const tr = useTr();
  const c = useThemeHelper();
  const zh = useLanguage().isChinese;
  const station = (n: string) => (zh ? n : StationService.instance.getStationNameUy(n));
  const seat = record.passengers[0];
  return (
    <DetailCard
      testId="train-record-card"
      title={tr('车次信息', 'پويىز ئۇچۇرى')}
      icon={<TrainRounded sx={{ color: TRAIN_GREEN, fontSize: 20 }} />}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          data-testid="train-record-code"
          sx={{ px: 1, py: 0.25, borderRadius: '6px', bgcolor: TRAIN_GREEN, color: '#fff', fontWeight: 800 }}
        >
          {record.trainCode}
        </Box>
        <Typography component="bdi" sx={{ fontSize: 14, color: c.textSecondary }}>
          {record.fromDate}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {seat && (
          <Typography data-testid="train-record-seat" sx={{ fontSize: 13, color: c.textSecondary }}>
            {seat.seatTypeName ? seat.getDisplaySeatTypeName(zh) : tr('无座', 'ئورۇن يوق')}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography data-testid="train-record-from-time" sx={{ fontSize: 22, fontWeight: 800 }}>
            {record.fromTime}
          </Typography>
          <Typography sx={{ color: c.textSecondary }}>{station(record.fromStation)}</Typography>
        </Box>
        <TrainRounded sx={{ color: TRAIN_GREEN }} />
        <Box sx={{ flex: 1, textAlign: 'end' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
            <Typography data-testid="train-record-to-time" sx={{ fontSize: 22, fontWeight: 800 }}>
              {record.toTime}
            </Typography>
            <TrainDayBadge days={daysBetweenIsoDates(record.fromDate, record.toDate)} />
          </Box>
          <Typography sx={{ color: c.textSecondary }}>{station(record.toStation)}</Typography>
        </Box>
      </Box>
      {record.passengers.map((p, i) => {
        const seatText = p.fullSeatInfoDisplay(zh);
        return (
          <Box key={i} data-testid={`train-record-passenger-${i}`}>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography dir="auto" sx={{ fontWeight: 700, flex: 1 }}>
                {p.name}
              </Typography>
              {seatText && <Typography sx={{ fontSize: 13, color: TRAIN_GREEN }}>{seatText}</Typography>}
            </Box>
            <Typography sx={{ fontSize: 13, color: c.textSecondary }}>
              {isolate(maskIdNumber(p.idCard))}
            </Typography>
          </Box>
        );
      })}
      {onRetryIssue && (
        <Button
          data-testid="detail-retry-issue"
          variant="contained"
          disableElevation
          fullWidth
          disabled={retrying}
          onClick={onRetryIssue}
          sx={{ mt: 1.5, borderRadius: 3, bgcolor: TRAIN_GREEN }}
        >
          {tr(...RETRY_ISSUE_LABEL)}
        </Button>
      )}
    </DetailCard>
  );
}
