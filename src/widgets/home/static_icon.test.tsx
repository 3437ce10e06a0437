/*
 * Compares StaticIcon's markup with what MUI renders for the same icon, then checks its class, its
 * mirroring and its fallback. StaticIcon depends on how MUI builds its icons, so these comparisons
 * show when that structure no longer matches.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import LocalMoviesOutlined from '@mui/icons-material/LocalMoviesOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaticIcon } from './static_icon';

/**
 * Searches only the container of its own render, so two icons drawn in one test do not mix. It
 * throws when no SVG is found, which spares the callers a null check.
 */
function svgOf(node: React.ReactElement): SVGSVGElement {
  const { container } = render(node);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

describe('StaticIcon', () => {
  it.each([
    ['HotelRounded', HotelRounded],
    ['LocalMoviesOutlined', LocalMoviesOutlined],
    ['StarRounded', StarRounded],
  ] as Array<[string, SvgIconComponent]>)(
    '%s draws what MUI draws, as a plain element with no styles of its own',
    (_, Icon) => {
      const mui = svgOf(<Icon />);
      const plain = svgOf(<StaticIcon icon={Icon} />);
      // Without this, two empty drawings would count as equal on the next line.
      expect(plain.innerHTML).not.toBe('');
      expect(plain.innerHTML).toBe(mui.innerHTML);
      // StaticIcon writes a fixed `0 0 24 24`, so an icon drawn on another grid would fail here.
      expect(plain.getAttribute('viewBox')).toBe(mui.getAttribute('viewBox'));
      expect(plain.getAttribute('aria-hidden')).toBe('true');
      // Drawn from the icon's own drawing, not through SvgIcon (which would resolve its styles each render).
      expect(plain.classList.contains('MuiSvgIcon-root')).toBe(false);
    },
  );

  it('keeps the class of its place and turns only when mirrored', () => {
    const turned = svgOf(<StaticIcon icon={ChevronRightRounded} mirrored className="chevron" />);
    expect(turned.classList.contains('chevron')).toBe(true);
    expect(turned.getAttribute('data-mirrored')).toBe('true');
    const straight = svgOf(<StaticIcon icon={ChevronRightRounded} className="chevron" />);
    // React omits an attribute whose value is undefined, so an unturned icon has no
    // `data-mirrored` at all, not the value "false".
    expect(straight.getAttribute('data-mirrored')).toBeNull();
  });

  it('falls back to the MUI icon itself when an icon is not made as expected', () => {
    // A plain function has no `type` property, so the lookup of its drawing ends in null and the
    // component itself is rendered. Spreading the props lets the class reach the SVG, and
    // `data-odd` proves which component drew it.
    const Odd = ((props: object) => <svg data-odd="yes" {...props} />) as unknown as SvgIconComponent;
    const svg = svgOf(<StaticIcon icon={Odd} className="place" />);
    expect(svg.getAttribute('data-odd')).toBe('yes');
    expect(svg.classList.contains('place')).toBe(true);
  });
});
