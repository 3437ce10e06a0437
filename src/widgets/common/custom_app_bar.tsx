import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { useNavigator, usePageRoute } from '../../frame/page_context';
import { StatusBarLook, type StatusBarLookKind } from '../../frame/status_bar_look';
import { BRAND, withOpacity } from '../../config/colors';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { DirectionalIcon } from './directional_icon';
import { CommonTexts } from '../../l10n/common_texts';

export const CUSTOM_APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  title: ReactNode;
  /** Runs on the back button. Without it the bar closes its page, or goes home when nothing is below. */
  onBack?: () => void;
  /** Hides the back button (a tab inside the home shell, say). */
  hideBack?: boolean;
  /** Buttons at the end of the bar (left in Uyghur, right in Chinese). */
  actions?: ReactNode;
  /** A solid colour instead of the brand gradient. */
  backgroundColor?: string;
  /** The title's and buttons' colour on a light bar (the theme's card colour); white by default. */
  foregroundColor?: string;
  /** The status bar's icons while the page is shown: light over the bar's colour unless the page says otherwise. */
  statusBarIcons?: StatusBarLookKind;
}

/** What a page's back button does: `onBack` when given, else close the page, or go home when nothing is below. */
export function usePageBack(onBack?: () => void) {
  const navigator = useNavigator();
  const page = usePageRoute();
  return () => {
    if (onBack) return onBack();
    if (page && navigator.canPop) page.close(undefined);
    else navigator.go('/');
  };
}

/**
 * The gradient top bar of a page. The back button stands where reading starts: left with a left arrow in
 * Chinese, right with a right arrow in Uyghur. The row follows the root direction, so only the arrow glyph
 * needs mirroring.
 */
export function CustomAppBar({
  title,
  onBack,
  hideBack,
  actions,
  backgroundColor,
  foregroundColor,
  statusBarIcons = 'light',
}: CustomAppBarProps) {
  const language = useLanguage();
  const tr = useTr();
  const back = usePageBack(onBack);
  const uyghur = !language.isChinese;

  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: (t) => t.zIndex.appBar,
        flexShrink: 0,
        background:
          backgroundColor ?? `linear-gradient(135deg, ${BRAND.primary}, ${withOpacity(BRAND.primary, 0.8)})`,
        color: foregroundColor ?? 'primary.contrastText',
        // The bar runs under the transparent status bar.
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <StatusBarLook icons={statusBarIcons} />
      <Box
        sx={{
          position: 'relative',
          height: CUSTOM_APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          paddingInline: 1,
        }}
      >
        <Box sx={{ minWidth: 48, display: 'flex', alignItems: 'center', zIndex: 1 }}>
          {!hideBack && (
            <IconButton
              aria-label={tr(...CommonTexts.back)}
              onClick={back}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '10px',
                bgcolor: foregroundColor ? withOpacity(foregroundColor, 0.06) : 'rgba(255, 255, 255, 0.12)',
                color: 'inherit',
                '&:hover': {
                  bgcolor: foregroundColor ? withOpacity(foregroundColor, 0.12) : 'rgba(255, 255, 255, 0.2)',
                },
              }}
            >
              <DirectionalIcon
                icon={ArrowBackIosNewRounded}
                sx={{ fontSize: 18 }}
                data-testid="app-bar-back-arrow"
              />
            </IconButton>
          )}
        </Box>
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: 64,
            textAlign: 'center',
            fontWeight: 700,
            color: 'inherit',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(uyghur
              ? { fontFamily: UYGHUR_FONT_STACK, fontSize: '20.7px', lineHeight: 1.6 }
              : { fontSize: '18px', lineHeight: 1.2 }),
          }}
        >
          {title}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{ minWidth: 48, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', zIndex: 1 }}
        >
          {actions}
        </Box>
      </Box>
    </Box>
  );
}
