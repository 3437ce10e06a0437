import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeHelper } from '../../config/theme_helper';

export interface DetailCardProps {
  testId: string;
  title?: ReactNode;
  icon?: ReactNode;
  /** At the end of the header row. */
  trailing?: ReactNode;
  children: ReactNode;
}

/** The rounded card every section of the order detail sits in, with an optional header row. */
export function DetailCard({ testId, title, icon, trailing, children }: DetailCardProps) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={testId}
      sx={{
        mx: 2,
        p: 2,
        borderRadius: 4,
        bgcolor: c.isDark ? '#1F2937' : '#FFFFFF',
        boxShadow: c.isDark ? 'none' : '0 4px 16px rgba(0,0,0,0.06)',
      }}
    >
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          {icon}
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, color: c.textPrimary, flex: 1 }}>
            {title}
          </Typography>
          {trailing}
        </Box>
      )}
      {children}
    </Box>
  );
}
