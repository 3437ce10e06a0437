import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import HistoryToggleOffOutlined from '@mui/icons-material/HistoryToggleOffOutlined';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useHolders, useLanguage, useTr, useUser } from '../../frame/holders';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { openScreen } from '../screen_registry';
import { useL10n } from '../../l10n/use_l10n';
import { isolate } from '../../l10n/text_pair';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { DELETE_FAILED, ProfileService } from '../../services/account/profile_service';
import { failureMessage } from '../../services/core/service_result';
import { MessageUtils } from '../../utils/message_utils';
import { maskPhone } from '../../utils/phone';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ProfileCounts } from './profile_counts';
import { useSubmitGuard } from '../../frame/use_screen_data';

const RED = '#FF3B30';
const WAIT_SECONDS = 5;

const CONFIRM_WORDS: ReadonlySet<string> = new Set(['注销', '确认注销', 'ئۆچۈرۈش']);

/**
 * True when the trimmed text is a confirmation word: the Chinese ones in either language, the Uyghur one for a
 * Uyghur reader's keyboard. Some keyboards type Arabic-script letters in their presentation forms; NFKC folds
 * those into the plain letters the word is written with.
 */
export function isDeletionConfirmed(text: string): boolean {
  return CONFIRM_WORDS.has(text.normalize('NFKC').trim());
}

/** The account as the card shows it: "---" without one, the shared mask otherwise. */
export function deletionPhoneText(phone: string | null | undefined): string {
  const p = (phone ?? '').trim();
  return p === '' ? '---' : maskPhone(p);
}

const IMPACTS = [
  { Icon: PersonOffOutlined, zh: '个人信息将被永久删除', ug: 'شەخسىي ئۇچۇرلار مەڭگۈلۈك ئۆچۈرۈلىدۇ' },
  { Icon: ReceiptLongOutlined, zh: '所有订单记录将被清除', ug: 'بارلىق زاكاز خاتىرىلىرى ئۆچۈرۈلىدۇ' },
  { Icon: MonetizationOnOutlined, zh: '积分和余额将被清零', ug: 'نومۇر ۋە قالدۇق پۇل نۆلگە قايتىدۇ' },
  {
    Icon: CardGiftcardOutlined,
    zh: '优惠券和礼品卡将失效',
    ug: 'ئېتىبار بېلەت ۋە سوۋغات كارتىسى ئىناۋەتسىز بولىدۇ',
  },
  {
    Icon: HistoryToggleOffOutlined,
    zh: '注销后无法恢复账号',
    ug: 'ھېساباتنى ئۆچۈرگەندىن كېيىن ئەسلىگە كەلتۈرگىلى بولمايدۇ',
  },
] as const;

/**
 * The last step before giving an account up. The account is deleted at the backend; only once the backend
 * confirms is the user signed out and told. A refusal or failure shows why and leaves everything as it was.
 */
