import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import { useLanguage } from '../../frame/holders';
import { useThemeHelper } from '../../config/theme_helper';
import { EmptyView } from '../common/state_views';
import { typeSize } from '../../l10n/type_size';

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
    <EmptyView
      fill={false}
      gap={0}
      sx={{ py: 6, px: 3 }}
      icon={<PeopleOutlineRounded sx={{ fontSize: 64, color: colors.textHintColor }} />}
      title={title}
      titleSx={{ mt: 1.5, fontSize: typeSize(uyghur, 16), fontWeight: 600, color: colors.textPrimary }}
      hint={hint}
      hintSx={{ mt: 0.5, fontSize: typeSize(uyghur, 13), color: colors.textSecondary }}
      action={action && <Box sx={{ mt: 3, alignSelf: 'stretch' }}>{action}</Box>}
    />
  );
}
