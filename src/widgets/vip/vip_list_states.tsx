import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { CommonTexts } from '../../l10n/common_texts';
import { EmptyView, ErrorRetryView, LoadingView } from '../common/state_views';
import { trFor } from '../../l10n/text_pair';

/** The spinner of a membership list while it loads, and its load-more footer (`py` 2, a smaller `size`). */
export function VipListLoading({
  zh,
  color,
  size,
  py = 6,
  testId,
}: {
  zh: boolean;
  color?: string;
  size?: number;
  py?: number;
  testId?: string;
}) {
  const tr = trFor(zh);
  return (
    <LoadingView
      testId={testId}
      fill={false}
      sx={{ py }}
      color={color}
      size={size}
      label={tr('加载中', 'يۈكلىنىۋاتىدۇ')}
    />
  );
}

/** An empty membership list: the icon in a round disc, a title, a hint and the way on below them. */
export function VipListEmpty({
  zh,
  testId,
  discSize,
  discSx,
  icon,
  title,
  hint,
  action,
}: {
  zh: boolean;
  testId: string;
  discSize: number;
  /** The disc's colours. */
  discSx: SxProps<Theme>;
  icon: ReactNode;
  title: string;
  hint: string;
  action: ReactNode;
}) {
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  return (
    <EmptyView
      testId={testId}
      fill={false}
      gap={1}
      sx={{ py: 6 }}
      icon={
        <Box
          sx={[
            {
              width: discSize,
              height: discSize,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
            ...(Array.isArray(discSx) ? discSx : [discSx]),
          ]}
        >
          {icon}
        </Box>
      }
      title={title}
      titleSx={{ mt: 1, fontWeight: 700, color: c.textPrimary, fontFamily: font }}
      hint={hint}
      hintSx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}
      action={action}
    />
  );
}

/** A membership list whose load failed: why, and a retry (its test id `<testId>-retry`). */
export function VipListError({
  zh,
  message,
  onRetry,
  testId,
  py = 6,
}: {
  zh: boolean;
  message: string;
  onRetry: () => void;
  testId: string;
  py?: number;
}) {
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const tr = trFor(zh);
  return (
    <ErrorRetryView
      testId={`${testId}-error`}
      fill={false}
      sx={{ py }}
      messageSx={{ fontFamily: font }}
      message={message}
      retryLabel={tr(...CommonTexts.retry)}
      onRetry={onRetry}
      buttonProps={{
        'data-testid': `${testId}-retry`,
        size: py < 6 ? 'small' : 'medium',
        sx: { fontFamily: font },
      }}
    />
  );
}
