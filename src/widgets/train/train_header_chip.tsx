import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TRAIN_HEADER_GRADIENT } from './train_style';

/** The translucent chip that continues a train screen's app bar (the date, the list's kind). */
export function TrainHeaderChip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        background: TRAIN_HEADER_GRADIENT,
        color: '#fff',
        pb: 1.5,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.5,
          py: 0.5,
          borderRadius: 99,
          bgcolor: 'rgba(255,255,255,0.2)',
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
        <Typography sx={{ fontSize: 13 }}>{text}</Typography>
      </Box>
    </Box>
  );
}
