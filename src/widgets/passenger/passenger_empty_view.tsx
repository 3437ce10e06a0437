import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import { useLanguage } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import { sizeFor } from './passenger_style';

/** The empty state of a passenger list: an icon, a title, a hint and an optional button below. */
export function PassengerEmptyView({
  title,
  hint,
  action,
}: {
  title: string;
  hint: string;
  action?: ReactNode;
}) {
  const colors = useThemeHelper();
  const uyghur = !useLanguage().isChinese;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        py: 6,
        px: 3,
      }}
    >
      <PeopleOutlineRounded sx={{ fontSize: 64, color: colors.textHintColor }} />
      <Typography sx={{ mt: 1.5, fontSize: sizeFor(uyghur, 16), fontWeight: 600, color: colors.textPrimary }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: sizeFor(uyghur, 13), color: colors.textSecondary }}>
        {hint}
      </Typography>
      {action && <Box sx={{ mt: 3, alignSelf: 'stretch' }}>{action}</Box>}
    </Box>
  );
}
