import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useHolders, useNotifications, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { LoginRequired } from '../../utils/login_required';

/**
 * The bell of the home header with the total unread count: asks for sign-in when nobody is signed in, opens
 * the message centre and refreshes the counts half a second later. `compact` is the small bell of the
 * collapsed header.
 */
export function MessageEntryButton({ compact = false }: { compact?: boolean }) {
  const tr = useTr();
  const notifications = useNotifications();
  const { user } = useHolders();
  const size = compact ? 30 : 40;
  const open = async () => {
    if (!(await LoginRequired.check({ user }))) return;
    void AppNavigator.instance.push('/messages');
    setTimeout(() => void notifications.refresh(), 500);
  };
  return (
    <ButtonBase
      data-testid={compact ? 'message-icon-button' : 'message-entry-button'}
      aria-label={tr('消息', 'ئۇچۇر')}
      onClick={() => void open()}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: compact ? '50%' : 3,
        bgcolor: compact ? 'transparent' : 'rgba(255, 255, 255, 0.2)',
        color: '#FFFFFF',
      }}
    >
      <Badge
        color="error"
        badgeContent={notifications.totalUnread}
        max={99}
        invisible={notifications.totalUnread <= 0}
      >
        <NotificationsNoneRounded sx={{ fontSize: compact ? 20 : 24 }} />
      </Badge>
    </ButtonBase>
  );
}
