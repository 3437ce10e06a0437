import EastRounded from '@mui/icons-material/EastRounded';
import TrainOutlined from '@mui/icons-material/TrainOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconComponent } from '@mui/icons-material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain_icon';

/** An icon component not made by MUI's icon factory: its drawing cannot be taken out of it. */
const Handmade = ((props: object) => (
  <SvgIcon {...props} data-testid="handmade">
    <circle cx="12" cy="12" r="4" />
  </SvgIcon>
)) as unknown as SvgIconComponent;

describe('PlainIcon', () => {
  // One path, and the icons drawn with several (a wrong take would drop all but one, or draw nothing).
  it.each([
    ['one path', EastRounded],
    ['two paths', TrainOutlined],
    ['three paths', ReceiptLongOutlined],
  ])('draws what MUI draws for an icon of %s, with no styled component', (_, Icon) => {
    const mui = render(<Icon />).container.querySelector('svg')!;
    const plain = render(<PlainIcon icon={Icon} />).container.querySelector('svg')!;
    expect(plain.innerHTML).not.toBe('');
    expect(plain.innerHTML).toBe(mui.innerHTML);
    expect(plain.getAttribute('viewBox')).toBe(mui.getAttribute('viewBox'));
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.getAttribute('class')).not.toMatch(/Mui|css-/);
  });

  it('draws an icon it cannot take apart through the icon itself, keeping its size', () => {
    const { getByTestId } = render(<PlainIcon icon={Handmade} style={{ fontSize: 16 }} />);
    const icon = getByTestId('handmade');
    expect(icon.querySelector('circle')).not.toBeNull();
    expect(icon.style.fontSize).toBe('16px');
  });
});
