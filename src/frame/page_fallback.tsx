import { useTheme } from '@mui/material/styles';
import css from './page_fallback.module.css';

/**
 * Drawn while a page's or an overlay's code is still loading. A ring of its own rather than the toolkit's
 * progress circle, with fixed styles: at the start it is drawn in the task that leaves the splash, where
 * computing and inserting its styles as the page renders was part of that task's length.
 */
export function PageFallback() {
  const ring = useTheme().palette.primary.main;
  return (
    <div data-page-fallback="" className={css.fallback}>
      <div
        role="progressbar"
        aria-busy="true"
        className={css.ring}
        style={{ borderColor: ring, borderTopColor: 'transparent' }}
      />
    </div>
  );
}
