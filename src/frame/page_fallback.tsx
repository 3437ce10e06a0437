import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const spin = keyframes`to { transform: rotate(360deg); }`;

/**
 * Drawn while a page's or an overlay's code is still loading. A ring of its own rather than the toolkit's
 * progress circle: this one comes with the entry script, which carries nothing the splash does not need.
 */
export function PageFallback() {
  return (
    <Box
      data-page-fallback=""
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <Box
        role="progressbar"
        aria-busy="true"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: '3.6px solid',
          borderColor: 'primary.main',
          borderTopColor: 'transparent',
          animation: `${spin} 1.4s linear infinite`,
        }}
      />
    </Box>
  );
}
