/*
 * Holds the sign-in screen's state and actions apart from its markup. A phone sign-in checks the
 * fields, asks for the agreement if needed, passes the local rate limit, stores the invite code
 * and calls the user provider; an account without WeChat is then offered the binding before the
 * screen closes. WeChat works in two halves: requestAuth only starts the exchange, and the answer
 * comes later through a subscription that hands its code to the provider. Both halves share the
 * loading flag, the close function and the ref that says a binding answer must end the screen.
 * After a wait, the liveness check comes before any further change to the screen.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useStillShown, useSubmitGuard, type StillShown } from '../../frame/use_screen_data';
import { useHolders, useLanguage, useTrf } from '../../frame/holders';
import { fillTemplate } from '../../l10n/text_pair';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { AccountTexts } from '../../l10n/account_texts';
import type { TextPair } from '../../l10n/text_pair';
import { failureMessage } from '../../services/core/service_result';
import { StorageService } from '../../services/core/storage_service';
import { WeChatAuthService, type WeChatAuthAnswer } from '../../services/account/wechat_auth_service';
import type { UserProvider } from '../../providers/user_provider';
import { MessageUtils } from '../../utils/message_utils';
import { logger } from '../../utils/logger';
import { LoginAgreementDialog } from '../../widgets/account/login_agreement_dialog';
import { WeChatBindDialog, type WeChatBindChoice } from '../../widgets/account/wechat_bind_dialog';
import { openScreen } from '../screen_registry';
import { LocalRateLimit, isValidCode, isValidPhone } from './login_rules';

/**
 * Neither sign-in call takes the invite code as an argument; it is written under this key just
 * before them, and read back to fill the field when the screen opens.
 */
const PENDING_INVITE_KEY = 'pending_invite_code';
const COUNTDOWN_SECONDS = 60;
const BIND_OFFER_DELAY_MS = 500;

const showMessage = (message: string) => MessageUtils.showSnackBar(message);

interface WeChatAnswerWiring {
  userProvider: UserProvider;
  /**
   * The subscription effect depends on this function, so a new identity on each render would
   * subscribe again each time.
   */
  alive: StillShown;
  /**
   * A result of true tells the opener that the user is signed in; leaving it out is a plain way
   * back.
   */
  close: (result?: true) => void;
  setIsLoading: (loading: boolean) => void;
  syncInviteCode: () => Promise<void>;
  accountText: (pair: TextPair) => string;
  /** Set once a phone sign-in offers the binding: its answer then closes the screen. */
  closeAfterBinding: MutableRefObject<boolean>;
}

