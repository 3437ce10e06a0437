import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useTrf } from '../../frame/holders';
import { fillTemplate } from '../../l10n/text_pair';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { AccountTexts } from '../../l10n/account_texts';
import type { TextPair } from '../../l10n/text_pair';
import { failureMessage } from '../../services/core/service_result';
import { StorageService } from '../../services/core/storage_service';
import { WeChatAuthService, type WeChatAuthAnswer } from '../../services/account/wechat_auth_service';
import { CommonTexts } from '../../l10n/common_texts';
import { MessageUtils } from '../../utils/message_utils';
import { logger } from '../../utils/logger';
import { LoginAgreementDialog } from '../../widgets/account/login_agreement_dialog';
import { WeChatBindDialog, type WeChatBindChoice } from '../../widgets/account/wechat_bind_dialog';
import { WeChatIcon } from '../../widgets/common/wechat_icon';
import { openScreen } from '../screen_registry';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { StatusBarLook } from '../../frame/status_bar_look';

const PENDING_INVITE_KEY = 'pending_invite_code';
const GRADIENT = 'linear-gradient(135deg, #2A6DFF, #5A8FFF)';
const WECHAT_GREEN = '#07C160';
const COUNTDOWN_SECONDS = 60;
const BIND_OFFER_DELAY_MS = 500;

export const isValidPhone = (text: string): boolean => /^1[3-9]\d{9}$/.test(text);
export const isValidCode = (text: string): boolean => /^\d{4,6}$/.test(text);

/**
 * The screen's own brake on code requests and phone sign-ins: five attempts pass; then the next is refused until
 * 15 whole minutes have passed since the fifth, and the first one after that starts a new count. Attempts count,
 * not failures. It lives as long as the screen.
 */
export class LocalRateLimit {
  private _attemptCount = 0;
  private _lastAttemptTime: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  check(): { allowed: true } | { allowed: false; waitMinutes: number } {
    if (this._attemptCount >= 5) {
      const minutes = Math.trunc((this.now() - (this._lastAttemptTime ?? 0)) / 60_000);
      if (minutes < 15) return { allowed: false, waitMinutes: 15 - minutes };
      this._attemptCount = 0;
    }
    this._attemptCount += 1;
    this._lastAttemptTime = this.now();
    return { allowed: true };
  }
}

const digitsOnly = (value: string, max: number) => value.replace(/\D+/g, '').slice(0, max);

