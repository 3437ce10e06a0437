import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { keyframes } from '@emotion/react';
import { AppNavigator } from '../../frame/navigator';
import { CHINESE_FONT_STACK, UYGHUR_FONT_STACK } from '../../config/theme';
import { trFor } from '../../l10n/text_pair';
import { CommonTexts } from '../../l10n/common_texts';

const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

export function DevelopingDialogView({
  isChinese,
  title,
  message,
  onClose,
}: {
  isChinese: boolean;
  title: string;
  message: string;
  onClose: () => void;
}) {
  const tr = trFor(isChinese);
  // The caller chose the language; the texts follow it even if the app's language is the other one.
  const font = isChinese ? CHINESE_FONT_STACK : UYGHUR_FONT_STACK;
  return (
    <Box
      data-testid="developing-dialog"
      dir={isChinese ? undefined : 'rtl'}
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        color: '#FFFFFF',
        fontFamily: font,
        background: 'linear-gradient(135deg, #FEE140 0%, #FA709A 100%)',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255, 255, 255, 0.25)',
          animation: `${grow} 600ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
        }}
      >
        <ConstructionRounded sx={{ fontSize: 40, color: '#FFFFFF' }} />
      </Box>
      <Typography
        variant="h5"
        component="h2"
        sx={{ color: '#FFFFFF', fontFamily: font, lineHeight: isChinese ? 1.3 : 1.6 }}
      >
        {title}
      </Typography>
      <Box
        sx={{
          width: '100%',
          p: 2,
          borderRadius: 3,
          bgcolor: 'rgba(255, 255, 255, 0.22)',
          fontSize: isChinese ? 14 : 16,
          lineHeight: isChinese ? 1.6 : 1.8,
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </Box>
      <Button
        fullWidth
        onClick={onClose}
        sx={{
          bgcolor: '#FFFFFF',
          color: '#FA709A',
          borderRadius: 3,
          py: 1.2,
          fontWeight: 700,
          fontFamily: font,
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.9)' },
        }}
      >
        {tr(...CommonTexts.gotIt)}
      </Button>
    </Box>
  );
}

export const DevelopingDialog = {
  /**
   * Tells the user that one function of a screen is not built yet. Returns at once; the dialog closes by its
   * button or a tap outside it.
   */
  show(
    isChinese: boolean,
    message: string,
    title: string,
    navigator: AppNavigator = AppNavigator.instance,
  ): void {
    void navigator.showDialog<void>((close) => (
      <DevelopingDialogView isChinese={isChinese} title={title} message={message} onClose={() => close()} />
    ));
  },
};
