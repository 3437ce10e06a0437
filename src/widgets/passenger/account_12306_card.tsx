import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { ReactNode } from 'react';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import type { Account12306 } from '../../models/passenger/frequent_passenger';
import { PASSENGER_COLORS } from './passenger_style';
import { typeSize } from '../../l10n/type_size';

export interface Account12306CardProps {
  loading: boolean;
  account: Account12306 | null;
  onBind: () => void;
  onValidate: () => void;
  onUnbind: () => void;
}

function CardShell({ children, stripe }: { children: ReactNode; stripe?: string }) {
  const colors = useThemeHelper();
  return (
    <Box
      sx={{
        borderRadius: '16px',
        bgcolor: colors.cardColor,
        boxShadow: `0 2px 10px ${colors.shadowColor}`,
        borderInlineStart: stripe ? `4px solid ${stripe}` : undefined,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

function ActionButton(props: { color: string; icon: ReactNode; label: string; onClick: () => void }) {
  const uyghur = !useLanguage().isChinese;
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 1,
        borderRadius: '10px',
        color: props.color,
        bgcolor: withOpacity(props.color, 0.1),
        fontSize: typeSize(uyghur, 13.5),
        fontWeight: 600,
      }}
    >
      {props.icon}
      {props.label}
    </ButtonBase>
  );
}

/** The 12306 account at the top of the 12306 tab: loading, unbound (tap to bind) or bound with its actions. */
export function Account12306Card({ loading, account, onBind, onValidate, onUnbind }: Account12306CardProps) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();

  if (loading) {
    return (
      <CardShell>
        <Box role="progressbar" sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress size={22} sx={{ color: PASSENGER_COLORS.accent }} />
        </Box>
      </CardShell>
    );
  }

  if (!account || !account.isBound) {
    return (
      <CardShell>
        <ButtonBase
          onClick={onBind}
          data-testid="account-12306-unbound"
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', p: 2.5, gap: 1 }}
        >
          <LinkRounded sx={{ fontSize: 40, color: PASSENGER_COLORS.accent }} />
          <Typography sx={{ fontSize: typeSize(uyghur, 16), fontWeight: 700, color: colors.textPrimary }}>
            {tr('绑定12306账号', '12306 ھېساباتىنى باغلاش')}
          </Typography>
          <Typography
            sx={{ fontSize: typeSize(uyghur, 13), color: colors.textSecondary, textAlign: 'center' }}
          >
            {tr(
              '绑定后可同步您的12306常用联系人，一键购票更便捷',
              'باغلىغاندىن كېيىن 12306 يولۇچىلىرىڭىزنى قەدەملەشتۈرگىلى بولىدۇ',
            )}
          </Typography>
          <Box
            sx={{
              mt: 0.5,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 2,
              py: 0.75,
              borderRadius: '999px',
              color: '#fff',
              bgcolor: PASSENGER_COLORS.accent,
              fontSize: typeSize(uyghur, 14),
              fontWeight: 600,
            }}
          >
            <AddCircleOutlineRounded sx={{ fontSize: 18 }} />
            {tr('立即绑定', 'ھازىر باغلاش')}
          </Box>
        </ButtonBase>
      </CardShell>
    );
  }

  const loggedIn = account.loginStatus === 1;
  const statusColor = loggedIn ? PASSENGER_COLORS.accent : PASSENGER_COLORS.orange;
  return (
    <CardShell stripe={statusColor}>
      <Box data-testid="account-12306-bound" sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Train12306Badge />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}>
              {tr('12306账号', '12306 ھېسابات')}
            </Typography>
            <Typography
              component="bdi"
              sx={{ display: 'block', fontSize: typeSize(uyghur, 16), fontWeight: 700 }}
            >
              {account.accountDisplay}
            </Typography>
          </Box>
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '999px',
              color: statusColor,
              bgcolor: withOpacity(statusColor, 0.12),
              fontSize: typeSize(uyghur, 12),
              fontWeight: 600,
            }}
          >
            {loggedIn ? (
              <CheckCircleRounded sx={{ fontSize: 16 }} />
            ) : (
              <WarningAmberRounded sx={{ fontSize: 16 }} />
            )}
            {loggedIn ? tr('已登录', 'كىرگەن') : tr('需验证', 'دەلىللەش كېرەك')}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <ActionButton
            color={PASSENGER_COLORS.accent}
            icon={
              loggedIn ? (
                <RefreshRounded sx={{ fontSize: 18 }} />
              ) : (
                <VerifiedUserRounded sx={{ fontSize: 18 }} />
              )
            }
            label={loggedIn ? tr('刷新登录', 'قايتا كىرىش') : tr('验证登录', 'دەلىللەش')}
            onClick={onValidate}
          />
          <ActionButton
            color={PASSENGER_COLORS.red}
            icon={<LinkOffRounded sx={{ fontSize: 18 }} />}
            label={tr('解绑账号', 'باغلامنى بىكار قىلىش')}
            onClick={onUnbind}
          />
        </Box>
      </Box>
    </CardShell>
  );
}

/** The 12306 account's train badge, shared by the account card and the binding sheet. */
export function Train12306Badge() {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: withOpacity(PASSENGER_COLORS.accent, 0.12),
      }}
    >
      <TrainRounded sx={{ color: PASSENGER_COLORS.accent }} />
    </Box>
  );
}
