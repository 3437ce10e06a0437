import { screen } from '../screen_entry';
import type { NotificationCenterPageProps } from './notification_center_page';
import type { NotificationDetailPageProps } from './notification_detail_page';

/**
 * The message screens, opened by name: the centre on a first tab (a push's banner and tap, the bells through
 * "/messages") and one message by its record (the centre) or its id (a push, "/notification/:id").
 */
export const notificationScreens = {
  NotificationCenter: screen<NotificationCenterPageProps>(() =>
    import('./notification_center_page').then((m) => m.NotificationCenterPage),
  ),
  NotificationDetail: screen<NotificationDetailPageProps>(() =>
    import('./notification_detail_page').then((m) => m.NotificationDetailPage),
  ),
};
