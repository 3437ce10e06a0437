import css from './static_spinner.module.css';

const SIZE = 44;

/**
 * MUI's indeterminate `CircularProgress`, drawn the same (its timing and keyframes) with classes written
 * once: a card that mounts one resolves no styles of its own, where each `CircularProgress` serialised its three
 * styled parts. Its colour is the `color` of the class given.
 */
export function StaticSpinner({
  size,
  thickness,
  className,
}: {
  size: number;
  thickness: number;
  className?: string;
}) {
  // MUI's turning box is a span around the drawing; the drawing turned itself is the same picture, one element less.
  return (
    <svg
      className={className ? `${css.spinner} ${className}` : css.spinner}
      style={{ width: size, height: size }}
      viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}
      role="progressbar"
    >
      <circle
        className={css.circle}
        cx={SIZE}
        cy={SIZE}
        r={(SIZE - thickness) / 2}
        fill="none"
        strokeWidth={thickness}
      />
    </svg>
  );
}