export function DeleteAccountScreen() {
  const tr = useTr();
  const l10n = useL10n();
  const language = useLanguage();
  const session = useUser();
  const holders = useHolders();
  const navigator = useNavigator();
  const page = usePageRoute();
  const colors = useThemeHelper();
  const [text, setText] = useState('');
  const [countdown, setCountdown] = useState(WAIT_SECONDS);
  const deleter = useSubmitGuard();
  const deleting = deleter.busy;
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (countdown <= 0) return;
    const t = setTimeout(() => setCountdown((c) => Math.max(0, c - 1)), 1000);
    return () => clearTimeout(t);
  }, [countdown]);

  const valid = isDeletionConfirmed(text);
  const signedIn = session.isLoggedIn;
  const enabled = signedIn && valid && countdown === 0 && !deleting;

  const execute = () =>
    deleter.run(async (alive) => {
      if (!enabled) return;
      setError(null);
      const result = await ProfileService.instance.deleteAccount();
      if (!result.ok) {
        if (alive()) setError(failureMessage(result, language.languageCode, DELETE_FAILED));
        return;
      }
      await holders.user.logout();
      ProfileCounts.instance.clear();
      holders.notification.stopAndClear();
      MessageUtils.showSnackBar(tr('账号已注销', 'ھېسابات ئۆچۈرۈلدى'));
      navigator.go('/');
      void openScreen('Login', {}, navigator);
    });

  const buttonLabel = deleting
    ? tr('正在注销...', 'ئۆچۈرۈۋاتىدۇ...')
    : countdown > 0
      ? tr(`确认注销 (${countdown}秒)`, `ئۆچۈرۈشنى جەزملەشتۈرۈش (${countdown}سېكۇنت)`)
      : tr('确认注销', 'ئۆچۈرۈشنى جەزملەشتۈرۈش');

  return (
    <Box
      data-testid="delete-account-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        bgcolor: ThemeHelper.scaffoldBg,
      }}
    >
      <CustomAppBar title={l10n.deleteAccount} backgroundColor={RED} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            borderRadius: '16px',
            bgcolor: 'rgba(255,59,48,0.08)',
            border: '1px solid rgba(255,59,48,0.25)',
          }}
        >
          <WarningAmberRounded sx={{ color: RED, fontSize: 32 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: RED }}>
              {tr('危险操作', 'خەتەرلىك مەشغۇلات')}
            </Typography>
            <Typography sx={{ fontSize: 13, color: colors.textSecondary, lineHeight: 1.7 }}>
              {tr(
                '注销账号后所有数据将被永久删除，此操作不可撤销。',
                'ھېساباتنى ئۆچۈرگەندىن كېيىن بارلىق سانلىقلار مەڭگۈلۈك ئۆچۈرۈلىدۇ، بۇ مەشغۇلاتنى قايتۇرغىلى بولمايدۇ.',
              )}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ p: 2, borderRadius: '16px', bgcolor: ThemeHelper.cardColor }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>
            {tr('注销后将产生以下影响：', 'ھېساباتنى ئۆچۈرگەندىن كېيىن تۆۋەندىكى تەسىرلەر بولىدۇ:')}
          </Typography>
          {IMPACTS.map(({ Icon, zh, ug }) => (
            <Box key={zh} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.6 }}>
              <Icon sx={{ color: RED, fontSize: 20 }} />
              <Typography sx={{ fontSize: 14, color: colors.textSecondary }}>{tr(zh, ug)}</Typography>
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            p: 2,
            borderRadius: '16px',
            bgcolor: ThemeHelper.cardColor,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <PhoneIphoneRounded sx={{ color: '#2A6DFF' }} />
          <Box>
            <Typography sx={{ fontSize: 13, color: colors.textSecondary }}>
              {tr('当前登录账号', 'نۆۋەتتىكى ھېسابات')}
            </Typography>
            <Typography
              data-testid="delete-account-phone"
              sx={{ fontSize: 20, fontWeight: 700, textAlign: 'start' }}
            >
              {isolate(deletionPhoneText(signedIn ? session.user?.phone : null))}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ p: 2, borderRadius: '16px', bgcolor: ThemeHelper.cardColor }}>
          <Typography sx={{ fontSize: 14, mb: 1 }}>
            {tr(
              '请输入"注销"或"确认注销"以确认操作',
              'مەشغۇلاتنى جەزملەشتۈرۈش ئۈچۈن «ئۆچۈرۈش» دېگەن سۆزنى كىرگۈزۈڭ',
            )}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              height: 48,
              borderRadius: '12px',
              bgcolor: colors.inputBgColor,
            }}
          >
            <EditOutlined sx={{ color: valid ? RED : colors.textHintColor }} />
            <InputBase
              value={text}
              disabled={deleting}
              onChange={(e) => setText(e.target.value)}
              placeholder={tr('请输入"注销"', '«ئۆچۈرۈش» نى كىرگۈزۈڭ')}
              inputProps={{ 'data-testid': 'delete-account-input', dir: 'auto' }}
              sx={{ flex: 1 }}
            />
            {valid && <CheckCircleRounded data-testid="delete-account-valid" sx={{ color: '#34C759' }} />}
          </Box>
        </Box>
        {error && (
          <Box
            data-testid="delete-account-error"
            role="alert"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1.5,
              borderRadius: 2,
              color: RED,
              bgcolor: 'rgba(255,59,48,0.08)',
              fontSize: 14,
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 20 }} />
            <span dir="auto">{error}</span>
          </Box>
        )}
        <Button
          onClick={() => void execute()}
          disabled={!enabled}
          data-testid="delete-account-confirm"
          sx={{
            height: 50,
            borderRadius: '14px',
            gap: 1,
            bgcolor: RED,
            color: '#fff',
            fontWeight: 600,
            fontSize: 16,
            '&:hover': { bgcolor: RED },
            '&.Mui-disabled': { bgcolor: 'rgba(255,59,48,0.35)', color: 'rgba(255,255,255,0.6)' },
          }}
        >
          {deleting && <CircularProgress size={18} sx={{ color: '#fff' }} />}
          {buttonLabel}
        </Button>
        <Button
          onClick={() => page?.close(undefined)}
          disabled={deleting}
          data-testid="delete-account-cancel-button"
          sx={{ color: colors.textSecondary }}
        >
          {l10n.cancel}
        </Button>
      </Box>
    </Box>
  );
}
