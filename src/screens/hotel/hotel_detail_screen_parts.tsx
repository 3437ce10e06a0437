/*
 * Holds the two bodies the hotel page can show once loading has ended: the error view and the
 * sections below the pictures. Both are plain views without state: data and language come in as
 * props, and taps go back through callbacks.
 */
import Box from '@mui/material/Box';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { trFor } from '../../l10n/text_pair';
import type { HotelDetailInfo, RoomProductInfo, RoomTypeInfo } from '../../models/hotel/hotel_records';
import type { Stay } from '../../models/hotel/hotel_stay';
import { ErrorRetryView } from '../../widgets/common/state_views';
import { HotelDescription, HotelFacilities, StayBar } from '../../widgets/hotel/hotel_info_sections';
import { HotelRoomsSection } from '../../widgets/hotel/hotel_rooms_section';

export function HotelDetailError({
  zh,
  message,
  onRetry,
}: {
  zh: boolean;
  message: string;
  onRetry: () => void;
}) {
  const tr = trFor(zh);
  // The fixed heading and the failure's own text form one string with a line break between them.
  // `pre-line` makes that break visible; without it the two would run together on one line.
  return (
    <ErrorRetryView
      testId="hotel-detail-error"
      icon={
        <ErrorOutlineRounded
          sx={{
            fontSize: 48,
            color: BRAND.primary,
            bgcolor: withOpacity(BRAND.primary, 0.1),
            borderRadius: '50%',
            p: 1,
          }}
        />
      }
      message={`${tr('加载失败', 'يۈكلەش مەغلۇپ بولدى')}\n${message}`}
      messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
      retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
      buttonProps={{ startIcon: <RefreshRounded />, variant: 'contained' }}
      onRetry={onRetry}
    />
  );
}

/**
 * `rooms` and `roomsFailure` belong together: a null list comes with a text, while an empty list
 * without one means that the hotel has no rooms to book.
 */
export interface HotelDetailContentProps {
  zh: boolean;
  stay: Stay;
  nights: number;
  detail: HotelDetailInfo | null;
  /** Null when the rooms could not be loaded. */
  rooms: readonly RoomTypeInfo[] | null;
  /**
   * Already worded in the user's language.
   */
  roomsFailure: string | null;
  /**
   * True while a reload runs behind the content that is still shown.
   */
  retrying: boolean;
  onNavigate: () => void;
  onCall: (phone: string) => void;
  onRetryRooms: () => void;
  onBook: (plan: RoomProductInfo) => void;
  onOpenPictures: (images: readonly string[], initialIndex: number) => void;
}

/** Under the pictures: the stay bar, the rooms with their plans, the facilities and the introduction. */
export function HotelDetailContent(p: HotelDetailContentProps) {
  const { zh, detail } = p;
  // The stay bar's call button passes no number, so the hotel's phone is added here, and a tap
  // without one does nothing. The rooms section hands over the number itself. Facilities accept a
  // null detail, whereas the description is mounted only when there is one.
  return (
    <Box sx={{ pb: 6 }}>
      <StayBar
        stay={p.stay}
        nights={p.nights}
        isChinese={zh}
        phone={detail?.phone ?? null}
        onNavigate={p.onNavigate}
        onCall={() => detail?.phone && p.onCall(detail.phone)}
      />
      <HotelRoomsSection
        rooms={p.rooms}
        failure={p.roomsFailure}
        retrying={p.retrying}
        phone={detail?.phone ?? null}
        isChinese={zh}
        onRetry={p.onRetryRooms}
        onCall={p.onCall}
        onBook={p.onBook}
        onOpenPictures={p.onOpenPictures}
      />
      <HotelFacilities detail={detail} isChinese={zh} />
      {detail && <HotelDescription detail={detail} isChinese={zh} />}
    </Box>
  );
}
