import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { copyText } from '../../utils/copy_text';
import { CommonTexts } from '../../l10n/common_texts';

export interface DetailRowProps {
  testId?: string;
  icon: ReactNode;
  label: string;
  value: string;
  copyable?: boolean;
}

/** One labelled value of the details and payment cards; a copyable one ends with a copy button. */
export function DetailRow({ testId, icon, label, value, copyable }: DetailRowProps) {
  const c = useThemeHelper();
  const tr = useTr();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box sx={{ color: c.textSecondary, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: c.textSecondary }}>{label}</Typography>
        <Typography
          dir="auto"
          sx={{ fontSize: 14, fontWeight: 600, color: c.textPrimary, overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
      {copyable && (
        <IconButton
          data-testid={testId ? `${testId}-copy` : undefined}
          aria-label={tr(...CommonTexts.copy)}
          size="small"
          onClick={() => void copyText(value, tr('已复制', 'كۆچۈرۈلدى'))}
          sx={{ bgcolor: c.isDark ? '#1E3A5F' : '#E8F0FF', borderRadius: 2, color: '#2A6DFF' }}
        >
          <ContentCopyRounded sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}
