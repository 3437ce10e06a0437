import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { cardSx } from './train_style';

/** A tappable card of a train list: a strip tinted in the card's colour across the top, the body below. */
export function TrainListCard({
  testId,
  tint,
  onTap,
  header,
  children,
}: {
  testId: string;
  /** The card's colour as `#rrggbb`; the strip takes it faintly. */
  tint: string;
  onTap: () => void;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        ...cardSx,
        p: 0,
        mb: 1.5,
        width: '100%',
        display: 'block',
        textAlign: 'start',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: `${tint}14` }}>
        {header}
      </Box>
      {children}
    </ButtonBase>
  );
}
