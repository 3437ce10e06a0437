import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** Drawn while a page's or an overlay's code is still loading. */
export function PageFallback() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress />
    </Box>
  );
}