/** The sign-in page: SMS code or WeChat. Closes with true after a sign-in, with nothing otherwise. */
export function LoginScreen() {
  const holders = useHolders();
  const userProvider = holders.user;
  const language = useLanguage();
  const navigator = useNavigator();
  const page = usePageRoute();
  const colors = useThemeHelper();
  const theme = useTheme();
  const zh = language.isChinese;
  const ug = language.currentLanguage === 'ug';
  const tr = (a: string, b: string) => (zh ? a : b);
  const trf = useTrf();
  /** The app's own Chinese text as it stands; the Uyghur one built with its numbers isolated. */
  const trn = (a: string, b: string, values: Record<string, number>) => (zh ? a : trf(a, b, values));
  const accountText = (pair: TextPair) => tr(...pair);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [inviteCode, setInviteCode] = useState(
    () => StorageService.getString(PENDING_INVITE_KEY)?.trim() ?? '',
  );
  const [showInviteCode, setShowInviteCode] = useState(() => inviteCode !== '');
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [isCountingDown, setIsCountingDown] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  const [isLoading, setIsLoading] = useState(false);
  const sender = useSubmitGuard();
  const isSendingCode = sender.busy;
  const wechatStart = useSubmitGuard();
  const signingIn = useSubmitGuard();
  const [, setWeChatInstalled] = useState<boolean | null>(null);

  const alive = useStillShown();
  const rateLimit = useRef(new LocalRateLimit());
  const lastWeChatCode = useRef<string | null>(null);
  // After a phone sign-in the screen stays open for the binding offer; it closes once that is settled.
  const closeAfterBinding = useRef(false);
  const inviteRef = useRef(inviteCode);
  inviteRef.current = inviteCode;

  const showMessage = (message: string) => MessageUtils.showSnackBar(message);

  const close = useCallback(
    (result?: true) => {
      if (!alive()) return;
      if (page) page.close(result);
      else navigator.pop(result);
    },
    [alive, navigator, page],
  );

  /** Only the field's current value goes with a sign-in: an emptied field removes a code stored earlier. */
  const syncInviteCode = async () => {
    const value = inviteRef.current.trim();
    try {
      if (value) await StorageService.setString(PENDING_INVITE_KEY, value);
      else await StorageService.remove(PENDING_INVITE_KEY);
    } catch (e) {
      logger.debug('[LoginScreen] 保存邀请码失败', e);
    }
  };

  // --- WeChat answers ----------------------------------------------------------------------------------------

  const handleWeChatAuthResponse = useRef<(answer: WeChatAuthAnswer) => Promise<void>>(async () => undefined);
  handleWeChatAuthResponse.current = async (answer: WeChatAuthAnswer) => {
    // The agent's payout page binds WeChat for itself; its answer signs nobody in.
    if (answer.purpose === 'withdrawBind') return;
    const binding = answer.purpose === 'bind';
    if (answer.errCode !== 0 || !answer.code) {
      showMessage(accountText(answer.errCode === -2 ? AccountTexts.authCancelled : AccountTexts.authFailed));
      if (binding && closeAfterBinding.current) close(true);
      return;
    }
    if (answer.code === lastWeChatCode.current) {
      logger.debug('[LoginScreen] 微信 code 已消费，忽略重复回调');
      return;
    }
    lastWeChatCode.current = answer.code;
    setIsLoading(true);
    if (binding) {
      const ok = await userProvider.bindWeChat(answer.code);
      if (!alive()) return;
      setIsLoading(false);
      if (ok) {
        const info = userProvider.errorMessage;
        if (info) {
          showMessage(accountText(info));
          userProvider.clearError();
        } else {
          showMessage(accountText(AccountTexts.bound));
        }
      } else {
        showMessage(accountText(userProvider.errorMessage ?? AccountTexts.bindFailed));
      }
      if (closeAfterBinding.current) close(true);
      return;
    }
    await syncInviteCode();
    const ok = await userProvider.loginWithWeChat(answer.code);
    if (!alive()) return;
    setIsLoading(false);
    if (ok) {
      showMessage(accountText(AccountTexts.signedIn));
      close(true);
    } else {
      showMessage(accountText(userProvider.errorMessage ?? AccountTexts.weChatSignInFailed));
    }
  };

  // --- start-up ------------------------------------------------------------------------------------------------

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    const service = WeChatAuthService.instance;
    const initWeChat = async () => {
      try {
        await service.register();
        const installed = await service.isInstalled();
        if (alive()) setWeChatInstalled(installed);
        const off = await service.subscribe((a) => void handleWeChatAuthResponse.current(a));
        if (alive()) unsubscribe = off;
        else off();
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown };
        if (err && typeof err === 'object' && 'code' in err && err.code !== undefined) {
          logger.debug(`微信SDK平台异常: ${String(err.code)} - ${String(err.message)}`);
        } else {
          logger.debug('微信SDK初始化失败: ', e);
        }
      }
    };
    void initWeChat();
    return () => {
      unsubscribe?.();
    };
  }, [alive]);

  useEffect(() => {
    if (userProvider.errorMessage) userProvider.clearError();
    if (
      holders.featureFlags.privacyDefaultChecked &&
      StorageService.getBool('privacy_policy_agreed') === true
    ) {
      setAgreedToTerms(true);
    }
  }, [holders.featureFlags, userProvider]);

  useEffect(() => {
    if (!isCountingDown) return;
    const timer = setTimeout(() => {
      if (countdown > 0) setCountdown(countdown - 1);
      else setIsCountingDown(false);
    }, 1000);
    return () => clearTimeout(timer);
  }, [isCountingDown, countdown]);

  // --- actions -------------------------------------------------------------------------------------------------

  const checkLocalRateLimit = (): boolean => {
    const r = rateLimit.current.check();
    if (!r.allowed) {
      showMessage(
        trn(
          `操作过于频繁，请${r.waitMinutes}分钟后再试`,
          'مەشغۇلات بەك تېز بولۇپ كەتتى، {n} مىنۇتتىن كېيىن قايتا سىناڭ',
          {
            n: r.waitMinutes,
          },
        ),
      );
    }
    return r.allowed;
  };

  const phoneHint = () =>
    trn('请输入正确的11位手机号', 'توغرا {n} خانىلىق يانفون نومۇرىنى كىرگۈزۈڭ', { n: 11 });

  // The button is off while a request runs; the guard also stops a second tap that lands before the render.
  const sendVerificationCode = () =>
    sender.run(async (alive) => {
      if (isCountingDown) return;
      if (!isValidPhone(phone.trim())) {
        showMessage(phoneHint());
        return;
      }
      if (!checkLocalRateLimit()) return;
      const result = await userProvider.sendVerificationCode(phone.trim());
      if (!alive()) return;
      if (result.ok) {
        setCountdown(COUNTDOWN_SECONDS);
        setIsCountingDown(true);
        showMessage(accountText(AccountTexts.codeSent));
      } else {
        showMessage(failureMessage(result, language.languageCode, AccountTexts.sendFailed));
      }
    });

  const showAgreementDialog = async (action: () => void | Promise<void>) => {
    const agreed = await navigator.showDialog<'agree'>((closeDialog) => (
      <LoginAgreementDialog
        onAgree={() => closeDialog('agree')}
        onDecline={() => closeDialog()}
        onOpenTerms={() => void openScreen('UserAgreement', {}, navigator)}
        onOpenPrivacy={() => void openScreen('PrivacyPolicy', {}, navigator)}
      />
    ));
    if (agreed !== 'agree' || !alive()) return;
    setAgreedToTerms(true);
    await action();
  };

  const withAgreement = async (action: () => void | Promise<void>) => {
    if (agreedToTerms) await action();
    else await showAgreementDialog(action);
  };

  const performBindWeChat = async () => {
    setIsLoading(true);
    const r = await WeChatAuthService.instance.requestAuth('bind');
    if (!alive()) return;
    setIsLoading(false);
    if (r.ok) return;
    if (r.kind === 'unavailable') showMessage(accountText(AccountTexts.installWeChat));
    else if (r.kind === 'missingPlugin') showMessage(failureMessage(r, language.languageCode));
    else showMessage(accountText(AccountTexts.weChatAuthFailedRetry));
    if (closeAfterBinding.current) close(true);
  };

  const offerWeChatBinding = async () => {
    await new Promise((resolve) => setTimeout(resolve, BIND_OFFER_DELAY_MS));
    if (!alive()) return;
    const choice = await navigator.showDialog<WeChatBindChoice>((closeDialog) => (
      <WeChatBindDialog onChoose={closeDialog} />
    ));
    if (!alive()) return;
    if (choice === 'bind') await performBindWeChat();
    else close(true);
  };

  const performPhoneLogin = async () => {
    if (!checkLocalRateLimit()) return;
    setIsLoading(true);
    await syncInviteCode();
    const ok = await userProvider.loginWithPhone(phone.trim(), code.trim());
    if (!alive()) return;
    setIsLoading(false);
    if (!ok) {
      showMessage(accountText(userProvider.errorMessage ?? AccountTexts.signInFailed));
      return;
    }
    showMessage(accountText(AccountTexts.signedIn));
    if (userProvider.user?.hasWechat !== true) {
      // The offer comes while the screen is still there, so its answer has a screen to land on.
      closeAfterBinding.current = true;
      await offerWeChatBinding();
      return;
    }
    close(true);
  };

  // One sign-in at a time: the guard holds a second tap that lands before the button is drawn busy.
  const loginWithPhone = () =>
    signingIn.run(async () => {
      if (isLoading) return;
      if (!isValidPhone(phone.trim())) {
        showMessage(phoneHint());
        return;
      }
      if (!isValidCode(code.trim())) {
        showMessage(
          tr(
            '请输入4-6位数字验证码',
            fillTemplate('{range} خانىلىق رەقەملىك دەلىللەش كودىنى كىرگۈزۈڭ', { range: '4-6' }),
          ),
        );
        return;
      }
      await withAgreement(performPhoneLogin);
    });

  const performWeChatLogin = () =>
    wechatStart.run(async (alive) => {
      setIsLoading(true);
      const r = await WeChatAuthService.instance.requestAuth('login');
      if (!alive()) return;
      setIsLoading(false);
      if (r.ok) return;
      if (r.kind === 'unavailable') showMessage(accountText(AccountTexts.installWeChat));
      else if (r.kind === 'missingPlugin') showMessage(failureMessage(r, language.languageCode));
      else showMessage(accountText(AccountTexts.weChatSignInFailedRetry));
    });

  const loginWithWeChat = () => {
    if (isLoading) return;
    void withAgreement(performWeChatLogin);
  };

  // --- view ----------------------------------------------------------------------------------------------------

  const font = ug ? { fontFamily: UYGHUR_FONT_STACK } : {};
  const label = (text: string) => (
    <Typography
      sx={{ ...font, fontSize: ug ? 15 : 14, fontWeight: 600, color: colors.textPrimary, mb: 0.75 }}
    >
      {text}
    </Typography>
  );
  const dark = theme.palette.mode === 'dark';

  return (
    <Box
      data-testid="login-screen"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: dark
          ? 'linear-gradient(160deg, #0F1D4A 0%, #15306E 55%, #1C3F8C 100%)'
          : 'linear-gradient(160deg, #2A6DFF 0%, #4B86FF 55%, #7FA9FF 100%)',
      }}
    >
      <StatusBarLook icons="light" />
      <Circle size={220} top={-70} end={-60} />
      <Circle size={140} top={180} start={-50} />
      <Circle size={260} bottom={-110} end={-80} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          px: 2.5,
          pt: 'calc(12px + env(safe-area-inset-top, 0px))',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <ButtonBase
          aria-label={tr(...CommonTexts.back)}
          data-testid="login-back"
          onClick={() => close(userProvider.isLoggedIn ? true : undefined)}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: 'rgba(255, 255, 255, 0.18)',
            color: '#fff',
          }}
        >
          <DirectionalIcon icon={ArrowBackIosNewRounded} sx={{ fontSize: 18 }} />
        </ButtonBase>

        <Box sx={{ textAlign: 'center', color: '#fff', mt: 1, mb: 3 }}>
          <Box
            component="img"
            src="/assets/images/app_icon.png"
            alt=""
            sx={{ width: 80, height: 80, borderRadius: '20px', boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)' }}
          />
          <Typography sx={{ fontSize: 32, fontWeight: 800, letterSpacing: 1, mt: 1, color: '#fff' }}>
            zentavo
          </Typography>
          <Typography sx={{ ...font, fontSize: ug ? 15 : 14, opacity: 0.9, color: '#fff' }}>
            {tr('一站式生活服务平台', 'يېنىڭىزدىكى تۇرمۇش مۇلازىمەت سۇپىسى')}
          </Typography>
        </Box>

        <Box
          sx={{
            bgcolor: colors.cardColor,
            borderRadius: '20px',
            p: 2.5,
            boxShadow: '0 12px 32px rgba(16, 40, 120, 0.22)',
          }}
        >
          {label(tr('手机号', 'يانفون نومۇرى'))}
          <Field
            icon={<PhoneIphoneRounded />}
            value={phone}
            onChange={(e) => setPhone(digitsOnly(e.target.value, 11))}
            placeholder={tr('请输入手机号', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
            inputMode="tel"
            maxLength={11}
            testId="login-phone"
          />

          <Box sx={{ mt: 2 }}>{label(tr('验证码', 'دەلىللەش كودى'))}</Box>
          <Field
            icon={<LockOutlined />}
            value={code}
            onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
            placeholder={tr('请输入验证码', 'دەلىللەش كودىنى كىرگۈزۈڭ')}
            inputMode="numeric"
            maxLength={6}
            testId="login-code"
            end={
              <ButtonBase
                onClick={() => void sendVerificationCode()}
                disabled={isCountingDown || isSendingCode}
                data-testid="login-send-code"
                sx={{
                  flexShrink: 0,
                  height: 36,
                  px: 1.5,
                  borderRadius: '10px',
                  background: isCountingDown ? colors.borderColor : GRADIENT,
                  color: isCountingDown ? colors.textSecondary : '#fff',
                  fontSize: ug ? 14 : 13,
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  ...font,
                }}
              >
                {isCountingDown
                  ? trf(...CommonTexts.secondsLeft, { n: countdown })
                  : tr('获取验证码', 'كود ئېلىش')}
              </ButtonBase>
            }
          />

          <ButtonBase
            onClick={() => setShowInviteCode((v) => !v)}
            data-testid="login-invite-toggle"
            aria-expanded={showInviteCode}
            sx={{ mt: 1.5, gap: 0.25, color: '#FF8A00', fontSize: ug ? 14 : 13, ...font }}
          >
            {tr('有邀请码？', 'تەكلىپ كودى بارمۇ؟')}
            <ExpandMoreRounded
              sx={{
                fontSize: 18,
                transform: showInviteCode ? 'rotate(180deg)' : undefined,
                transition: 'transform 150ms',
              }}
            />
          </ButtonBase>
          {showInviteCode && (
            <Box
              sx={{
                mt: 1,
                p: 1,
                borderRadius: '12px',
                bgcolor: dark ? 'rgba(255, 152, 0, 0.12)' : '#FFF4E5',
              }}
            >
              <Field
                icon={<CardGiftcardRounded sx={{ color: '#FF8A00' }} />}
                value={inviteCode}
                onChange={(e) => setInviteCode(e.target.value.toUpperCase())}
                placeholder={tr('输入邀请码（选填）', 'تەكلىپ كودىنى كىرگۈزۈڭ (ئىختىيارى)')}
                testId="login-invite"
                autoCapitalize="characters"
              />
            </Box>
          )}

          <ButtonBase
            onClick={() => void loginWithPhone()}
            disabled={isLoading}
            data-testid="login-submit"
            sx={{
              mt: 2.5,
              width: '100%',
              height: 50,
              borderRadius: '14px',
              background: GRADIENT,
              color: '#fff',
              fontSize: ug ? 18 : 17,
              fontWeight: 700,
              boxShadow: '0 6px 16px rgba(42, 109, 255, 0.35)',
              ...font,
            }}
          >
            {isLoading ? (
              <CircularProgress size={22} sx={{ color: '#fff' }} data-testid="login-progress" />
            ) : (
              tr(...CommonTexts.signIn)
            )}
          </ButtonBase>

          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 2.5 }}>
            <Box sx={{ flex: 1, height: '1px', bgcolor: colors.dividerColor }} />
            <Typography sx={{ fontSize: ug ? 13 : 12, color: colors.textSecondary, ...font }}>
              {tr('其他登录方式', 'باشقا كىرىش ئۇسۇلى')}
            </Typography>
            <Box sx={{ flex: 1, height: '1px', bgcolor: colors.dividerColor }} />
          </Box>

          <ButtonBase
            onClick={loginWithWeChat}
            disabled={isLoading}
            data-testid="login-wechat"
            sx={{
              width: '100%',
              height: 48,
              gap: 1,
              borderRadius: '14px',
              bgcolor: WECHAT_GREEN,
              color: '#fff',
              fontSize: ug ? 16 : 15,
              fontWeight: 600,
              ...font,
            }}
          >
            <WeChatIcon sx={{ fontSize: 24 }} />
            {tr('微信登录', 'ئۈندىدار بىلەن كىرىش')}
          </ButtonBase>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 2.5, px: 0.5, color: '#fff' }}>
          <ButtonBase
            role="checkbox"
            aria-checked={agreedToTerms}
            aria-label={tr('同意协议', 'كېلىشىمگە قوشۇلۇش')}
            data-testid="login-agree"
            onClick={() => setAgreedToTerms((v) => !v)}
            sx={{
              flexShrink: 0,
              mt: '3px',
              width: 18,
              height: 18,
              borderRadius: '4px',
              border: '1.5px solid #fff',
              bgcolor: agreedToTerms ? '#fff' : 'transparent',
              color: '#2A6DFF',
            }}
          >
            {agreedToTerms && <CheckRounded sx={{ fontSize: 15 }} />}
          </ButtonBase>
          <Typography sx={{ fontSize: ug ? 14 : 13, lineHeight: 1.7, color: '#fff', ...font }}>
            {tr('我已阅读并同意', 'مەن ئوقۇدۇم ۋە قوشۇلىمەن')}
            <LinkText
              onClick={() => void openScreen('UserAgreement', {}, navigator)}
              testId="login-link-terms"
            >
              {tr('《用户协议》', '《ئىشلەتكۈچى كېلىشىمى》')}
            </LinkText>
            {tr('和', 'ۋە')}
            <LinkText
              onClick={() => void openScreen('PrivacyPolicy', {}, navigator)}
              testId="login-link-privacy"
            >
              {tr('《隐私政策》', '《شەخسىيەت سىياسىتى》')}
            </LinkText>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function Circle(props: { size: number; top?: number; bottom?: number; start?: number; end?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        bgcolor: 'rgba(255, 255, 255, 0.08)',
        top: props.top,
        bottom: props.bottom,
        insetInlineStart: props.start,
        insetInlineEnd: props.end,
        pointerEvents: 'none',
      }}
    />
  );
}

