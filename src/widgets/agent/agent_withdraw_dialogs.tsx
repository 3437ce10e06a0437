/*
 * Asks the user two yes-or-no questions around a withdrawal and hands each answer back as a
 * boolean promise. The exported functions open a private view through the shared navigator and
 * pass it callbacks that close the dialog with a value. The views do nothing but report the tap:
 * opening WeChat or binding the account is left to whoever awaits the result. The two dialogs
 * share one column layout, one green and one font rule, so a change to those shows in both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { AppNavigator } from '../../frame/navigator';
import { useLanguage, useTr } from '../../frame/holders';
import { DialogActionRow } from '../common/dialog_action_row';
import { WeChatIcon } from '../common/wechat_icon';

const WECHAT_GREEN = '#07C160';

/**
 * Overshoots before it settles: over the 600 ms used below, the icon reaches 1.15 of its size at
 * 360 ms, dips to 0.95 at 480 ms and ends at 1, which is its size without the animation, so
 * nothing jumps when it stops.
 */
const grow = keyframes`0% { transform: scale(0); } 60% { transform: scale(1.15); } 80% { transform: scale(0.95); } 100% { transform: scale(1); }`;

/**
 * `as const` keeps values such as 'center' and 'column' as literal types; widened to plain strings
 * they would no longer fit what `sx` accepts.
 */
const DIALOG_COLUMN = {
  p: 3,
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 1.5,
} as const;

/**
 * For Chinese the result is undefined, which sets no family and leaves the inherited or theme font
 * in force.
 */
function useFont() {
  return useLanguage().isChinese ? undefined : UYGHUR_FONT_STACK;
}

/**
 * Neither button closes the dialog itself; both rely on the callbacks given by the opener.
 */
function SuccessDialog({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Box data-testid="agent-withdraw-success" sx={DIALOG_COLUMN}>
      <CheckCircleRounded sx={{ fontSize: 72, color: '#00B894', animation: `${grow} 600ms ease-out` }} />
      <Typography sx={{ fontSize: 19, fontWeight: 800, fontFamily: font }}>
        {tr('提现申请已提交', 'ئىلتىماس يوللاندى')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: c.textSecondary, fontFamily: font }}>
        {tr(
          '审核通过后需在zentavo微信小程序中确认收款',
          'تەستىقلانغاندىن كېيىن zentavo ئۈندىدار ئەپچاقتا پۇلنى تاپشۇرۋېلىڭ',
        )}
      </Typography>
      <Button
        data-testid="agent-withdraw-open-wechat"
        fullWidth
        variant="contained"
        startIcon={<WeChatIcon />}
        onClick={onConfirm}
        sx={{
          height: 46,
          borderRadius: '23px',
          bgcolor: WECHAT_GREEN,
          fontFamily: font,
          '&:hover': { bgcolor: '#06AD56' },
        }}
      >
        {tr('去微信确认收款', 'ئۈندىداردا تاپشۇرۇپ ئېلىش')}
      </Button>
      <Button
        data-testid="agent-withdraw-success-close"
        fullWidth
        onClick={onClose}
        sx={{ color: c.textSecondary, fontFamily: font }}
      >
        {tr('知道了', 'چۈشەندىم')}
      </Button>
    </Box>
  );
}

/** The accepted withdrawal; true when the user goes on to WeChat to confirm receipt. A tap beside it does nothing. */
export async function showWithdrawSuccessDialog(): Promise<boolean> {
  // With the barrier closed to taps, the answer has to come from one of the two buttons: true from
  // the green one, false from the other.
  const r = await AppNavigator.instance.showDialog<boolean>(
    (close) => <SuccessDialog onConfirm={() => close(true)} onClose={() => close(false)} />,
    { barrierDismissible: false, maxWidth: 'xs', fullWidth: true },
  );
  // Comparing with true also turns a dialog that ended without a value into false, so the caller
  // gets a real boolean.
  return r === true;
}

/**
 * Both buttons go through one callback, whose argument is the answer itself.
 */
function BindDialog({ onChoose }: { onChoose: (bind: boolean) => void }) {
  const tr = useTr();
  const font = useFont();
  const c = useThemeHelper();
  return (
    <Box data-testid="agent-bind-wechat-dialog" sx={DIALOG_COLUMN}>
      <WeChatIcon sx={{ fontSize: 56, color: WECHAT_GREEN }} />
      <Typography sx={{ fontSize: 18, fontWeight: 800, fontFamily: font }}>
        {tr('绑定微信账号', 'ئۈندىدار ھېسابات باغلاش')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: c.textSecondary, fontFamily: font }}>
        {tr(
          '提现功能需要绑定微信账号，绑定后即可提现到微信零钱。',
          'نەقلەشتۈرۈش ئۈچۈن ئۈندىدار ھېساباتىنى باغلىشىڭىز كېرەك.',
        )}
      </Typography>
      <DialogActionRow
        secondary={{
          label: tr('取消', 'بىكار قىلىش'),
          onClick: () => onChoose(false),
          testId: 'agent-bind-cancel',
        }}
        primary={{
          label: tr('立即绑定', 'ھازىر باغلاش'),
          onClick: () => onChoose(true),
          testId: 'agent-bind-now',
        }}
        primaryColours={{ bgcolor: WECHAT_GREEN, color: '#fff', '&:hover': { bgcolor: '#06AD56' } }}
      />
    </Box>
  );
}

/** Asks to bind WeChat before a withdrawal; true for "bind now". A tap beside it cancels. */
export async function showBindWeChatDialog(): Promise<boolean> {
  // The barrier keeps the navigator's default here, unlike in the success dialog, so this one may
  // also end without either button.
  const r = await AppNavigator.instance.showDialog<boolean>(
    (close) => <BindDialog onChoose={(b) => close(b)} />,
    {
      maxWidth: 'xs',
      fullWidth: true,
    },
  );
  // A dismissal that carries no value counts as "cancel".
  return r === true;
}
