import { render, renderHook } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme, bodyTextStyle, UYGHUR_FONT_STACK } from './theme';
import { ThemeHelper, useThemeHelper } from './theme_helper';
import { argb } from './colors';

describe('AppTheme', () => {
  it('turns a style into its Uyghur form and leaves Chinese styles as they are', () => {
    const plain = { fontWeight: 600 };
    expect(AppTheme.getLocalizedTextStyle(plain, false)).toBe(plain);
    expect(AppTheme.getLocalizedTextStyle(plain, true)).toEqual({
      fontWeight: 600,
      fontFamily: UYGHUR_FONT_STACK,
      fontSize: 16.8,
      lineHeight: 1.8,
      letterSpacing: 0.5,
      wordSpacing: 1,
    });
    expect(AppTheme.getLocalizedTextStyle({ fontSize: 20 }, true).fontSize).toBe(24);
    expect(AppTheme.getLocalizedTextStyle({ fontSize: '15px' }, true).fontSize).toBe(18);
  });

  it('sets Uyghur in its own font, larger and with taller lines, and builds each look once', () => {
    const zh = AppTheme.build('light', 'ltr');
    const ug = AppTheme.build('light', 'rtl');
    expect(ug.direction).toBe('rtl');
    expect(ug.typography.fontFamily?.startsWith('"UKIJEkran"')).toBe(true);
    expect(parseFloat(String(ug.typography.body2.fontSize))).toBeCloseTo(14 * 1.15, 1);
    expect(Number(ug.typography.body2.lineHeight)).toBeGreaterThan(Number(zh.typography.body2.lineHeight));
    expect(AppTheme.build('light', 'rtl')).toBe(ug);
    expect(AppTheme.lightTheme.palette.mode).toBe('light');
    expect(AppTheme.darkTheme.palette.mode).toBe('dark');
  });

  it.each([
    ['light', 'rgb(26, 79, 216)'],
    ['dark', 'rgb(42, 109, 255)'],
  ] as const)('filled buttons in the %s look are %s', (mode, colour) => {
    const { getByRole } = render(
      <ThemeProvider theme={AppTheme.build(mode, 'ltr')}>
        <Button variant="contained">支付</Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(getByRole('button')).backgroundColor).toBe(colour);
  });
});

describe('ThemeHelper', () => {
  const wrap = (mode: 'light' | 'dark') =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <ThemeProvider theme={AppTheme.build(mode, 'ltr')}>{children}</ThemeProvider>;
    };

  it('gives every colour its dark value in the dark look', () => {
    const light = renderHook(() => useThemeHelper(), { wrapper: wrap('light') }).result.current;
    const dark = renderHook(() => useThemeHelper(), { wrapper: wrap('dark') }).result.current;
    expect(light.isDark).toBe(false);
    expect(dark.isDark).toBe(true);
    expect(light.cardColor).toBe('#F8FAFF');
    expect(dark.cardColor).toBe('#1F2937');
    expect(dark.scaffoldBg).toBe('#111827');
    expect(dark.textPrimary).toBe('#E5E7EB');
    expect(dark.errorColor).toBe('#F87171');
    expect(dark.getVipGradient).toEqual(['#FFD700', '#FF8C00']);
    expect(light.getServiceGradient).toEqual(['#6C5CE7', 'rgba(108, 92, 231, 0.7)']);
    for (const key of Object.keys(ThemeHelper) as (keyof typeof ThemeHelper)[]) {
      expect([key, dark[key]]).not.toEqual([key, light[key]]);
    }
  });

  it('writes ARGB colours with their opacity', () => {
    expect(argb(0xff2a6dff)).toBe('#2A6DFF');
    expect(argb(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('bodyTextStyle', () => {
  it.each([
    ['ltr', false],
    ['rtl', true],
  ] as const)('in %s is the theme body1 the page baseline draws', (direction, uyghur) => {
    for (const mode of ['light', 'dark'] as const) {
      expect(AppTheme.build(mode, direction).typography.body1).toMatchObject(bodyTextStyle(uyghur));
    }
  });
});
