import { render, screen } from '@testing-library/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../config/theme';
import { DARK, LIGHT } from '../../config/colors';
import { LANGUAGE_TYPE } from '../../config/language_type';
import { useStaticLook } from './static_look';

function Probe() {
  return <div data-testid="probe" style={useStaticLook()} />;
}

describe('useStaticLook', () => {
  // Styles written once read the theme through these properties: a card must still follow the device's
  // brightness, not the theme it first met.
  it.each([
    ['light', 'ltr', LIGHT.surface],
    ['dark', 'ltr', DARK.surface],
    ['light', 'rtl', LIGHT.surface],
    ['dark', 'rtl', DARK.surface],
  ] as const)('a %s %s theme gives its card colour', (mode, dir, card) => {
    const { rerender } = render(
      <ThemeProvider theme={AppTheme.build(mode === 'light' ? 'dark' : 'light', 'ltr')}>
        <Probe />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider theme={AppTheme.build(mode, dir)}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe').style.getPropertyValue('--zt-card')).toBe(card);
  });

  it('writes nothing when only the language turns, and the new colours when the brightness does', () => {
    const view = (mode: 'light' | 'dark', dir: 'ltr' | 'rtl') => (
      <ThemeProvider theme={AppTheme.build(mode, dir)}>
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = render(view('light', 'ltr'));
    const probe = screen.getByTestId('probe');
    const watch = new MutationObserver(() => {});
    watch.observe(probe, { attributes: true });
    const writes = () => watch.takeRecords().map((r) => r.attributeName);
    rerender(view('light', 'rtl'));
    rerender(view('light', 'ltr'));
    expect(writes()).toEqual([]);
    rerender(view('dark', 'ltr'));
    expect(writes()).toContain('style');
    expect(probe.style.getPropertyValue('--zt-card')).toBe(DARK.surface);
  });
});

describe('LANGUAGE_TYPE', () => {
  // The class-written texts take the body type from the `lang` they stand under; it must be the type the
  // language's theme gives its own body text.
  it.each([
    ['zh-CN', 'ltr'],
    ['ug', 'rtl'],
  ] as const)('an element in %s has its theme’s body font, line height and size', (lang, dir) => {
    render(
      <>
        <GlobalStyles styles={LANGUAGE_TYPE} />
        <div data-testid="part" lang={lang} />
      </>,
    );
    const body = AppTheme.build('light', dir).typography.body1;
    const style = getComputedStyle(screen.getByTestId('part'));
    // The style sheet drops the spaces between a list's items.
    expect(style.getPropertyValue('--zt-font')).toBe(body.fontFamily?.replace(/,\s+/g, ','));
    expect(style.getPropertyValue('--zt-line')).toBe(String(body.lineHeight));
    expect(style.getPropertyValue('--zt-size')).toBe(body.fontSize);
  });
});
