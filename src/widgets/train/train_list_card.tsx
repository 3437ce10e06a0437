import type { CSSProperties, ReactNode } from 'react';
import { useStaticLook } from '../common/static_look';
import css from './train_list_card.module.css';
import press from '../common/press.module.css';

/** A tappable card of a train list: a strip tinted in the card's colour across the top, the body below. */
export function TrainListCard({
  testId,
  tint,
  onTap,
  header,
  children,
}: {
  testId: string;
  /** The card's colour as `#rrggbb`; the strip takes it faintly. */
  tint: string;
  onTap: () => void;
  header: ReactNode;
  children: ReactNode;
}) {
  const look = useStaticLook();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      className={`${press.press} ${css.card}`}
      style={{ ...look, '--tl-strip': `${tint}14` } as CSSProperties}
    >
      <div className={css.strip}>{header}</div>
      {children}
    </button>
  );
}
