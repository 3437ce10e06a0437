import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { DialogActionRow } from '../common/dialog_action_row';
import { DirectionalIcon } from '../common/directional_icon';

/**
 * Asks for the agreement before a sign-in. The two documents open above the dialog, which stays open below
 * them; only "同意并继续" goes on with the sign-in.
 */
export function LoginAgreementDialog(props: {
  onAgree: () => void;
  onDecline: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}) {
  const tr = useTr();
  const colors = useThemeHelper();
  const row = (label: string, onClick: () => void, testId: string) => (
    <ButtonBase
      onClick={onClick}
      data-testid={testId}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: 1.5,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: colors.inputBgColor,
        color: '#2A6DFF',
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      <span>{label}</span>
      <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 14 }} />
    </ButtonBase>
  );
  return (
    <Box
      data-testid="login-agreement-dialog"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <GppGoodRounded sx={{ fontSize: 44, color: '#2A6DFF' }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', color: colors.textPrimary }}
      >
        {tr('服务协议确认', 'مۇلازىمەت كېلىشىمىنى تەستىقلاڭ')}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.8, color: colors.textSecondary, textAlign: 'center' }}>
        {tr(
          '为了更好地保障您的权益，请阅读并同意',
          'سىزنىڭ ھوقۇقىڭىزنى ياخشى كاپالەتلىك قىلىش ئۈچۈن، كېلىشىمىلەرنى ئوقۇڭ',
        )}
      </Typography>
      {row(tr('用户协议', 'ئىشلەتكۈچى كېلىشىمى'), props.onOpenTerms, 'agreement-open-terms')}
      {row(tr('隐私政策', 'شەخسىيەت سىياسىتى'), props.onOpenPrivacy, 'agreement-open-privacy')}
      <DialogActionRow
        secondary={{
          label: tr('再想想', 'قوشۇلمايمەن'),
          onClick: props.onDecline,
          testId: 'agreement-decline',
        }}
        primary={{ label: tr('同意并继续', 'قوشۇلۇمەن'), onClick: props.onAgree, testId: 'agreement-accept' }}
        primaryColours={{ background: 'linear-gradient(135deg, #2A6DFF, #5A8FFF)', color: '#fff' }}
      />
    </Box>
  );
}
