import { screen } from '../screen_entry';
import type { HotelDetailScreenProps } from './hotel_detail_screen';
import type { HotelGalleryScreenProps } from './hotel_gallery_screen';
import type { HotelOrderDetailScreenProps } from './hotel_order_detail_screen';
import type { ScenicDetailScreenProps } from './scenic_detail_screen';

/**
 * The pushed screens of hotels and scenic spots, opened by name: `openScreen('HotelDetail', { hotelId, name,
 * checkIn, checkOut })` (favourites too), `openScreen('HotelOrderDetail', { orderId, orderNo })` (pushes and
 * messages), `openScreen('ScenicTicket', {})` and `openScreen('ScenicDetail', { scenic })`. The search itself is
 * the route "/hotel".
 */
export const hotelScreens = {
  HotelDetail: screen<HotelDetailScreenProps>(() =>
    import('./hotel_detail_screen').then((m) => m.HotelDetailScreen),
  ),
  HotelGallery: screen<HotelGalleryScreenProps>(() =>
    import('./hotel_gallery_screen').then((m) => m.HotelGalleryScreen),
  ),
  HotelOrderDetail: screen<HotelOrderDetailScreenProps>(() =>
    import('./hotel_order_detail_screen').then((m) => m.HotelOrderDetailScreen),
  ),
  ScenicTicket: screen<Record<string, never>>(() =>
    import('./scenic_ticket_screen').then((m) => m.ScenicTicketScreen),
  ),
  ScenicDetail: screen<ScenicDetailScreenProps>(() =>
    import('./scenic_detail_screen').then((m) => m.ScenicDetailScreen),
  ),
};
