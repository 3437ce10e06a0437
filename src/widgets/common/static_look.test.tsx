import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme, CHINESE_FONT_STACK, UYGHUR_FONT_STACK } from '../../config/theme';
import { DARK, LIGHT } from '../../config/colors';
import { useStaticLook } from './static_look';

function Probe() {
  return <div data-testid="probe" style={useStaticLook()} />;
}

describe('useStaticLook', () => {
  // Styles written once read the theme through these properties: a card must still follow the device's
  // brightness and the language's type, not the theme it first met.
  it.each([
    ['light', 'ltr', LIGHT.surface, CHINESE_FONT_STACK, '1.5'],
    ['dark', 'ltr', DARK.surface, CHINESE_FONT_STACK, '1.5'],
    ['light', 'rtl', LIGHT.surface, UYGHUR_FONT_STACK, '1.8'],
    ['dark', 'rtl', DARK.surface, UYGHUR_FONT_STACK, '1.8'],
  ] as const)('a %s %s theme gives its card colour, font and line height', (mode, dir, card, font, line) => {
    const { rerender } = render(
      <ThemeProvider theme={AppTheme.build('light', 'ltr')}>
        <Probe />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider theme={AppTheme.build(mode, dir)}>
        <Probe />
      </ThemeProvider>,
    );
    const style = screen.getByTestId('probe').style;
    expect(style.getPropertyValue('--zt-card')).toBe(card);
    expect(style.getPropertyValue('--zt-font')).toBe(font);
    expect(style.getPropertyValue('--zt-line')).toBe(line);
  });
});
