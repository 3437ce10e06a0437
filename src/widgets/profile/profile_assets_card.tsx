/*
 * Shows three counts side by side and reports which one was tapped. The numbers come in as props
 * and are printed as they are; each cell passes its kind to onOpen, and the caller decides what to
 * open. The look comes from the card, tile and press styles shared with the other profile
 * sections.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { useL10n } from '../../l10n/use_l10n';
import { staticText } from '../common/static_look';
import press from '../common/press.module.css';
import { IconTile, ProfileCard } from './profile_card';
import css from './profile_tiles.module.css';
import { StaticIcon } from '../home/static_icon';

/**
 * Has to match the number of entries in items; a fourth entry would wrap to a second row.
 */
const THREE_COLUMNS = { gridTemplateColumns: 'repeat(3, 1fr)' } as const;

/**
 * The same strings form the test ids, as in "asset-coupon" and "asset-coupon-value", so renaming a
 * kind changes those too.
 */
export type AssetKind = 'points' | 'coupon' | 'collection';

/** Points, coupons and favourites, each a number over its title. */
export function ProfileAssetsCard({
  points,
  coupons,
  favourites,
  onOpen,
}: {
  points: number;
  coupons: number;
  favourites: number;
  onOpen: (kind: AssetKind) => void;
}) {
  const l10n = useL10n();
  // Built on each render because the titles depend on the language; the array order is the order
  // on screen. Colours must be six-digit hex, since IconTile appends an alpha to them: "#FF9500"
  // becomes "#FF95001A" behind the icon.
  const items = [
    { kind: 'points' as const, title: l10n.myPoints, value: points, colour: '#FF9500', Icon: StarRounded },
    {
      kind: 'coupon' as const,
      title: l10n.myCoupon,
      value: coupons,
      colour: '#FF3B30',
      Icon: ConfirmationNumberRounded,
    },
    {
      kind: 'collection' as const,
      title: l10n.myCollection,
      value: favourites,
      colour: '#FF2D55',
      Icon: FavoriteRounded,
    },
  ];
  return (
    <ProfileCard testId="profile-assets">
      <div className={css.grid} style={THREE_COLUMNS}>
        {items.map(({ kind, title, value, colour, Icon }) => (
          <button
            type="button"
            key={kind}
            onClick={() => onOpen(kind)}
            data-testid={`asset-${kind}`}
            className={`${press.press} ${css.cell} ${css.assetCell}`}
          >
            <IconTile colour={colour} size={40}>
              <StaticIcon icon={Icon} className={css.assetIcon} />
            </IconTile>
            <p data-testid={`asset-${kind}-value`} className={`${staticText.text} ${css.assetValue}`}>
              {value}
            </p>
            <p className={`${staticText.text} ${css.assetTitle}`}>{title}</p>
          </button>
        ))}
      </div>
    </ProfileCard>
  );
}
