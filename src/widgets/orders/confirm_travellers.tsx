import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';

type Sx = SxProps<Theme>;

/** The card of a booking's travellers: a heading with their count, then one row each. */
export function ConfirmTravellersCard({
  cardSx,
  icon,
  title,
  count,
  children,
}: {
  cardSx: Sx;
  /** The heading's icon, before the title. */
  icon?: ReactNode;
  title: string;
  count: number;
  children: ReactNode;
}) {
  const tr = useTr();
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: icon ? 1 : undefined, mb: 1 }}>
        {icon}
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{title}</Typography>
        <Box component="span" sx={{ px: 1, borderRadius: 99, bgcolor: 'action.hover', fontSize: 13 }}>
          {tr(`${isolate(String(count))}人`, `${isolate(String(count))} كىشى`)}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/**
 * One traveller of a booking: their number in a badge of the area's look, what the area shows of them, and a
 * check mark; a divider above every row but the first where the area draws one.
 */
export function ConfirmTravellerRow({
  index,
  testId,
  badgeSx,
  checkColor,
  divided = false,
  children,
}: {
  index: number;
  testId: string;
  /** The badge's shape and colours; its size and type are the same in every area. */
  badgeSx: Sx;
  checkColor: string;
  divided?: boolean;
  children: ReactNode;
}) {
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }} data-testid={testId}>
      <Box
        sx={[
          { width: 22, height: 22, color: '#fff', fontSize: 12, display: 'grid', placeItems: 'center' },
          ...(Array.isArray(badgeSx) ? badgeSx : [badgeSx]),
        ]}
      >
        {index + 1}
      </Box>
      {children}
      <CheckCircleRounded sx={{ color: checkColor, fontSize: 18 }} />
    </Box>
  );
  if (!divided) return row;
  return (
    <Box>
      {index > 0 && <Divider />}
      {row}
    </Box>
  );
}

/** A booking's total: its label, and the amount large in the area's price colour. */
export function ConfirmTotalLine({
  label,
  total,
  color,
  testId,
  sx,
  isolated = false,
}: {
  label: string;
  total: string;
  color: string;
  testId: string;
  sx?: Sx;
  /** The amount as a bidi-isolated element of its own, for a line whose label may run right to left. */
  isolated?: boolean;
}) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
      <Typography sx={{ flex: 1, fontWeight: 700 }}>{label}</Typography>
      <Typography
        {...(isolated ? { component: 'bdi' as const } : {})}
        sx={{ fontSize: 22, fontWeight: 800, color }}
        data-testid={testId}
      >
        {total}
      </Typography>
    </Box>
  );
}
