import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { ThemeHelper } from '../../config/theme_helper';
import { langType } from './home_text';
import { DirectionalIcon } from '../common/directional_icon';

/** One header row of the home recommendations: icon badge, title, and a link or a control at the far end. */
export function SectionHeader({
  title,
  icon,
  isChinese,
  actionText,
  onAction,
  trailing,
  testId,
}: {
  title: string;
  icon: ReactNode;
  isChinese: boolean;
  actionText?: string;
  onAction?: () => void;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', px: 2, gap: 1.25 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: '#2A6DFF',
          background: 'linear-gradient(135deg, rgba(42,109,255,0.15), rgba(90,143,255,0.08))',
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      <Typography
        component="h2"
        sx={{ ...langType(isChinese, 18, 20.7), fontWeight: 700, color: ThemeHelper.textPrimary, flex: 1 }}
      >
        {title}
      </Typography>
      {trailing ??
        (actionText && onAction ? (
          <ButtonBase
            onClick={onAction}
            sx={{
              display: 'flex',
              alignItems: 'center',
              color: ThemeHelper.textSecondary,
              borderRadius: 2,
              px: 0.5,
            }}
          >
            <Typography sx={{ ...langType(isChinese, 13, 14.95), color: 'inherit' }}>{actionText}</Typography>
            <DirectionalIcon icon={ChevronRightRounded} sx={{ fontSize: 16 }} />
          </ButtonBase>
        ) : null)}
    </Box>
  );
}
