/*
 * Lays out a section's header row from its props alone, reading no holder or theme, so the caller
 * decides which language it shows. The far end takes the caller's own control first, then a text
 * link, and otherwise stays empty.
 */
import type { ReactNode } from 'react';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { languageTag } from '../../l10n/language_tag';
import { StaticIcon } from './static_icon';
import { staticText } from '../common/static_look';
import css from './section_header.module.css';
import { tapSurface } from './home_look';

/** One header row of the home recommendations: icon badge, title, and a link or a control at the far end. */
export function SectionHeader({
  title,
  icon,
  isChinese,
  actionText,
  onAction,
  trailing,
  testId,
}: {
  title: string;
  icon: ReactNode;
  /**
   * Sets the row's `lang` and also the chevron's direction, which is mirrored when this is false.
   */
  isChinese: boolean;
  /**
   * The link is drawn only when this is non-empty and `onAction` is given; either one alone draws
   * nothing.
   */
  actionText?: string;
  onAction?: () => void;
  /**
   * Takes precedence over the link. The `??` falls through only on null or undefined, so passing
   * `false` would leave the far end empty even with a link supplied.
   */
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} lang={languageTag(isChinese)} className={css.row}>
      <div className={css.badge}>{icon}</div>
      <h2 className={`${staticText.text} ${css.title}`}>{title}</h2>
      {trailing ??
        (actionText && onAction ? (
          <button type="button" onClick={onAction} className={tapSurface(css.action)}>
            <p className={`${staticText.text} ${css.actionText}`}>{actionText}</p>
            <StaticIcon icon={ChevronRightRounded} mirrored={!isChinese} className={css.chevron} />
          </button>
        ) : null)}
    </div>
  );
}