/** WeChat's answers to this screen's requests: a sign-in, or the binding offered after a phone sign-in. */
function useWeChatAnswers(w: WeChatAnswerWiring) {
  const { userProvider, alive, close, setIsLoading, syncInviteCode, accountText, closeAfterBinding } = w;
  // Only the latest code is remembered, and in a ref, since a change to it needs no drawing.
  const lastWeChatCode = useRef<string | null>(null);
  const [, setWeChatInstalled] = useState<boolean | null>(null);

  // Refilled on every render, so the one subscription made on mount still runs with the current
  // language and callbacks.
  const handleWeChatAuthResponse = useRef<(answer: WeChatAuthAnswer) => Promise<void>>(async () => undefined);
  handleWeChatAuthResponse.current = async (answer: WeChatAuthAnswer) => {
    // The agent's payout page binds WeChat for itself; its answer signs nobody in.
    if (answer.purpose === 'withdrawBind') return;
    const binding = answer.purpose === 'bind';
    // An answer with errCode 0 but no code counts as failed too. For example, -2 after a phone
    // sign-in shows the cancelled text and then closes with true, because the phone sign-in itself
    // has already succeeded; a failed WeChat sign-in leaves the screen open for another try.
    if (answer.errCode !== 0 || !answer.code) {
      showMessage(accountText(answer.errCode === -2 ? AccountTexts.authCancelled : AccountTexts.authFailed));
      if (binding && closeAfterBinding.current) close(true);
      return;
    }
    if (answer.code === lastWeChatCode.current) {
      logger.debug('[LoginScreen] 微信 code 已消费，忽略重复回调');
      return;
    }
    // Noted before the first await, so a repeat that arrives while the request is still running is
    // dropped as well.
    lastWeChatCode.current = answer.code;
    setIsLoading(true);
    if (binding) {
      const ok = await userProvider.bindWeChat(answer.code);
      if (!alive()) return;
      setIsLoading(false);
      if (ok) {
        // A successful binding can still leave a text in errorMessage. It is shown in place of the
        // usual one and cleared, so that it does not turn up later as an error.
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
      // Reached whether the binding worked or not: the user is signed in by phone either way.
      if (closeAfterBinding.current) close(true);
      return;
    }
    // Must finish before the sign-in, which would otherwise run with the invite code stored
    // earlier.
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

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    const service = WeChatAuthService.instance;
    const initWeChat = async () => {
      try {
        await service.register();
        const installed = await service.isInstalled();
        if (alive()) setWeChatInstalled(installed);
        const off = await service.subscribe((a) => void handleWeChatAuthResponse.current(a));
        // If the screen closes while subscribe is pending, the cleanup has already run with
        // nothing to undo, so the late subscription is ended here.
        if (alive()) unsubscribe = off;
        else off();
      } catch (e) {
        // A failed setup is only logged, which leaves phone sign-in usable.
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
}

/** The sign-in page's state and actions: the fields, the code's countdown, phone and WeChat sign-in. */
export function useLogin() {
  const holders = useHolders();
  const userProvider = holders.user;
  const language = useLanguage();
  const navigator = useNavigator();
  const page = usePageRoute();
  const zh = language.isChinese;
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
  // The invite field starts unfolded when a stored code has filled it.
  const [showInviteCode, setShowInviteCode] = useState(() => inviteCode !== '');
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [isCountingDown, setIsCountingDown] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  const [isLoading, setIsLoading] = useState(false);
  // Three separate guards, so a running code request does not hold up a sign-in.
  const sender = useSubmitGuard();
  const wechatStart = useSubmitGuard();
  const signingIn = useSubmitGuard();

  const alive = useStillShown();
  // One limiter for the life of the screen, asked both before sending a code and before a phone
  // sign-in; the WeChat path does not ask it.
  const rateLimit = useRef(new LocalRateLimit());
  // After a phone sign-in the screen stays open for the binding offer; it closes once that is settled.
  const closeAfterBinding = useRef(false);
  // Lets a closure from an earlier render, such as one that waited on the agreement dialog, store
  // the field's latest text.
  const inviteRef = useRef(inviteCode);
  inviteRef.current = inviteCode;

  const close = useCallback(
    (result?: true) => {
      // Without this check a late answer could pop whatever screen has taken this one's place.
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
      // A storage failure does not stop the sign-in.
      logger.debug('[LoginScreen] 保存邀请码失败', e);
    }
  };

  useWeChatAnswers({
    userProvider,
    alive,
    close,
    setIsLoading,
    syncInviteCode,
    accountText,
    closeAfterBinding,
  });

  useEffect(() => {
    // The provider outlives this screen, so an error left from before is dropped when the screen
    // opens.
    if (userProvider.errorMessage) userProvider.clearError();
    // The box is ticked in advance only when the flag is on and consent is stored; a missing value
    // is not consent. This effect never unticks it.
    if (
      holders.featureFlags.privacyDefaultChecked &&
      StorageService.getBool('privacy_policy_agreed') === true
    ) {
      setAgreedToTerms(true);
    }
  }, [holders.featureFlags, userProvider]);

  // Each step sets one timer for the next: 60 becomes 59 after a second and 0 after sixty, and one
  // more tick at 0 ends the countdown.
  useEffect(() => {
    if (!isCountingDown) return;
    const timer = setTimeout(() => {
      if (countdown > 0) setCountdown(countdown - 1);
      else setIsCountingDown(false);
    }, 1000);
    return () => clearTimeout(timer);
  }, [isCountingDown, countdown]);

  // Shows the refusal itself, so callers only have to return on false.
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
      // Asked after the format check, so a mistyped number is turned away without reaching the
      // limiter.
      if (!checkLocalRateLimit()) return;
      const result = await userProvider.sendVerificationCode(phone.trim());
      if (!alive()) return;
      if (result.ok) {
        // The previous run left this at 0; without the reset a second countdown would end after a
        // single tick.
        setCountdown(COUNTDOWN_SECONDS);
        setIsCountingDown(true);
        showMessage(accountText(AccountTexts.codeSent));
      } else {
        showMessage(failureMessage(result, language.languageCode, AccountTexts.sendFailed));
      }
    });

  const openTerms = () => void openScreen('UserAgreement', {}, navigator);
  const openPrivacy = () => void openScreen('PrivacyPolicy', {}, navigator);

  const showAgreementDialog = async (action: () => void | Promise<void>) => {
    const agreed = await navigator.showDialog<'agree'>((closeDialog) => (
      <LoginAgreementDialog
        onAgree={() => closeDialog('agree')}
        onDecline={() => closeDialog()}
        onOpenTerms={openTerms}
        onOpenPrivacy={openPrivacy}
      />
    ));
    // Closing the dialog in any way other than agreeing drops the action.
    if (agreed !== 'agree' || !alive()) return;
    // Agreeing ticks the box and carries on with the action at once, so no second tap on sign-in
    // is needed.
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
    // Success means only that the request went out. The screen stays open, and the subscribed
    // handler closes it when the answer comes.
    if (r.ok) return;
    if (r.kind === 'unavailable') showMessage(accountText(AccountTexts.installWeChat));
    else if (r.kind === 'missingPlugin') showMessage(failureMessage(r, language.languageCode));
    else showMessage(accountText(AccountTexts.weChatAuthFailedRetry));
    // The request failed, so the screen is closed here and does not wait for an answer.
    if (closeAfterBinding.current) close(true);
  };

  const offerWeChatBinding = async () => {
    await new Promise((resolve) => setTimeout(resolve, BIND_OFFER_DELAY_MS));
    if (!alive()) return;
    const choice = await navigator.showDialog<WeChatBindChoice>((closeDialog) => (
      <WeChatBindDialog onChoose={closeDialog} />
    ));
    // Checked again because the screen may go away while the dialog is open; declining or
    // dismissing the offer still closes with true.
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
    // Anything but a clear true, a missing user included, leads to the offer.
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
      // Covers a WeChat request in progress, which this guard knows nothing of.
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
      // Awaited, so the guard stays busy through the dialog, the request and the binding offer.
      await withAgreement(performPhoneLogin);
    });

  const performWeChatLogin = () =>
    wechatStart.run(async (alive) => {
      setIsLoading(true);
      const r = await WeChatAuthService.instance.requestAuth('login');
      if (!alive()) return;
      setIsLoading(false);
      // The sign-in is not done yet: the handler raises the loading flag again once the code
      // arrives.
      if (r.ok) return;
      if (r.kind === 'unavailable') showMessage(accountText(AccountTexts.installWeChat));
      else if (r.kind === 'missingPlugin') showMessage(failureMessage(r, language.languageCode));
      else showMessage(accountText(AccountTexts.weChatSignInFailedRetry));
    });

  const loginWithWeChat = () => {
    if (isLoading) return;
    void withAgreement(performWeChatLogin);
  };

  return {
    fields: { phone, code, inviteCode, showInviteCode, agreedToTerms },
    setPhone,
    setCode,
    setInviteCode,
    toggleInviteCode: () => setShowInviteCode((v) => !v),
    toggleAgreed: () => setAgreedToTerms((v) => !v),
    isCountingDown,
    countdown,
    isLoading,
    isSendingCode: sender.busy,
    sendVerificationCode,
    loginWithPhone,
    loginWithWeChat,
    // Someone who leaves after the phone sign-in but before the binding is settled is still
    // reported as signed in.
    back: () => close(userProvider.isLoggedIn ? true : undefined),
    openTerms,
    openPrivacy,
  };
}
