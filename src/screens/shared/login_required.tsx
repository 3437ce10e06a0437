import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useHolders } from '../../frame/holders';
import { holderSlots } from '../../frame/holders_slots';
import { AppNavigator } from '../../frame/navigator';
import type { UserProvider } from '../../providers/user_provider';
import { CommonTexts } from '../../l10n/common_texts';
import { openScreen } from '../screen_registry';

export interface LoginGuardOptions {
  onLoggedIn?: () => void;
  /** The session holder; the app-wide one when not given. */
  user?: UserProvider | null;
  /** The page stack to open the login screen on; the root one when not given. */
  navigator?: AppNavigator;
}

function signedIn(user: UserProvider | null | undefined): boolean {
  return (user ?? holderSlots()?.user)?.isLoggedIn === true;
}

async function openLogin(navigator: AppNavigator = AppNavigator.instance): Promise<boolean> {
  const result = await openScreen<'Login', boolean>('Login', {}, navigator);
  return result === true;
}

/**
 * The login guard for screens and actions that need a signed-in user. It holds no state: the signed-in flag is
 * the session holder's, and the login screen answers true after a sign-in.
 */
export const LoginRequired = {
  /** True when a user is signed in once the call ends; opens the login screen when nobody is. */
  async check(options: LoginGuardOptions = {}): Promise<boolean> {
    if (signedIn(options.user)) {
      options.onLoggedIn?.();
      return true;
    }
    const closedWithSignIn = await openLogin(options.navigator);
    // A sign-in that ended without the result true still counts.
    const ok = closedWithSignIn || signedIn(options.user);
    if (ok) options.onLoggedIn?.();
    return ok;
  },

  /** Opens the login screen and returns at once; the caller repeats its action after signing in. */
  navigateToLogin(options: Pick<LoginGuardOptions, 'navigator'> = {}): void {
    void openLogin(options.navigator);
  },

  /**
   * The favourites prompt: "later" answers false, a tap outside nothing, and signing in answers true once the
   * login screen has closed with a signed-in user.
   */
  async showLoginDialog(
    options: Pick<LoginGuardOptions, 'user' | 'navigator'> = {},
  ): Promise<boolean | undefined> {
    const navigator = options.navigator ?? AppNavigator.instance;
    const choice = await navigator.showDialog<'login' | 'later'>((close) => (
      <LoginPrompt onLater={() => close('later')} onLogin={() => close('login')} />
    ));
    if (choice === 'later') return false;
    if (choice !== 'login') return undefined;
    const closedWithSignIn = await openLogin(navigator);
    return closedWithSignIn || signedIn(options.user) ? true : undefined;
  },
};

function LoginPrompt({ onLater, onLogin }: { onLater: () => void; onLogin: () => void }) {
  const chinese = (holderSlots()?.language.currentLanguage ?? 'zh') === 'zh';
  const tr = (zh: string, ug: string) => (chinese ? zh : ug);
  const font = chinese ? undefined : UYGHUR_FONT_STACK;
  return (
    <Box data-testid="login-prompt" sx={{ p: 3, fontFamily: font }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <PersonRounded sx={{ color: '#2A6DFF' }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, fontFamily: font }}>
          {tr(...CommonTexts.signInRequired)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', fontFamily: font }}>
        {tr('请先登录后再收藏', '收藏 ئۈچۈن ئاۋۋال كىرىڭ')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        <Button onClick={onLater} data-testid="login-prompt-later" sx={{ fontFamily: font }}>
          {tr('稍后再说', 'كېيىن')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onLogin}
          data-testid="login-prompt-login"
          sx={{ bgcolor: '#2A6DFF', fontFamily: font }}
        >
          {tr(...CommonTexts.goSignIn)}
        </Button>
      </Box>
    </Box>
  );
}

/** What a screen that needs a signed-in user mixes in: the flag, read without listening, and the check. */
export interface LoginRequiredMixin {
  readonly isLoggedIn: boolean;
  requireLogin(onLoggedIn?: () => void): Promise<boolean>;
}

export function useLoginRequired(): LoginRequiredMixin {
  const { user } = useHolders();
  const requireLogin = useCallback(
    (onLoggedIn?: () => void) => LoginRequired.check({ onLoggedIn, user }),
    [user],
  );
  return useMemo(
    () => ({
      get isLoggedIn() {
        return user.isLoggedIn;
      },
      requireLogin,
    }),
    [user, requireLogin],
  );
}
