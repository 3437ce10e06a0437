import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useLanguage, useTr } from '../../frame/holders';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { CommonTexts } from '../../l10n/common_texts';
import { StatusBarLook } from '../../frame/status_bar_look';
import { usePageBack } from './custom_app_bar';
import { DirectionalIcon } from './directional_icon';

/** The height of the bar a collapsing header shrinks to. */
export const COLLAPSED_BAR_HEIGHT = 56;

/** Where a band pinned under a collapsed header sticks: below the status bar and the bar. */
export const BELOW_COLLAPSED_BAR = `calc(env(safe-area-inset-top, 0px) + ${COLLAPSED_BAR_HEIGHT}px)`;

const BACK_LOOKS = {
  light: { bgcolor: 'rgba(255,255,255,0.12)', '&:hover': { bgcolor: 'rgba(255,255,255,0.2)' } },
  dark: {
    bgcolor: 'rgba(0,0,0,0.35)',
    border: '1px solid rgba(255,255,255,0.15)',
    '&:hover': { bgcolor: 'rgba(0,0,0,0.45)' },
  },
  darkCircle: { bgcolor: 'rgba(0,0,0,0.3)', '&:hover': { bgcolor: 'rgba(0,0,0,0.4)' } },
} as const;

/** How far a pull past the top grows the header, and the most it grows. */
const STRETCH_RESISTANCE = 0.5;
const STRETCH_MAX = 160;

/**
 * The three figures the header draws from, for a page scrolled `scrollTop` past its top: how far the header has
 * shrunk (`offset`, at most its range), the opacity of the expanded area (whole until the last bar's height of
 * the range, then fading out, so that the collapsed bar is its plain colour) and whether it is down to the bar.
 */
export function collapseFigures(scrollTop: number, expandedHeight: number) {
  const range = Math.max(0, expandedHeight - COLLAPSED_BAR_HEIGHT);
  const offset = Math.min(Math.max(0, scrollTop), range);
  const fade = Math.min(1, Math.max(0, (range - offset) / COLLAPSED_BAR_HEIGHT));
  return { offset, fade, collapsed: scrollTop > range };
}

export interface CollapsingHeaderProps {
  /** The header's height at the top of the page, status bar excluded. */
  expandedHeight: number;
  /** The colour of the bar once collapsed, also under the expanded area. */
  barColor: string;
  /** What the expanded header shows: pictures, a gradient with a slogan. It fills the header and fades out. */
  background?: ReactNode;
  title?: ReactNode;
  /** The title shows only once the header is down to its bar (it comes in then). */
  titleWhenCollapsed?: boolean;
  /** The title's type size in Chinese; Uyghur runs 15 % larger in its own font. */
  titleSize?: number;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Runs on the back button. Without it the header closes its page, or goes home when nothing is below. */
  onBack?: () => void;
  hideBack?: boolean;
  /**
   * In Uyghur the back button is the first of the actions at the bar's end, its arrow pointing along the
   * reading, instead of standing where the bar starts.
   */
  backAtEndInRtl?: boolean;
  /** The back button's box: light on a gradient, dark (or a dark circle) over pictures. */
  backLook?: 'light' | 'dark' | 'darkCircle';
  /** A pull past the top of the page grows the header, and it springs back on release. */
  stretch?: boolean;
  onCollapsedChange?: (collapsed: boolean) => void;
  testId?: string;
  barTestId?: string;
  titleTestId?: string;
}

/**
 * A page header that is tall at the top of its page and shrinks, as the page scrolls, into a bar that stays
 * pinned. Put it as the first child of the page's scrolling box: it finds that box as its parent and follows
 * its scrolling from a passive listener that writes CSS variables, so scrolling draws nothing through React;
 * only reaching or leaving the bar does.
 *
 * The header sticks at minus its range, and its bar sticks inside it at the top, so both are placed by the
 * browser's own scrolling; the expanded area moves at a quarter of the page's speed and fades over the last
 * bar's height.
 */
