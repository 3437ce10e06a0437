import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useLanguage } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import { IconTile, ProfileCard } from './profile_card';
import { DirectionalIcon } from '../common/directional_icon';

export interface SettingsRow {
  id: string;
  title: string;
  subtitle?: string;
  icon: ReactNode;
  colour: string;
  onTap: () => void;
}

/** A card of tappable rows: tinted icon, title, optional value and a chevron that points the reading way. */
export function ProfileSettingsList({ rows, testId }: { rows: readonly SettingsRow[]; testId?: string }) {
  const rtl = useLanguage().textDirection === 'rtl';
  return (
    <ProfileCard testId={testId} sx={{ p: 0.5 }}>
      {rows.map((row, i) => (
        <Box key={row.id}>
          <ButtonBase
            onClick={row.onTap}
            data-testid={`row-${row.id}`}
            sx={{ width: '100%', gap: 1.5, px: 1.5, py: 1.25, borderRadius: 3, justifyContent: 'flex-start' }}
          >
            <IconTile colour={row.colour} size={36}>
              {row.icon}
            </IconTile>
            <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 15, color: ThemeHelper.textPrimary }}>
              {row.title}
            </Typography>
            {row.subtitle && (
              <Typography
                data-testid={`row-${row.id}-value`}
                dir="auto"
                sx={{ fontSize: 13, color: ThemeHelper.textSecondary }}
              >
                {row.subtitle}
              </Typography>
            )}
            <DirectionalIcon
              icon={ArrowForwardIosRounded}
              data-testid={`row-${row.id}-chevron`}
              data-dir={rtl ? 'back' : 'forward'}
              sx={{ fontSize: 13, color: ThemeHelper.textHintColor }}
            />
          </ButtonBase>
          {i < rows.length - 1 && <Divider sx={{ mx: 1.5, borderColor: ThemeHelper.dividerColor }} />}
        </Box>
      ))}
    </ProfileCard>
  );
}
