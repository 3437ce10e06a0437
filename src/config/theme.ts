import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TextDirection } from '../providers/language_provider';
import { componentLocalization } from '../l10n/fallback_localizations';
import { UYGHUR_FONT_STACK } from '../l10n/uyghur_font';
import { BRAND, DARK, LIGHT, type SchemeColours } from './colors';

export { UYGHUR_FONT_STACK };
export const CHINESE_FONT_STACK =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

/** Arabic-script Uyghur reads small at the Chinese sizes; the theme enlarges it by this factor. */
export const UYGHUR_SIZE_SCALE = 1.15;

export type ThemeMode = 'light' | 'dark';

type Weight = 400 | 500 | 600 | 700;
// The type scale: MUI variant, size, weight, and whether it is a small (secondary-coloured) style.
const TYPE_SCALE: Array<[string, number, Weight, boolean]> = [
  ['h1', 32, 700, false], // display large
  ['h2', 28, 700, false], // display medium
  ['h3', 24, 700, false], // display small
  ['h4', 20, 600, false], // headline medium
  ['h5', 18, 600, false], // headline small
  ['h6', 16, 600, false], // title large
  ['subtitle1', 16, 600, false], // title large
  ['subtitle2', 14, 500, false], // title medium
  ['body1', 16, 400, false], // body large
  ['body2', 14, 400, false], // body medium
  ['caption', 12, 400, true], // body small
  ['button', 14, 500, false], // label large
  ['overline', 12, 500, true],
];

/** The body text as the theme of that language draws it (its `body1`), for styles kept outside the theme. */
export function bodyTextStyle(uyghur: boolean) {
  return {
    fontFamily: uyghur ? UYGHUR_FONT_STACK : CHINESE_FONT_STACK,
    fontWeight: 400,
    fontSize: `${Math.round(16 * (uyghur ? UYGHUR_SIZE_SCALE : 1) * 10) / 10}px`,
    lineHeight: uyghur ? 1.8 : 1.5,
    letterSpacing: 0,
  };
}

function typography(c: SchemeColours, uyghur: boolean): ThemeOptions['typography'] {
  const scale = uyghur ? UYGHUR_SIZE_SCALE : 1;
  const px = (n: number) => `${Math.round(n * scale * 10) / 10}px`;
  const out: Record<string, unknown> = {
    fontFamily: uyghur ? UYGHUR_FONT_STACK : CHINESE_FONT_STACK,
    // MUI derives its components' default sizes from this base; scaling it scales chips, tabs, inputs too.
    fontSize: 14 * scale,
  };
  for (const [variant, size, weight, small] of TYPE_SCALE) {
    const heading = size >= 18;
    out[variant] = {
      fontSize: px(size),
      fontWeight: weight,
      // Uyghur needs room above and below the line for its marks.
      lineHeight: uyghur ? (heading ? 1.5 : 1.8) : heading ? 1.3 : 1.5,
      letterSpacing: 0,
      ...(small ? { color: c.textSmall } : {}),
      ...(variant === 'button' ? { textTransform: 'none' } : {}),
    };
  }
  return out as ThemeOptions['typography'];
}

const VALUE_RUN_FIELDS = [
  '&[type="tel"]',
  '&[inputmode="tel"]',
  '&[inputmode="numeric"]',
  '&[inputmode="decimal"]',
  '&[autocapitalize="characters"]',
  '&[autocomplete="username"]',
  '&[autocomplete="one-time-code"]',
  '&[type="password"]',
].join(', ');