function LinkText({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      data-testid={testId}
      sx={{
        p: 0,
        border: 0,
        background: 'none',
        font: 'inherit',
        color: '#FFE08A',
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {children}
    </Box>
  );
}

function Field(props: {
  icon: ReactNode;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  placeholder: string;
  testId: string;
  inputMode?: 'tel' | 'numeric' | 'text';
  maxLength?: number;
  autoCapitalize?: string;
  end?: ReactNode;
}) {
  const colors = useThemeHelper();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 48,
        px: 1.5,
        borderRadius: '12px',
        bgcolor: colors.inputBgColor,
        border: `1px solid ${colors.borderColor}`,
        '&:focus-within': { borderColor: '#2A6DFF' },
        '& > svg': { color: colors.textSecondary, fontSize: 20 },
      }}
    >
      {props.icon}
      <InputBase
        value={props.value}
        onChange={props.onChange}
        placeholder={props.placeholder}
        sx={{ flex: 1, fontSize: 15, color: colors.textPrimary }}
        inputProps={{
          'data-testid': props.testId,
          inputMode: props.inputMode ?? 'text',
          maxLength: props.maxLength,
          autoCapitalize: props.autoCapitalize,
          autoComplete: 'off',
        }}
      />
      {props.end}
    </Box>
  );
}
