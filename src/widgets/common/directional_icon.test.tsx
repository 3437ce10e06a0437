import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DirectionalIcon } from './directional_icon';

describe('DirectionalIcon', () => {
  it.each([
    ['ltr', false],
    ['rtl', true],
  ] as const)('in %s is mirrored: %s, keeping its own styles', (direction, mirrored) => {
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <DirectionalIcon icon={ArrowBackIosNewRounded} data-testid="back" sx={{ fontSize: 18 }} />
      </ThemeProvider>,
    );
    const icon = screen.getByTestId('back');
    expect(icon.getAttribute('data-mirrored') === 'true').toBe(mirrored);
    const style = getComputedStyle(icon);
    expect(style.transform).toBe(mirrored ? 'scaleX(-1)' : '');
    expect(style.fontSize).toBe('18px');
  });
});
