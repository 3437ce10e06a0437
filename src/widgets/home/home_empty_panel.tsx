import type { ReactNode } from 'react';
import css from './home_empty_panel.module.css';

/** The framed, centred panel a home section shows in place of an empty list. */
export function HomeEmptyPanel({
  testId,
  height,
  color,
  children,
}: {
  testId: string;
  height: number;
  /** Colour the icon and texts inherit. */
  color?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} className={css.panel} style={{ height, color }}>
      {children}
    </div>
  );
}
