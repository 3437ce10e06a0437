import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import css from './plain_icon.module.css';

/** What a Material icon component is made of: a memo over a forward-ref whose render returns its drawing. */
interface MadeIcon {
  type?: { render?: (props: object, ref: null) => unknown };
}

const drawings = new WeakMap<SvgIconComponent, ReactNode | null>();

/**
 * The drawing a Material icon component was made with, taken once per icon; null where the component is not
 * of that make, for the icon to be drawn by MUI as before.
 */
export function drawingOf(icon: SvgIconComponent): ReactNode | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const made = (icon as unknown as MadeIcon).type?.render?.({}, null);
    const children = isValidElement<{ children?: ReactNode }>(made) ? made.props.children : undefined;
    drawing = isValidElement(children) || Array.isArray(children) ? (children as ReactNode) : null;
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * A Material icon as a plain `<svg>` with one shared class, looking as MUI's icon does; `style` sets its size
 * and colour. `mirrored` turns it for right-to-left reading (an arrow along the route).
 */
export function PlainIcon({
  icon: Icon,
  style,
  mirrored = false,
  className,
}: {
  icon: SvgIconComponent;
  style?: CSSProperties;
  mirrored?: boolean;
  className?: string;
}) {
  const drawing = drawingOf(Icon);
  const classes = [css.icon, mirrored ? css.mirrored : '', className ?? ''].filter(Boolean).join(' ');
  if (drawing === null)
    return <Icon className={classes} style={style} data-mirrored={mirrored ? 'true' : undefined} />;
  return (
    <svg
      className={classes}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-mirrored={mirrored ? 'true' : undefined}
    >
      {drawing}
    </svg>
  );
}
