import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BRAND } from '../../config/colors';
import { useLanguage } from '../../frame/holders';
import { loadFailureText } from '../../frame/use_screen_data';
import { starText } from '../../models/hotel/hotel_records';
import { stayNights, type Stay } from '../../models/hotel/hotel_stay';
import { CollapsingHeader } from '../../widgets/common/collapsing_header';
import { HotelDetailSkeleton } from '../../widgets/hotel/hotel_detail_skeleton';
import { HEADER_HEIGHT, HotelPictureHeader } from '../../widgets/hotel/hotel_picture_header';
import { useHotelBooking } from './hotel_booking_flow';
import { HotelDetailContent, HotelDetailError } from './hotel_detail_screen_parts';
import { useHotelDetail, type HotelDetailScreenProps } from './hotel_detail_screen_data';

export type { HotelDetailScreenProps };

/** One hotel for one stay: pictures, stay bar, rooms with their plans, facilities and introduction; books a plan. */
export function HotelDetailScreen(props: HotelDetailScreenProps) {
  const { hotelId, name, checkIn, checkOut } = props;
  const language = useLanguage();
  const zh = language.isChinese;
  const h = useHotelDetail(props);
  const { data, loaded, detail, shownName } = h;
  const booking = useHotelBooking({ hotelId, name, checkIn, checkOut, detail, shownName });
  const stay: Stay = { checkIn, checkOut };

  let body;
  if (data.state.status === 'loading') body = <HotelDetailSkeleton />;
  else if (data.state.status === 'error')
    body = (
      <HotelDetailError
        zh={zh}
        message={data.state.message}
        onRetry={() => void data.reload({ fresh: true })}
      />
    );
  else
    body = (
      <HotelDetailContent
        zh={zh}
        stay={stay}
        nights={stayNights(stay)}
        detail={detail}
        rooms={loaded ? loaded.rooms : []}
        roomsFailure={
          loaded?.roomsFailure ? loadFailureText(loaded.roomsFailure, language.languageCode) : null
        }
        retrying={data.refreshing}
        onNavigate={h.navigate}
        onCall={h.call}
        onRetryRooms={() => void data.reload()}
        onBook={booking.book}
        onOpenPictures={h.openGallery}
      />
    );

  const pictures = detail?.headerPictures ?? [];
  return (
    <Box
      data-testid="hotel-detail-screen"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', position: 'relative' }}
    >
      <CollapsingHeader
        testId="hotel-header"
        barTestId="hotel-detail-bar"
        titleTestId="hotel-detail-bar-title"
        expandedHeight={HEADER_HEIGHT}
        barColor={BRAND.primary}
        title={shownName}
        titleWhenCollapsed
        backAtEndInRtl
        backLook="dark"
        stretch
        onBack={h.close}
        background={
          <HotelPictureHeader
            pictures={pictures}
            name={shownName}
            starText={detail ? starText(detail.hotelStar, null, zh) : null}
            distanceText={h.distanceText}
            address={detail?.address ?? null}
            score={detail?.score ?? null}
            isChinese={zh}
            onOpenPicture={(i) => h.openGallery(pictures, i)}
          />
        }
      />
      {body}
      {booking.busy && (
        <Box
          sx={{
            position: 'fixed',
            bottom: 24,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={28} />
        </Box>
      )}
    </Box>
  );
}