function build(mode: ThemeMode, direction: TextDirection): Theme {
  const dark = mode === 'dark';
  const c: SchemeColours = dark ? DARK : LIGHT;
  const uyghur = direction === 'rtl';
  const scale = uyghur ? UYGHUR_SIZE_SCALE : 1;
  const px = (n: number) => `${Math.round(n * scale * 10) / 10}px`;

  const common: ThemeOptions['components'] = {
    MuiCssBaseline: {
      styleOverrides: {
        body: { transition: 'background-color 200ms ease, color 200ms ease' },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: c.appBar, color: c.appBarText } },
    },
    MuiCard: {
      defaultProps: { elevation: 4 },
      styleOverrides: {
        root: {
          borderRadius: 16,
          backgroundColor: c.card,
          backgroundImage: 'none',
          boxShadow: `0 4px 12px ${c.cardShadow}`,
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { textTransform: 'none', fontWeight: 600, fontSize: px(14) },
        contained: {
          borderRadius: 12,
          fontSize: px(16),
          fontWeight: 600,
          color: '#FFFFFF',
          boxShadow: 'none',
          '&:hover': { boxShadow: 'none' },
        },
        containedPrimary: {
          backgroundColor: c.filledButton,
          '&:hover': { backgroundColor: dark ? '#1F5FEF' : '#163FB0' },
        },
        outlined: { borderRadius: 8, borderWidth: 1 },
        outlinedPrimary: { borderColor: c.outlined, color: c.outlined },
        textPrimary: { color: c.textButton },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 12,
          backgroundColor: c.fieldFill,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: c.fieldBorder, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: BRAND.primary, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.fieldError },
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderWidth: dark ? 2 : undefined,
          },
        },
        input: {
          '&::placeholder': { color: c.fieldHint, opacity: 1, fontSize: px(14) },
        },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        input: {
          // Typed text and placeholder sit on the reading side of the page, next to the label and icon.
          textAlign: 'start',
          // Phone and ID numbers, codes, accounts and passwords read left to right as one run on either page.
          [VALUE_RUN_FIELDS]: uyghur
            ? // The right-to-left style cache mirrors this to "right": the start side of a Uyghur page.
              { unicodeBidi: 'plaintext', textAlign: 'left' }
            : {},
        },
      },
    },
    MuiInputLabel: { styleOverrides: { root: dark ? { color: c.fieldHint } : {} } },
    MuiDivider: { styleOverrides: { root: { borderColor: c.divider } } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          borderRadius: 10,
          backgroundColor: c.snackBar,
          color: c.snackBarText,
          fontSize: px(14),
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { borderRadius: 16, backgroundColor: c.dialog, color: c.dialogText, backgroundImage: 'none' },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: { fontSize: px(18), fontWeight: 600 } } },
    MuiDialogContent: { styleOverrides: { root: { fontSize: px(14) } } },
  };

  const darkOnly: ThemeOptions['components'] = dark
    ? {
        MuiDrawer: {
          styleOverrides: {
            paperAnchorBottom: {
              backgroundColor: DARK.surface,
              backgroundImage: 'none',
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
            },
          },
        },
        MuiListItemIcon: { styleOverrides: { root: { color: '#9CA3AF' } } },
        MuiListItemText: { styleOverrides: { primary: { color: DARK.text } } },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: BRAND.primary } } },
        MuiTab: {
          styleOverrides: {
            root: {
              color: '#9CA3AF',
              fontSize: px(14),
              fontWeight: 400,
              '&.Mui-selected': { color: BRAND.primary, fontWeight: 600 },
            },
          },
        },
        MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
        MuiMenu: {
          styleOverrides: {
            paper: { backgroundColor: DARK.surface, backgroundImage: 'none', borderRadius: 12 },
          },
        },
        MuiMenuItem: { styleOverrides: { root: { color: DARK.text, fontSize: px(14) } } },
        MuiCheckbox: {
          styleOverrides: {
            root: { color: '#4B5563', '&.Mui-checked': { color: BRAND.primary } },
          },
        },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              color: '#9CA3AF',
              '&.Mui-checked': { color: '#FFFFFF' },
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: BRAND.primary, opacity: 1 },
            },
            track: { backgroundColor: '#4B5563', opacity: 1 },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: '#374151',
              color: DARK.text,
              borderRadius: 8,
              fontSize: px(14),
              '&.Mui-disabled': { backgroundColor: DARK.surface },
            },
            colorPrimary: { backgroundColor: BRAND.primary, color: '#FFFFFF' },
          },
        },
      }
    : {};

  return createTheme(
    {
      direction,
      palette: {
        mode,
        primary: { main: BRAND.primary, contrastText: c.onPrimary },
        secondary: { main: BRAND.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.onError },
        background: { default: c.pageBackground, paper: c.card },
        text: { primary: c.text, secondary: c.textSmall },
        divider: c.divider,
      },
      shape: { borderRadius: 8 },
      typography: typography(c, uyghur),
      components: { ...common, ...darkOnly },
    },
    // The components' own texts; Uyghur gets the Chinese set (see fallback_localizations).
    componentLocalization(uyghur ? 'ug' : 'zh'),
  );
}

const built = new Map<string, Theme>();

/** Light and dark themes; the device's setting chooses the mode, the language the direction and type. */
export const AppTheme = {
  /** Each mode and direction is built once and shared. */
  build(mode: ThemeMode, direction: TextDirection): Theme {
    const key = `${mode}:${direction}`;
    let theme = built.get(key);
    if (!theme) {
      theme = build(mode, direction);
      built.set(key, theme);
    }
    return theme;
  },

  get lightTheme(): Theme {
    return AppTheme.build('light', 'ltr');
  },

  get darkTheme(): Theme {
    return AppTheme.build('dark', 'ltr');
  },

  /**
   * A text style in its Uyghur form: the Uyghur font stack, 1.2 × the size (14 when the style has none),
   * taller lines and a little spacing. Chinese styles come back unchanged.
   */
  getLocalizedTextStyle(style: CSSProperties, isUyghur: boolean): CSSProperties {
    if (!isUyghur) return style;
    const size =
      typeof style.fontSize === 'number'
        ? style.fontSize
        : typeof style.fontSize === 'string' && /^\d+(\.\d+)?(px)?$/.test(style.fontSize)
          ? parseFloat(style.fontSize)
          : 14;
    return {
      ...style,
      fontFamily: UYGHUR_FONT_STACK,
      fontSize: Math.round(size * 1.2 * 100) / 100,
      lineHeight: 1.8,
      letterSpacing: 0.5,
      wordSpacing: 1,
    };
  },
};
