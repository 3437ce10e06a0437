/*
 * Builds a row of service cells and reports the tapped one by its kind. The cell list is put
 * together on each render from the language and the signed-in state, and the grid then takes its
 * column count from that list. Opening the chosen screen is up to the caller.
 */
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useTr } from '../../frame/holders';
import { useL10n } from '../../l10n/use_l10n';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import { IconTile, ProfileCard } from './profile_card';
import css from './profile_tiles.module.css';
import { StaticIcon } from '../home/static_icon';

/**
 * These values are passed to onOpen and also end the test ids, as in "service-address".
 */
export type ServiceKind = 'messages' | 'profile_edit' | 'address' | 'passenger' | 'settings';

/** "我的服务": one row of cells; "编辑资料" only for a signed-in user. */
export function ProfileServiceGrid({
  signedIn,
  onOpen,
}: {
  /**
   * Affects only the profile-editing cell; the other four are shown and can be tapped signed out
   * too, so the caller has to handle those taps for a guest.
   */
  signedIn: boolean;
  onOpen: (kind: ServiceKind) => void;
}) {
  const tr = useTr();
  const l10n = useL10n();
  // The array order is the order on screen. Spreading an empty array when signed out adds no entry
  // at all, so no gap is left between messages and address.
  const cells = [
    {
      kind: 'messages' as const,
      title: tr('我的消息', 'ئۇچۇرلىرىم'),
      colour: '#FF5A5F',
      Icon: NotificationsOutlined,
    },
    ...(signedIn
      ? [
          {
            kind: 'profile_edit' as const,
            title: tr('编辑资料', 'ئۇچۇر تەھرىرلەش'),
            colour: '#2A6DFF',
            Icon: EditOutlined,
          },
        ]
      : []),
    { kind: 'address' as const, title: l10n.address, colour: '#FF9500', Icon: LocationOnOutlined },
    { kind: 'passenger' as const, title: tr('乘客管理', 'يولۇچى'), colour: '#00B894', Icon: PeopleOutline },
    { kind: 'settings' as const, title: tr('设置', 'تەڭشەك'), colour: '#8E8E93', Icon: SettingsOutlined },
  ];
  // Columns follow the list's length: 5 when signed in, 4 when not, so the cells share the full
  // width in a single row either way. A fixed count would leave an empty column or wrap the last
  // cell.
  return (
    <ProfileCard testId="profile-services" title={l10n.myService}>
      <div className={css.grid} style={{ gridTemplateColumns: `repeat(${cells.length}, 1fr)` }}>
        {cells.map(({ kind, title, colour, Icon }) => (
          <button
            type="button"
            key={kind}
            onClick={() => onOpen(kind)}
            data-testid={`service-${kind}`}
            className={`${press.press} ${css.cell} ${css.serviceCell}`}
          >
            <IconTile colour={colour}>
              <StaticIcon icon={Icon} />
            </IconTile>
            <p className={`${staticText.text} ${css.serviceLabel}`}>{title}</p>
          </button>
        ))}
      </div>
    </ProfileCard>
  );
}
