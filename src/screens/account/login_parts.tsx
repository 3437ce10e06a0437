/*
 * Draws the pieces of the sign-in page: the backdrop that scrolls its content, the brand block,
 * labels and fields, the code request, the invitation section, the sign-in buttons and the
 * agreement row. The components keep no state of their own. Values and flags come in as props and
 * taps or typing go out through callbacks, so a change shows only once the caller passes new props
 * back. useLoginLook supplies the language choice, the font and the dark flag, while many colours
 * come from the theme helper. Checking input, counting seconds and sending requests are left to
 * the caller.
 */
import type { ChangeEvent, ReactNode } from 'react';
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
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTrf } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { WeChatIcon } from '../../widgets/common/wechat_icon';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { StatusBarLook } from '../../frame/status_bar_look';

/**
 * A gradient is a CSS image, so it has to be set through background; bgcolor maps to
 * background-color, which would not accept it.
 */
const LOGIN_GRADIENT = 'linear-gradient(135deg, #2A6DFF, #5A8FFF)';
const WECHAT_GREEN = '#07C160';

/** The sign-in page's texts and type: its Uyghur face and sizes one step larger. */
export function useLoginLook() {
  // This hook calls other hooks, so a component has to call it unconditionally at the top of its
  // render.
  const language = useLanguage();
  const zh = language.isChinese;
  // The two flags are tested separately: zh picks the text, ug picks the face and the larger
  // sizes. A language that is neither would read the second text of each pair, in the default face
  // and the smaller sizes.
  const ug = language.currentLanguage === 'ug';
  return {
    // Expects the Chinese text first and the Uyghur text second; the CommonTexts pairs are spread
    // into it in that order.
    tr: (a: string, b: string) => (zh ? a : b),
    ug,
    font: ug ? { fontFamily: UYGHUR_FONT_STACK } : {},
    dark: useTheme().palette.mode === 'dark',
  };
}

/** The page's blue backdrop with its circles, and the scrolling column over it. */
export function LoginBackdrop({ children }: { children: ReactNode }) {
  const { dark } = useLoginLook();
  // The outer box clips the circles that hang over its edges and does not scroll; the inner column
  // does, so the circles stay put while the content moves. The column is positioned and comes
  // after the circles, which paints it over them. Its padding adds the safe-area insets to 12px
  // above and 24px below, and an environment without insets falls back to 0px.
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
        {children}
      </Box>
    </Box>
  );
}

/** Back, and the app's icon, name and line. */
export function LoginBrand({ onBack }: { onBack: () => void }) {
  const { tr, ug, font } = useLoginLook();
  // The icon's empty alt keeps screen readers from announcing it, since the name stands as text
  // right below. That name is the same in both languages, so it takes neither the Uyghur face nor
  // the larger size.
  return (
    <>
      <ButtonBase
        aria-label={tr(...CommonTexts.back)}
        data-testid="login-back"
        onClick={onBack}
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
    </>
  );
}

/** A field's label above it. */
export function LoginLabel({ text }: { text: string }) {
  const { ug, font } = useLoginLook();
  const colors = useThemeHelper();
  return (
    <Typography
      sx={{ ...font, fontSize: ug ? 15 : 14, fontWeight: 600, color: colors.textPrimary, mb: 0.75 }}
    >
      {text}
    </Typography>
  );
}

/** The code request inside the code field: "获取验证码", or the seconds left before another. */
export function SendCodeButton(props: {
  /**
   * Chooses the colours and the text only. While it is true a countdown of 0 is still shown as
   * seconds, so the idle text returns when this flag falls, not when the number reaches 0.
   */
  isCountingDown: boolean;
  countdown: number;
  /**
   * Not derived from isCountingDown: the caller has to set it during the countdown as well as
   * while a request runs, or the button would go on taking taps.
   */
  disabled: boolean;
  onSend: () => void;
}) {
  const { tr, ug, font } = useLoginLook();
  const trf = useTrf();
  const colors = useThemeHelper();
  const { isCountingDown } = props;
  return (
    <ButtonBase
      onClick={props.onSend}
      disabled={props.disabled}
      data-testid="login-send-code"
      sx={{
        flexShrink: 0,
        height: 36,
        px: 1.5,
        borderRadius: '10px',
        background: isCountingDown ? colors.borderColor : LOGIN_GRADIENT,
        color: isCountingDown ? colors.textSecondary : '#fff',
        fontSize: ug ? 14 : 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        ...font,
      }}
    >
      {isCountingDown
        ? trf(...CommonTexts.secondsLeft, { n: props.countdown })
        : tr('获取验证码', 'كود ئېلىش')}
    </ButtonBase>
  );
}