export function CollapsingHeader({
  expandedHeight,
  barColor,
  background,
  title,
  titleWhenCollapsed,
  titleSize = 18,
  actions,
  onBack,
  hideBack,
  backAtEndInRtl,
  backLook = 'light',
  stretch,
  onCollapsedChange,
  testId,
  barTestId,
  titleTestId,
}: CollapsingHeaderProps) {
  const language = useLanguage();
  const tr = useTr();
  const back = usePageBack(onBack);
  const ref = useRef<HTMLElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  const changed = useRef(onCollapsedChange);
  changed.current = onCollapsedChange;
  const uyghur = !language.isChinese;
  const range = Math.max(0, expandedHeight - COLLAPSED_BAR_HEIGHT);

  useLayoutEffect(() => {
    const header = ref.current;
    const page = header?.parentElement;
    if (!header || !page) return;
    let last = false;
    const follow = () => {
      const f = collapseFigures(page.scrollTop, expandedHeight);
      header.style.setProperty('--collapse-offset', `${f.offset}px`);
      header.style.setProperty('--collapse-fade', String(f.fade));
      if (f.collapsed !== last) {
        last = f.collapsed;
        setCollapsed(f.collapsed);
        changed.current?.(f.collapsed);
      }
    };
    follow();
    page.addEventListener('scroll', follow, { passive: true });
    return () => page.removeEventListener('scroll', follow);
  }, [expandedHeight]);

  useLayoutEffect(() => {
    const header = ref.current;
    const page = header?.parentElement;
    if (!stretch || !header || !page) return;
    let startY: number | null = null;
    const setStretch = (px: number) => header.style.setProperty('--collapse-stretch', `${px}px`);
    const start = (e: TouchEvent) => {
      startY = page.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      header.removeAttribute('data-stretch-release');
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const pulled = (e.touches[0].clientY - startY) * STRETCH_RESISTANCE;
      setStretch(Math.min(STRETCH_MAX, Math.max(0, pulled)));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      header.setAttribute('data-stretch-release', '');
      setStretch(0);
    };
    page.addEventListener('touchstart', start, { passive: true });
    page.addEventListener('touchmove', move, { passive: true });
    page.addEventListener('touchend', end, { passive: true });
    page.addEventListener('touchcancel', end, { passive: true });
    // The browser's own overscroll glow would draw over the stretch.
    const before = page.style.overscrollBehaviorY;
    page.style.overscrollBehaviorY = 'none';
    return () => {
      page.removeEventListener('touchstart', start);
      page.removeEventListener('touchmove', move);
      page.removeEventListener('touchend', end);
      page.removeEventListener('touchcancel', end);
      page.style.overscrollBehaviorY = before;
    };
  }, [stretch]);

  const backAtEnd = uyghur && backAtEndInRtl;
  const backButton = hideBack ? null : (
    <IconButton
      aria-label={tr(...CommonTexts.back)}
      onClick={back}
      sx={{
        pointerEvents: 'auto',
        width: 36,
        height: 36,
        borderRadius: backLook === 'darkCircle' ? '50%' : '10px',
        color: 'inherit',
        ...BACK_LOOKS[backLook],
      }}
    >
      <DirectionalIcon
        icon={backAtEnd ? ArrowForwardIosRounded : ArrowBackIosNewRounded}
        sx={{ fontSize: 18 }}
        data-testid="app-bar-back-arrow"
      />
    </IconButton>
  );
  const showTitle = title !== undefined && (!titleWhenCollapsed || collapsed);

  return (
    <Box
      component="header"
      ref={ref}
      data-testid={testId}
      data-collapsed={collapsed}
      sx={{
        position: 'sticky',
        top: -range,
        zIndex: (t) => t.zIndex.appBar,
        flexShrink: 0,
        height: `calc(env(safe-area-inset-top, 0px) + ${expandedHeight}px + var(--collapse-stretch, 0px))`,
        bgcolor: barColor,
        color: '#fff',
        // Clipped without becoming a scrolling box itself, so the bar inside still sticks to the page.
        overflow: 'clip',
        '&[data-stretch-release]': { transition: 'height 220ms ease-out' },
      }}
    >
      {/* White on the bar's colour, expanded or collapsed. */}
      <StatusBarLook icons="light" />
      <Box
        aria-hidden={collapsed || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          opacity: 'var(--collapse-fade, 1)',
          transform: 'translateY(calc(var(--collapse-offset, 0px) * 0.75))',
          willChange: 'transform, opacity',
        }}
      >
        {background}
      </Box>
      <Box
        data-testid={barTestId}
        data-collapsed={collapsed}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: `calc(env(safe-area-inset-top, 0px) + ${COLLAPSED_BAR_HEIGHT}px)`,
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingInline: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          // The expanded area under the bar keeps its swipes and taps; only the buttons take them here.
          pointerEvents: 'none',
        }}
      >
        {!backAtEnd && backButton}
        <Box sx={{ flex: 1, minWidth: 0, paddingInlineStart: hideBack || backAtEnd ? 1 : 0.5 }}>
          {showTitle && (
            <Typography
              component="h1"
              dir="auto"
              noWrap
              data-testid={titleTestId}
              sx={{
                fontWeight: 700,
                color: 'inherit',
                ...(uyghur
                  ? { fontFamily: UYGHUR_FONT_STACK, fontSize: `${titleSize * 1.15}px`, lineHeight: 1.6 }
                  : { fontSize: `${titleSize}px`, lineHeight: 1.2 }),
                ...(titleWhenCollapsed && {
                  animation: 'collapsing-title-in 180ms ease-out',
                  '@keyframes collapsing-title-in': {
                    from: { opacity: 0, transform: 'translateY(8px)' },
                    to: { opacity: 1, transform: 'none' },
                  },
                }),
              }}
            >
              {title}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& > *': { pointerEvents: 'auto' } }}>
          {backAtEnd && backButton}
          {actions}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The usual expanded area of a collapsing header: a gradient holding, at its foot, an icon on a translucent tile
 * beside a large title over a pill, or beside a slogan of two lines; `top` sits just under the bar, and
 * `watermark` is a large faint picture cut by the lower corner at the end.
 */
export function HeaderBanner({
  gradient,
  icon,
  title,
  pill,
  slogan,
  top,
  watermark,
  testId,
}: {
  gradient: string;
  icon?: ReactNode;
  title?: ReactNode;
  pill?: ReactNode;
  /** Two lines, the first above the second. */
  slogan?: readonly [string, string];
  top?: ReactNode;
  watermark?: ReactNode;
  testId?: string;
}) {
  const uyghur = !useLanguage().isChinese;
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, background: gradient, color: '#fff', overflow: 'hidden' }}
    >
      {watermark && (
        // Clipped in a box of its own, so the picture cut by the corner widens nothing around the texts.
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <Box
            sx={{
              position: 'absolute',
              insetInlineEnd: -24,
              bottom: -28,
              opacity: 0.15,
              display: 'grid',
              '& svg': { fontSize: 150 },
            }}
          >
            {watermark}
          </Box>
        </Box>
      )}
      {top && (
        <Box sx={{ position: 'absolute', top: BELOW_COLLAPSED_BAR, insetInline: 16, display: 'flex' }}>
          {top}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 16,
          bottom: 16,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minWidth: 0,
        }}
      >
        {icon && (
          <Box
            sx={{
              width: 56,
              height: 56,
              flexShrink: 0,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'rgba(255,255,255,0.2)',
              '& svg': { fontSize: 32 },
            }}
          >
            {icon}
          </Box>
        )}
        <Box sx={{ minWidth: 0 }}>
          {title && (
            <Typography
              noWrap
              sx={{
                fontSize: uyghur ? 26 : 24,
                fontWeight: 800,
                lineHeight: 1.25,
                ...(uyghur && { fontFamily: UYGHUR_FONT_STACK }),
              }}
            >
              {title}
            </Typography>
          )}
          {pill && (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: 2,
                fontSize: 12,
                bgcolor: 'rgba(255,255,255,0.2)',
              }}
            >
              {pill}
            </Box>
          )}
          {slogan &&
            slogan.map((line, i) => (
              <Typography
                key={i}
                sx={{
                  fontWeight: i === 0 ? 800 : 500,
                  fontSize: i === 0 ? 20 : 14,
                  lineHeight: 1.4,
                  opacity: i === 0 ? 1 : 0.9,
                  whiteSpace: 'pre-wrap',
                  ...(uyghur && { fontFamily: UYGHUR_FONT_STACK }),
                }}
              >
                {line}
              </Typography>
            ))}
        </Box>
      </Box>
    </Box>
  );
}
