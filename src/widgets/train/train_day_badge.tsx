import { isolateLtr } from '../../l10n/text_pair';
import { useTr } from '../../frame/holders';
import css from './train_day_badge.module.css';

/** "+1天" / "+1 كۈن" (the sign in front in either direction) beside an arrival time that falls `days` days after the departure; nothing for 0. */
export function TrainDayBadge({ days }: { days: number | null }) {
  const tr = useTr();
  if (days === null || days <= 0) return null;
  return (
    <span data-testid="train-day-badge" className={css.badge}>
      {`${isolateLtr(`+${days}`)}${tr('天', ' كۈن')}`}
    </span>
  );
}
