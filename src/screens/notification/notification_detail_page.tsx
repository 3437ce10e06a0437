import { PlaceholderPage } from '../placeholder_page';

export interface NotificationDetailPageProps {
  /** The list item the message centre passes. */
  notification?: Record<string, unknown> | null;
  /** The id the route and push taps pass; the page loads the message itself. */
  notificationId?: number | null;
}

/** One message. */
export function NotificationDetailPage(_props: NotificationDetailPageProps) {
  return <PlaceholderPage testId="notification-detail-page" title={['消息详情', 'ئۇچۇر تەپسىلاتى']} />;
}
