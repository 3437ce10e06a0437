/*
 * Asks for the app's language and leaves once the answer is stored. A tap on a card calls choose,
 * which runs under the submit guard, saves the code through the language holder and then sends the
 * navigator to the waiting deep link or home. The guard's busy flag goes back into both cards, so
 * they are locked together. Texts are written out here in fixed languages instead of being looked
 * up, and the Chinese and Uyghur ones bring their own font stack.
 */
import { useSubmitGuard } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useHolders } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { deepLinkTarget, takeInitialDeepLink } from '../../frame/deep_link';
import type { LanguageCode } from '../../providers/language_provider';
import { BRAND, withOpacity } from '../../config/colors';
import { CHINESE_FONT_STACK, UYGHUR_FONT_STACK } from '../../config/theme';
import { ThemeHelper } from '../../config/theme_helper';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { StatusBarLook } from '../../frame/status_bar_look';

/**
 * Arabic-script letters carry marks above and below, so Uyghur text gets a tall line: the 14 px
 * slogan takes 23.8 px. The round badge takes only the font from this pair, as its grid centres
 * the glyph.
 */
const uy = { fontFamily: UYGHUR_FONT_STACK, lineHeight: 1.7 } as const;
/**
 * Sets no line height, so Chinese text keeps that of the Typography around it, even when it shares
 * a line with Uyghur.
 */
const zh = { fontFamily: CHINESE_FONT_STACK } as const;

/**
 * The whole row is one button and holds no state. The flex row and the 'start' alignment follow
 * the text direction, so the badge stands on the right while the app is right to left and on the
 * left otherwise, without separate styles.
 */
function OptionCard({
  glyph,
  nativeName,
  englishName,
  uyghurScript,
  disabled,
  onTap,
}: {
  /**
   * Drawn at 20 px inside a 48 px circle, so it has to stay at a character or two.
   */
  glyph: string;
  nativeName: string;
  englishName: string;
  /**
   * Picks the font for the glyph and the native name; the English name keeps the theme's font.
   */
  uyghurScript: boolean;
  disabled: boolean;
  /**
   * Nothing waits for its result, which is why the callers discard the promise of choose with
   * void.
   */
  onTap: () => void;
}) {
  // The badge may not shrink, or it would turn oval on a narrow screen. The text column has
  // minWidth 0 instead, so it gives way and long names wrap.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 3,
        textAlign: 'start',
        border: '1px solid',
        borderColor: ThemeHelper.borderColor,
        bgcolor: ThemeHelper.inputBgColor,
        transition: 'border-color 200ms, background-color 200ms',
        '&:hover': { borderColor: BRAND.primary },
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 20,
          background: `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`,
          ...(uyghurScript ? { fontFamily: UYGHUR_FONT_STACK } : zh),
        }}
      >
        {glyph}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="h6"
          component="span"
          sx={{ display: 'block', color: ThemeHelper.textPrimary, ...(uyghurScript ? uy : zh) }}
        >
          {nativeName}
        </Typography>
        <Typography
          variant="caption"
          component="span"
          sx={{ display: 'block', color: ThemeHelper.textSecondary }}
        >
          {englishName}
        </Typography>
      </Box>
      <DirectionalIcon
        icon={ArrowForwardIosRounded}
        sx={{ fontSize: 16, color: ThemeHelper.textHintColor }}
      />
    </ButtonBase>
  );
}

/** The first-start language choice; every text stands in both languages since none is chosen yet. */
export function LanguageSelectionScreen() {
  const { language } = useHolders();
  const navigator = useNavigator();
  // One guard serves both cards, so a choice in progress also blocks the other language.
  const { busy, run } = useSubmitGuard();

  // The order matters: the language is set before leaving, so the next page opens in the chosen
  // language and direction. With '/messages' waiting, choose('ug') stores 'ug' and opens
  // '/messages'; with nothing waiting it lands on '/'.
  const choose = (code: LanguageCode) =>
    run(async (alive) => {
      // If saving fails, the lines below do not run: the user stays on this screen and the waiting
      // deep link is not used up.
      await language.setLanguage(code);
      // The screen may have gone away during the save. Returning before takeInitialDeepLink is
      // called keeps the link for later and avoids navigating on behalf of a page no longer shown.
      if (!alive()) return;
      // A location the app was opened at waited behind the start checks; the choice was the last of them.
      navigator.go(deepLinkTarget(takeInitialDeepLink()));
    });

  // The gradient belongs to the scrolling box itself, so it stays put while the content moves. In
  // the dark theme it reaches the page colour at 45%, which is 360 px down in a box 800 px high.
  // Both themes start with blue at the top, so the title and the status bar icons can be light in
  // either. The padding adds the device's safe area to a fixed gap: an inset of 44 px gives 92 px
  // at the top, no inset gives 48 px.
  return (
    <Box
      data-testid="language-selection-screen"
      sx={{
        flex: 1,
        overflowY: 'auto',
        // The brand blue stays as a band behind the title in the dark theme; the page under the card is dark.
        background: (theme) =>
          ThemeHelper.isDark(theme)
            ? `linear-gradient(180deg, ${withOpacity(BRAND.primary, 0.55)} 0%, ${ThemeHelper.scaffoldBg(theme)} 45%)`
            : `linear-gradient(180deg, ${BRAND.primary} 0%, ${BRAND.secondary} 100%)`,
        pt: 'calc(env(safe-area-inset-top, 0px) + 48px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
        px: 3,
      }}
    >
      <StatusBarLook icons="light" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', mb: 4 }}>
        <Box
          component="img"
          src="/assets/images/app_icon.png"
          alt=""
          sx={{ width: 88, height: 88, borderRadius: '22px', boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)' }}
        />
        <Typography
          component="h1"
          sx={{ mt: 2, fontSize: 30, fontWeight: 700, letterSpacing: 1, color: 'inherit' }}
        >
          zentavo
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, opacity: 0.9, color: 'inherit', textAlign: 'center' }}>
          <Box component="span" sx={zh}>
            生活服务平台
          </Box>
          {' / '}
          <Box component="span" sx={uy}>
            تۇرمۇش مۇلازىمەت سۇپىسى
          </Box>
        </Typography>
      </Box>

      <Box
        sx={{
          bgcolor: ThemeHelper.cardColor,
          borderRadius: 4,
          p: 3,
          boxShadow: '0 12px 32px rgba(20, 40, 120, 0.22)',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="h5" component="h2" sx={{ color: ThemeHelper.textPrimary }}>
            <Box component="span" sx={zh}>
              选择语言
            </Box>
            {' / '}
            <Box component="span" sx={uy}>
              تىل تاللاش
            </Box>
          </Typography>
          <Typography variant="body2" sx={{ color: ThemeHelper.textSecondary, mt: 0.5 }}>
            Choose Your Language
          </Typography>
        </Box>
        <OptionCard
          glyph="ئۇ"
          nativeName="ئۇيغۇرچە"
          englishName="Uyghur"
          uyghurScript
          disabled={busy}
          onTap={() => void choose('ug')}
        />
        <OptionCard
          glyph="中"
          nativeName="中文"
          englishName="Chinese"
          uyghurScript={false}
          disabled={busy}
          onTap={() => void choose('zh')}
        />
        <Typography
          variant="caption"
          component="p"
          sx={{ textAlign: 'center', color: ThemeHelper.textSecondary, mt: 1 }}
        >
          <Box component="span" sx={zh}>
            您可以稍后在设置中更改语言
          </Box>
          <br />
          <Box component="span" sx={uy}>
            تىلنى كېيىن تەڭشەكتە ئۆزگەرتەلەيسىز
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}
