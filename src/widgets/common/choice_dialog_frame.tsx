import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useThemeHelper } from '../../config/theme_helper';

/**
 * The body of a choice dialog: a badge with the dialog's icon, the title, the explanation and, below them,
 * the dialog's buttons (usually a `DialogActionRow`). Badge size, shape and colours come from the caller.
 */
export function ChoiceDialogFrame({
  testId,
  badgeSx,
  icon,
  title,
  message,
  keepLineBreaks = false,
  children,
}: {
  testId: string;
  /** Size, corner and colours of the badge. */
  badgeSx: SxProps<Theme>;
  icon: ReactNode;
  title: string;
  message: string;
  /** Breaks the message at its own line breaks. */
  keepLineBreaks?: boolean;
  children: ReactNode;
}) {
  const colors = useThemeHelper();
  return (
    <Box
      data-testid={testId}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={[{ display: 'grid', placeItems: 'center' }, ...(Array.isArray(badgeSx) ? badgeSx : [badgeSx])]}
      >
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: colors.textPrimary }}>
        {title}
      </Typography>
      <Typography
        sx={{
          fontSize: 14,
          lineHeight: 1.8,
          color: colors.textSecondary,
          textAlign: 'center',
          ...(keepLineBreaks ? { whiteSpace: 'pre-line' } : {}),
        }}
      >
        {message}
      </Typography>
      {children}
    </Box>
  );
}
