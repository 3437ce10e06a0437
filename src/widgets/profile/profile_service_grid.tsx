import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useTr } from '../../frame/holders';
import { useL10n } from '../../l10n/use_l10n';
import { ThemeHelper } from '../../config/theme_helper';
import { IconTile, ProfileCard } from './profile_card';

export type ServiceKind = 'messages' | 'profile_edit' | 'address' | 'passenger' | 'settings';

/** "我的服务": one row of cells; "编辑资料" only for a signed-in user. */
export function ProfileServiceGrid({
  signedIn,
  onOpen,
}: {
  signedIn: boolean;
  onOpen: (kind: ServiceKind) => void;
}) {
  const tr = useTr();
  const l10n = useL10n();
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
  return (
    <ProfileCard testId="profile-services" title={l10n.myService}>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${cells.length}, 1fr)` }}>
        {cells.map(({ kind, title, colour, Icon }) => (
          <ButtonBase
            key={kind}
            onClick={() => onOpen(kind)}
            data-testid={`service-${kind}`}
            sx={{
              flexDirection: 'column',
              justifyContent: 'flex-start',
              gap: 0.75,
              py: 0.5,
              borderRadius: 2,
              minWidth: 0,
            }}
          >
            <IconTile colour={colour}>
              <Icon />
            </IconTile>
            {/* Five cells share the row: a longer Uyghur label wraps inside its cell instead of being cut. */}
            <Typography
              sx={{
                fontSize: 12,
                lineHeight: 1.35,
                textAlign: 'center',
                overflowWrap: 'anywhere',
                color: ThemeHelper.textPrimary,
                maxWidth: '100%',
                px: 0.25,
              }}
            >
              {title}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </ProfileCard>
  );
}
