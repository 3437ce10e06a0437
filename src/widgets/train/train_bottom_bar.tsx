import Box, { type BoxProps } from '@mui/material/Box';

/** The bar of actions along the foot of a train screen, clear of the home indicator. */
export function TrainBottomBar({ sx, children, ...rest }: BoxProps) {
  return (
    <Box
      {...rest}
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          bgcolor: 'background.paper',
          borderTop: 1,
          borderColor: 'divider',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
