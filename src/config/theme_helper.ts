import { useTheme, type Theme } from '@mui/material/styles';
import { argb, DARK, LIGHT, withOpacity } from './colors';
import { derivedPerTheme } from './theme_derived';

type Getter<T = string> = (theme: Theme) => T;

const isDark: Getter<boolean> = (theme) => theme.palette.mode === 'dark';
const pick =
  (light: string, dark: string): Getter =>
  (theme) =>
    isDark(theme) ? dark : light;

const serviceColor = pick('#6C5CE7', '#9B7FD9');

/**
 * Colours that follow the active brightness. Each getter takes the MUI theme, so it works both as
 * `ThemeHelper.textPrimary(theme)` and directly as an sx value: `sx={{ color: ThemeHelper.textPrimary }}`.
 * Inside a component, `useThemeHelper()` gives the same colours already resolved.
 */
export const ThemeHelper = {
  isDark,
  cardColor: pick(LIGHT.surface, DARK.surface),
  scaffoldBg: pick(LIGHT.pageBackground, DARK.pageBackground),
  textPrimary: pick(LIGHT.onSurface, DARK.onSurface),
  textSecondary: pick('#666666', '#9CA3AF'),
  textHintColor: pick('#BBBBBB', '#6B7280'),
  borderColor: pick('#E0E0E0', '#4B5563'),
  dividerColor: pick('#F0F0F0', '#374151'),
  inputBgColor: pick('#F5F7FA', '#374151'),
  tagBgColor: pick('#F0F4FF', '#374151'),
  shadowColor: pick(argb(0x1a000000), argb(0x40000000)),
  overlayColor: pick(argb(0x80000000), argb(0xb3000000)),
  successColor: pick('#00B894', '#34D399'),
  warningColor: pick('#FFBF00', '#FBBF24'),
  /** The warning colour for text on a card: the light theme's amber reads at 1.6:1 on white, this one at 5:1. */
  warningTextColor: pick('#B45309', '#FBBF24'),
  errorColor: pick('#FF5A5F', '#F87171'),
  infoColor: pick('#2A6DFF', '#60A5FA'),
  getServiceColor: serviceColor,
  /** Two colours, start first. */
  getHotGradient: ((theme) => (isDark(theme) ? ['#FF7B7B', '#FF9E63'] : ['#FF6B6B', '#FF8E53'])) as Getter<
    [string, string]
  >,
  getVipGradient: ((theme) => (isDark(theme) ? ['#FFD700', '#FF8C00'] : ['#FFD700', '#FFA500'])) as Getter<
    [string, string]
  >,
  getServiceGradient: ((theme) => {
    const c = serviceColor(theme);
    return [c, withOpacity(c, 0.7)];
  }) as Getter<[string, string]>,
} as const;

type Resolved = {
  [K in keyof typeof ThemeHelper]: ReturnType<(typeof ThemeHelper)[K]>;
};

const resolved = derivedPerTheme((theme) => {
  const out: Record<string, unknown> = {};
  for (const [k, fn] of Object.entries(ThemeHelper)) out[k] = (fn as Getter<unknown>)(theme);
  return out as Resolved;
});

/** `ThemeHelper`'s colours for the theme the calling component is drawn in. */
export function useThemeHelper(): Resolved {
  return resolved(useTheme());
}

/** CSS for a linear gradient from one of the gradient getters. */
export function gradientCss(colours: readonly [string, string], angle = '135deg'): string {
  return `linear-gradient(${angle}, ${colours[0]}, ${colours[1]})`;
}