/** "有邀请码？" and, once opened, the invitation code's field. */
export function InviteCodeSection(props: {
  /**
   * Closing the section unmounts the field, but what was typed survives because it lives in the
   * caller's value.
   */
  open: boolean;
  onToggle: () => void;
  value: string;
  /**
   * Receives the text already in capitals: typing "ztv8k2" calls it with "ZTV8K2". The field's
   * autoCapitalize is only a hint to touch keyboards, so the conversion is what covers pasted text
   * and hardware keyboards. Length and characters are not checked here.
   */
  onChange: (value: string) => void;
}) {
  const { tr, ug, font, dark } = useLoginLook();
  return (
    <>
      <ButtonBase
        onClick={props.onToggle}
        data-testid="login-invite-toggle"
        aria-expanded={props.open}
        sx={{ mt: 1.5, gap: 0.25, color: '#FF8A00', fontSize: ug ? 14 : 13, ...font }}
      >
        {tr('有邀请码？', 'تەكلىپ كودى بارمۇ؟')}
        <ExpandMoreRounded
          sx={{
            fontSize: 18,
            transform: props.open ? 'rotate(180deg)' : undefined,
            transition: 'transform 150ms',
          }}
        />
      </ButtonBase>
      {props.open && (
        <Box
          sx={{
            mt: 1,
            p: 1,
            borderRadius: '12px',
            bgcolor: dark ? 'rgba(255, 152, 0, 0.12)' : '#FFF4E5',
          }}
        >
          <LoginField
            icon={<CardGiftcardRounded sx={{ color: '#FF8A00' }} />}
            value={props.value}
            onChange={(e) => props.onChange(e.target.value.toUpperCase())}
            placeholder={tr('输入邀请码（选填）', 'تەكلىپ كودىنى كىرگۈزۈڭ (ئىختىيارى)')}
            testId="login-invite"
            autoCapitalize="characters"
          />
        </Box>
      )}
    </>
  );
}

/** The phone sign-in button, a spinner while a sign-in runs; the line; and the WeChat sign-in. */
export function LoginButtons({
  isLoading,
  onPhoneLogin,
  onWeChatLogin,
}: {
  /**
   * One flag covers both ways of signing in: it disables both buttons, so neither can be started
   * while it is set. The spinner replaces the text of the phone button only.
   */
  isLoading: boolean;
  onPhoneLogin: () => void;
  onWeChatLogin: () => void;
}) {
  const { tr, ug, font } = useLoginLook();
  const colors = useThemeHelper();
  return (
    <>
      <ButtonBase
        onClick={onPhoneLogin}
        disabled={isLoading}
        data-testid="login-submit"
        sx={{
          mt: 2.5,
          width: '100%',
          height: 50,
          borderRadius: '14px',
          background: LOGIN_GRADIENT,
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
        onClick={onWeChatLogin}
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
    </>
  );
}

/** The agreement's check box and the two documents it names. */
export function LoginAgreementRow(props: {
  /**
   * Drives both the tick and aria-checked, so what is seen and what a screen reader announces stay
   * the same.
   */
  agreed: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}) {
  const { tr, ug, font } = useLoginLook();
  // The check box and the document links are separate buttons, so opening a document does not
  // change the agreement. ButtonBase has no check box meaning of its own, hence the explicit role
  // and label. Aligning to the start keeps the box beside the first line when the sentence wraps.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 2.5, px: 0.5, color: '#fff' }}>
      <ButtonBase
        role="checkbox"
        aria-checked={props.agreed}
        aria-label={tr('同意协议', 'كېلىشىمگە قوشۇلۇش')}
        data-testid="login-agree"
        onClick={props.onToggle}
        sx={{
          flexShrink: 0,
          mt: '3px',
          width: 18,
          height: 18,
          borderRadius: '4px',
          border: '1.5px solid #fff',
          bgcolor: props.agreed ? '#fff' : 'transparent',
          color: '#2A6DFF',
        }}
      >
        {props.agreed && <CheckRounded sx={{ fontSize: 15 }} />}
      </ButtonBase>
      <Typography sx={{ fontSize: ug ? 14 : 13, lineHeight: 1.7, color: '#fff', ...font }}>
        {tr('我已阅读并同意', 'مەن ئوقۇدۇم ۋە قوشۇلىمەن')}
        <LinkText onClick={props.onOpenTerms} testId="login-link-terms">
          {tr('《用户协议》', '《ئىشلەتكۈچى كېلىشىمى》')}
        </LinkText>
        {tr('和', 'ۋە')}
        <LinkText onClick={props.onOpenPrivacy} testId="login-link-privacy">
          {tr('《隐私政策》', '《شەخسىيەت سىياسىتى》')}
        </LinkText>
      </Typography>
    </Box>
  );
}

/**
 * A translucent decoration; size is its diameter in pixels. start and end are logical sides, so
 * the pattern mirrors in a right-to-left layout. Negative offsets push part of it outside the
 * backdrop: size 220 with top -70 and end -60 leaves an area of at most 150 by 160 pixels in view.
 */
function Circle(props: { size: number; top?: number; bottom?: number; start?: number; end?: number }) {
  // It is hidden from assistive technology and lets taps pass through, as it carries no content.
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

/**
 * A link inside a sentence, built as a real button: it takes keyboard focus and calls the handler
 * instead of navigating to an address.
 */
function LinkText({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  // The explicit type keeps it from submitting a form that may surround it. font: inherit takes
  // over the size and the Uyghur face of the sentence, and fontWeight has to come after it because
  // the font shorthand sets the weight too.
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

/**
 * A controlled input in a bordered row: the box draws the frame and InputBase brings only the text
 * area, so the icon and the end slot sit inside the same border.
 */
export function LoginField(props: {
  icon: ReactNode;
  value: string;
  /**
   * Gets the raw change event. Dropping non-digits or changing case is up to the caller, which
   * then passes the result back as value.
   */
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  placeholder: string;
  testId: string;
  /**
   * Only suggests a touch keyboard, "text" when absent; it does not restrict what can be entered.
   */
  inputMode?: 'tel' | 'numeric' | 'text';
  /**
   * Without it the length is unlimited. The browser applies it to typing and pasting, not to a
   * value set from code.
   */
  maxLength?: number;
  autoCapitalize?: string;
  /**
   * Shown after the input within the border, for example a SendCodeButton, whose 36px height fits
   * the 48px row. Because the border reacts to focus-within, focusing this element highlights the
   * field too.
   */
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
