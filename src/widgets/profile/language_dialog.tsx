/*
 * Lets the user choose between Chinese and Uyghur and switches the running app to the choice. Two
 * values are kept apart: the language in force, held by the shared language holder, and the
 * highlighted card, held in the dialog's own state. A tap on the other language moves the
 * highlight at once, waits for the delay, sets the language on the holder and closes once that has
 * finished. A tap on the language in force closes straight away. showLanguageDialog wraps this in
 * a navigator dialog and resolves when it is gone.
 */
import { useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import type { LanguageCode } from '../../providers/language_provider';
import { BRAND, withOpacity } from '../../config/colors';
import { CHINESE_FONT_STACK, UYGHUR_FONT_STACK } from '../../config/theme';
import { ThemeHelper } from '../../config/theme_helper';
import { logger } from '../../utils/logger';
import { SelectionMark } from '../common/selection_mark';
import { CommonTexts } from '../../l10n/common_texts';

/** The highlight moves at once; the app switches this long after, so the user sees the choice land. */
export const LANGUAGE_SWITCH_DELAY_MS = 250;
/**
 * One timing for border, fill, accent bar, glyph and name, so a card changes as a whole. At 280 ms
 * it runs 30 ms past the 250 ms switch delay, so the fade is nearly done when the language
 * changes.
 */
const CARD_ANIMATION = '280ms ease';

const openAnimation = keyframes`
  from { opacity: 0; transform: scale(0.8); }
  to { opacity: 1; transform: scale(1); }
`;

/**
 * Fire and forget: in a browser it returns before reaching the plugin, and on a device a failed
 * vibration is only logged, so it can neither delay the tap nor leave an unhandled rejection.
 */
function lightHaptic(): void {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch((e: unknown) =>
    logger.debug('[LanguageDialog] 触感反馈失败', e),
  );
}

/**
 * Keeps no state of its own; the look follows from highlighted alone. Paddings and the accent bar
 * use inline-start and inline-end, so the card mirrors itself with the text direction without a
 * separate right-to-left branch.
 */
function LanguageOptionCard({
  name,
  subtitle,
  glyph,
  highlighted,
  uyghurScript,
  onTap,
}: {
  name: string;
  subtitle: string;
  glyph: string;
  highlighted: boolean;
  /**
   * Describes the script of this card's own text, not the app's language: the Uyghur card keeps
   * its font while the app is in Chinese, and the Chinese card keeps its own while the app is in
   * Uyghur.
   */
  uyghurScript: boolean;
  onTap: () => void;
}) {
  // Spread into the glyph, the name and the subtitle, so all three share one font; only the Uyghur
  // branch sets a line height.
  const font = uyghurScript
    ? { fontFamily: UYGHUR_FONT_STACK, lineHeight: 1.7 }
    : { fontFamily: CHINESE_FONT_STACK };
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={highlighted}
      data-highlighted={highlighted ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.5,
        paddingInlineStart: 2.5,
        paddingInlineEnd: 2,
        borderRadius: 3,
        overflow: 'hidden',
        textAlign: 'start',
        border: '1.5px solid',
        borderColor: highlighted ? BRAND.primary : ThemeHelper.borderColor,
        bgcolor: highlighted ? withOpacity(BRAND.primary, 0.08) : 'transparent',
        transition: `border-color ${CARD_ANIMATION}, background-color ${CARD_ANIMATION}`,
      }}
    >
      {/* Accent bar on the leading edge: left in Chinese, right in Uyghur. */}
      <Box
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: 4,
          bgcolor: BRAND.primary,
          opacity: highlighted ? 1 : 0,
          transition: `opacity ${CARD_ANIMATION}`,
        }}
      />
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
          fontSize: 18,
          ...font,
          bgcolor: highlighted ? BRAND.primary : withOpacity(BRAND.primary, 0.1),
          color: highlighted ? '#FFFFFF' : BRAND.primary,
          transition: `background-color ${CARD_ANIMATION}, color ${CARD_ANIMATION}`,
        }}
      >
        {glyph}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontWeight: 600,
            fontSize: 16,
            ...font,
            color: highlighted ? BRAND.primary : ThemeHelper.textPrimary,
            transition: `color ${CARD_ANIMATION}`,
          }}
        >
          {name}
        </Typography>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 12, color: ThemeHelper.textSecondary, ...font }}
        >
          {subtitle}
        </Typography>
      </Box>
      <SelectionMark selected={highlighted} colour={BRAND.primary} checkedTestId="language-check" />
    </ButtonBase>
  );
}

