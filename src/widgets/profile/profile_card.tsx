import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';

/** The white (dark: slate) rounded card the profile sections sit on, with an optional title row. */
export function ProfileCard({
  title,
  trailing,
  children,
  testId,
  sx,
}: {
  title?: string;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          bgcolor: ThemeHelper.cardColor,
          borderRadius: '16px',
          p: 2,
          boxShadow: (t) => (t.palette.mode === 'dark' ? 'none' : '0 2px 10px rgba(0,0,0,0.04)'),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
          <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: ThemeHelper.textPrimary }}>
            {title}
          </Typography>
          {trailing}
        </Box>
      )}
      {children}
    </Box>
  );
}

/** A tinted rounded square holding an icon in the accent colour. */
export function IconTile({
  colour,
  size = 44,
  children,
}: {
  colour: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        color: colour,
        bgcolor: `${colour}1A`,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
