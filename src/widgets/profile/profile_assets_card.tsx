import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { useL10n } from '../../l10n/use_l10n';
import { ThemeHelper } from '../../config/theme_helper';
import { IconTile, ProfileCard } from './profile_card';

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
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {items.map(({ kind, title, value, colour, Icon }) => (
          <ButtonBase
            key={kind}
            onClick={() => onOpen(kind)}
            data-testid={`asset-${kind}`}
            sx={{ flexDirection: 'column', gap: 0.5, py: 0.5, borderRadius: 2 }}
          >
            <IconTile colour={colour} size={40}>
              <Icon sx={{ fontSize: 22 }} />
            </IconTile>
            <Typography
              data-testid={`asset-${kind}-value`}
              sx={{ fontSize: 18, fontWeight: 700, color: ThemeHelper.textPrimary }}
            >
              {value}
            </Typography>
            <Typography sx={{ fontSize: 12, color: ThemeHelper.textSecondary }}>{title}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </ProfileCard>
  );
}
