import { memo, type CSSProperties, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import css from './static_icon.module.css';

/** What an icon of @mui/icons-material is made of: a memo of a forward-ref whose render hands its path on. */
interface MadeIcon {
  type?: { render?: (props: object, ref: null) => { props?: { children?: ReactNode } } | null };
}

const PATHS = new WeakMap<SvgIconComponent, ReactNode | null>();

/** The drawing inside an MUI icon, read once per icon; null where the icon is not made as expected. */
export function iconDrawing(icon: SvgIconComponent): ReactNode | null {
  let drawing = PATHS.get(icon);
  if (drawing === undefined) {
    try {
      drawing = (icon as unknown as MadeIcon).type?.render?.({}, null)?.props?.children ?? null;
    } catch {
      drawing = null;
    }
    PATHS.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of @mui/icons-material as a plain SVG element with the same drawing and default look. It reads no
 * theme, so a language or theme switch passes it by, where each `SvgIcon` re-rendered and resolved its styles
 * again. Its size follows the `lang` it sits under, as MUI's follows the theme's type. `mirrored` turns it for
 * right-to-left reading (back, forward and chevrons). Memoised: a card's render passes its icons by.
 */
export const StaticIcon = memo(function StaticIcon({
  icon,
  className,
  style,
  mirrored = false,
}: {
  icon: SvgIconComponent;
  className?: string;
  /** Its own size or colour, where a list card sets them per item. */
  style?: CSSProperties;
  mirrored?: boolean;
}) {
  const drawing = iconDrawing(icon);
  const classes = [css.icon, mirrored && css.mirrored, className].filter(Boolean).join(' ');
  if (drawing === null) {
    const Fallback = icon;
    return <Fallback className={classes} style={style} data-mirrored={mirrored ? 'true' : undefined} />;
  }
  return (
    <svg
      className={classes}
      style={style}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-mirrored={mirrored ? 'true' : undefined}
    >
      {drawing}
    </svg>
  );
});
