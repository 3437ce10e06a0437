import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TRAIN_GREEN_GRADIENT } from './train_style';

/** The top of a train dialog: its icon in the green disc, a title and the message under it. */
export function TrainDialogHeader({
  icon,
  title,
  message,
}: {
  icon: ReactNode;
  title: string;
  message: string;
}) {
  return (
    <>
      <Box
        sx={{
          mx: 'auto',
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: TRAIN_GREEN_GRADIENT,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: 18, mt: 1.5 }}>{title}</Typography>
      <Typography sx={{ color: 'text.secondary', mt: 1, fontSize: 14 }}>{message}</Typography>
    </>
  );
}
