import { useState, type ReactNode } from 'react';
import css from './loading_ghosts.module.css';

/**
 * A section's loading placeholder: drawn while `loading`, and once drawn kept in the page, hidden, when the
 * content comes. Taking it out would make the commit that draws the content also remove the placeholder's laid-out
 * boxes, each of which the browser unlinks there and then; hidden, its boxes go in the frame's own style pass.
 * A section that has its content from the start never draws it.
 */
export function LoadingGhosts({
  loading,
  testId,
  className,
  children,
}: {
  loading: boolean;
  testId: string;
  className: string;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(loading);
  if (loading && !drawn) setDrawn(true);
  if (!drawn) return null;
  return (
    <div
      data-testid={loading ? testId : undefined}
      hidden={!loading}
      className={`${className} ${css.ghosts}`}
    >
      {children}
    </div>
  );
}
