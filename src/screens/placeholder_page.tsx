import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTr } from '../frame/holders';
import { PageFrame } from '../widgets/common/page_frame';

/** The frame of a screen whose content is still to come: its app bar, title and a short note. */
export function PlaceholderPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: [string, string];
  children?: ReactNode;
}) {
  const tr = useTr();
  return (
    <PageFrame testId={testId} bar={{ title: tr(title[0], title[1]) }}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3, textAlign: 'center' }}>
        <Typography variant="h5" component="h2" sx={{ mt: 6 }}>
          {tr(title[0], title[1])}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {tr('页面内容即将上线', 'بەت مەزمۇنى پات ئارىدا تەييار بولىدۇ')}
        </Typography>
        {children}
      </Box>
    </PageFrame>
  );
}