export function LanguageDialog({ close }: { close: () => void }) {
  // The holder is read again inside the tap handler and written by the timer, whereas current
  // below serves only the choice of font for the dialog's own texts.
  const { language } = useHolders();
  const current = useLanguage();
  const zh = current.isChinese;
  const tr = useTr();
  // Read once when the dialog opens: the highlight is the dialog's own until the switch lands.
  const [highlighted, setHighlighted] = useState<LanguageCode>(() => language.languageCode);

  // The tap is compared with the language in force, not with the highlight. With "zh" in force,
  // tapping "zh" closes without a timer or a write, while tapping "ug" goes on to the delayed
  // switch.
  const onLanguageTap = (code: LanguageCode) => {
    lightHaptic();
    if (code === language.languageCode) {
      close();
      return;
    }
    // Both cards compare themselves with this one value, so setting "ug" lights the Uyghur card
    // and clears the Chinese one in the same render.
    setHighlighted(code);
    // Not cancelled when the dialog closes early: a choice made is a choice kept.
    setTimeout(() => {
      // close waits for the setter's promise, so the dialog stays up until the language has been
      // set. If the user has already dismissed the dialog, close is called a second time here.
      void (code === 'zh' ? language.setChinese() : language.setUyghur()).then(() => close());
    }, LANGUAGE_SWITCH_DELAY_MS);
  };

  // For the title and the footnote, which follow the app's language; the empty object in Chinese
  // leaves their theme font alone. The cards do not use it, since their script is fixed.
  const uyText = zh ? {} : { fontFamily: UYGHUR_FONT_STACK };
  return (
    <Box
      data-testid="language-dialog"
      sx={{
        p: 2.5,
        animation: `${openAnimation} 350ms ease-out`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <LanguageRounded sx={{ color: BRAND.primary }} />
        <Typography variant="h6" component="h2" sx={{ flex: 1, color: ThemeHelper.textPrimary, ...uyText }}>
          {tr('选择语言', 'تىل تاللاش')}
        </Typography>
        <IconButton
          aria-label={tr(...CommonTexts.close)}
          onClick={close}
          size="small"
          sx={{ bgcolor: ThemeHelper.inputBgColor }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </Box>
      <LanguageOptionCard
        name="中文"
        subtitle="Chinese · 简体中文"
        glyph="中"
        uyghurScript={false}
        highlighted={highlighted === 'zh'}
        onTap={() => onLanguageTap('zh')}
      />
      <LanguageOptionCard
        name="ئۇيغۇرچە"
        subtitle="Uyghur · ئۇيغۇر تىلى"
        glyph="ئۇ"
        uyghurScript
        highlighted={highlighted === 'ug'}
        onTap={() => onLanguageTap('ug')}
      />
      <Typography
        variant="caption"
        component="p"
        sx={{ textAlign: 'center', color: ThemeHelper.textSecondary, mt: 0.5, ...uyText }}
      >
        {tr('切换后将重新加载界面', 'تىل ئالماشتۇرغاندىن كېيىن كۆرۈنمە قايتا يۈكلىنىدۇ')}
      </Typography>
    </Box>
  );
}

/** Opens the language dialog; resolves when it closes. */
export async function showLanguageDialog(navigator: AppNavigator = AppNavigator.instance): Promise<void> {
  // The inner arrow drops its arguments: the close button passes its click event to close, and
  // without the wrapper that event would reach the navigator as the dialog's result.
  await navigator.showDialog<void>((close) => <LanguageDialog close={() => close()} />, {
    maxWidth: 'xs',
    fullWidth: true,
  });
}
