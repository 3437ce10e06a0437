import type { CSSProperties, ReactNode } from 'react';
import { useStaticLook } from '../common/static_look';
import css from './train_list_card.module.css';
import press from '../common/press.module.css';
import { pressKeys } from '../common/press_keys';

/**
 * A tappable card of a train list: a strip tinted in the card's colour across the top, the body below. An
 * order's card holds a button of its own (the retry), so the surface is a pressable block, not a
 * `<button>`.
 */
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
    <div
      {...pressKeys(onTap)}
      data-testid={testId}
      className={`${press.press} ${css.card}`}
      style={{ ...look, '--tl-strip': `${tint}14` } as CSSProperties}
    >
      <div className={css.strip}>{header}</div>
      {children}
    </div>
  );
}
