import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useHolders, useTr, useUnreadCount } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useAppResumed } from '../../frame/use_app_resumed';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import { LoginRequired } from '../../screens/shared/login_required';
import { AnimatedNotificationBadge } from './animated_notification_badge';
import css from './message_entry_button.module.css';
import { tapSurface } from './home_look';
import { StaticIcon } from './static_icon';

/** The counts are asked for again this long after the centre opens, while it shows. */
export const BELL_REFRESH_DELAY_MS = 500;

/**
 * The bell of the home header with the total unread count: asks for sign-in when nobody is signed in, opens
 * the message centre and refreshes the counts half a second later. `compact` is the small bell of the
 * collapsed header, which also refreshes whenever the app comes back to the foreground.
 */
export function MessageEntryButton({ compact = false }: { compact?: boolean }) {
  const tr = useTr();
  const total = useUnreadCount();
  const { user, notification } = useHolders();
  const opening = useSubmitGuard();
  const alive = useStillShown();
  useAppResumed(() => {
    if (compact) void notification.refreshUnreadCounts();
  });
  const open = () =>
    opening.run(async (shown) => {
      if (!(await LoginRequired.check({ user })) || !shown()) return;
      void AppNavigator.instance.push('/messages');
      setTimeout(() => {
        if (alive()) void notification.refreshUnreadCounts();
      }, BELL_REFRESH_DELAY_MS);
    });
  return (
    <button
      type="button"
      data-testid={compact ? 'message-icon-button' : 'message-entry-button'}
      aria-label={tr('消息', 'ئۇچۇر')}
      onClick={() => void open()}
      className={tapSurface(compact ? `${css.bell} ${css.compact}` : css.bell)}
    >
      <AnimatedNotificationBadge
        count={total}
        testId={compact ? 'message-icon-badge' : 'message-entry-badge'}
      >
        <StaticIcon icon={NotificationsNoneRounded} />
      </AnimatedNotificationBadge>
    </button>
  );
}
