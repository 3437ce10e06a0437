import Box from '@mui/material/Box';
import { isolateLtr } from '../../l10n/text_pair';
import { useTr } from '../../frame/holders';

/** "+1天" / "+1 كۈن" (the sign in front in either direction) beside an arrival time that falls `days` days after the departure; nothing for 0. */
export function TrainDayBadge({ days }: { days: number | null }) {
  const tr = useTr();
  if (days === null || days <= 0) return null;
  return (
    <Box
      component="span"
      data-testid="train-day-badge"
      sx={{
        px: 0.75,
        py: 0.1,
        borderRadius: '6px',
        bgcolor: '#FF6B6B',
        color: '#fff',
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {`${isolateLtr(`+${days}`)}${tr('天', ' كۈن')}`}
    </Box>
  );
}
