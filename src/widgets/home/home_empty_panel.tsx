import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { ThemeHelper } from '../../config/theme_helper';

/** The framed, centred panel a home section shows in place of an empty list. */
export function HomeEmptyPanel({
  testId,
  height,
  color,
  children,
}: {
  testId: string;
  height: number;
  /** Colour the icon and texts inherit. */
  color?: string | ((theme: Theme) => string);
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        mx: 2,
        height,
        borderRadius: 4,
        border: '1px solid',
        borderColor: ThemeHelper.borderColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color,
      }}
    >
      {children}
    </Box>
  );
}
