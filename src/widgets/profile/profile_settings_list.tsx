import type { ReactNode } from 'react';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useLanguage } from '../../frame/holders';
import { IconTile, ProfileCard } from './profile_card';
import { DirectionalIcon } from '../common/directional_icon';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import css from './profile_settings_list.module.css';

export interface SettingsRow {
  id: string;
  title: string;
  subtitle?: string;
  icon: ReactNode;
  colour: string;
  onTap: () => void;
}

/** A card of tappable rows: tinted icon, title, optional value and a chevron that points the reading way. */
export function ProfileSettingsList({ rows, testId }: { rows: readonly SettingsRow[]; testId?: string }) {
  const rtl = useLanguage().textDirection === 'rtl';
  return (
    <ProfileCard testId={testId} className={css.list}>
      {rows.map((row, i) => (
        <div key={row.id}>
          <button
            type="button"
            onClick={row.onTap}
            data-testid={`row-${row.id}`}
            className={`${press.press} ${css.row}`}
          >
            <IconTile colour={row.colour} size={36}>
              {row.icon}
            </IconTile>
            <p className={`${staticText.text} ${css.title}`}>{row.title}</p>
            {row.subtitle && (
              <p data-testid={`row-${row.id}-value`} dir="auto" className={`${staticText.text} ${css.value}`}>
                {row.subtitle}
              </p>
            )}
            <DirectionalIcon
              icon={ArrowForwardIosRounded}
              data-testid={`row-${row.id}-chevron`}
              data-dir={rtl ? 'back' : 'forward'}
              className={css.chevron}
            />
          </button>
          {i < rows.length - 1 && <hr className={css.rule} />}
        </div>
      ))}
    </ProfileCard>
  );
}
