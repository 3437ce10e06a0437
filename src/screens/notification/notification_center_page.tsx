import { PlaceholderPage } from '../placeholder_page';

export interface NotificationCenterPageProps {
  /** The message type whose tab opens first ("order", "recharge", "system", "activity"…). */
  initialType?: string | null;
}

/** The message centre. */
export function NotificationCenterPage(_props: NotificationCenterPageProps) {
  return <PlaceholderPage testId="notification-center-page" title={['消息中心', 'ئۇچۇر مەركىزى']} />;
}
