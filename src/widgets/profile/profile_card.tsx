import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { staticText, useStaticLook } from '../common/static_look';
import css from './profile_card.module.css';

/** The white (dark: slate) rounded card the profile sections sit on, with an optional title row. */
export function ProfileCard({
  title,
  trailing,
  children,
  testId,
  className,
}: {
  title?: string;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
  /** The card's own layout, after its look. */
  className?: string;
}) {
  const look = useStaticLook();
  const dark = useTheme().palette.mode === 'dark';
  const classes = [css.card, dark ? css.flat : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div data-testid={testId} className={classes} style={look}>
      {title !== undefined && (
        <div className={css.head}>
          <p className={`${staticText.text} ${css.title}`}>{title}</p>
          {trailing}
        </div>
      )}
      {children}
    </div>
  );
}

/** A tinted rounded square holding an icon in the accent colour. */
export function IconTile({
  colour,
  size = 44,
  children,
}: {
  colour: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <div
      className={css.tile}
      style={{ width: size, height: size, color: colour, backgroundColor: `${colour}1A` }}
    >
      {children}
    </div>
  );
}
