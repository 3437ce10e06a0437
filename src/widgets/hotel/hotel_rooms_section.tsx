import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor } from '../../l10n/text_pair';
import type { RoomProductInfo, RoomTypeInfo } from '../../models/hotel/hotel_records';
import { RoomTypeCard } from './room_type_card';

export interface HotelRoomsSectionProps {
  /** The rooms of the stay; null when they could not be loaded. */
  rooms: readonly RoomTypeInfo[] | null;
  /** Why the rooms could not be loaded, in the reader's language. */
  failure: string | null;
  /** A retry of the rooms is on its way. */
  retrying: boolean;
  phone: string | null;
  isChinese: boolean;
  onRetry: () => void;
  onCall: (phone: string) => void;
  onBook: (plan: RoomProductInfo) => void;
  onOpenPictures: (images: readonly string[], start: number) => void;
}

const box = { bgcolor: 'background.paper', borderRadius: 3, p: 3, textAlign: 'center' } as const;

/**
 * The rooms of the hotel for the stay: their cards; a stay without rooms to book, with the hotel's phone; or
 * rooms that could not be loaded, said as such with a retry (never as sold out).
 */
export function HotelRoomsSection(props: HotelRoomsSectionProps) {
  const { rooms, phone, isChinese } = props;
  const tr = trFor(isChinese);
  let body;
  if (rooms === null)
    body = (
      <Box data-testid="hotel-rooms-error" role="alert" sx={box}>
        <CloudOffRounded sx={{ color: withOpacity(BRAND.primary, 0.5), fontSize: 40 }} />
        <Typography sx={{ fontSize: isChinese ? 14 : 16 }}>
          {tr('房型加载失败', 'ئۆي تىپلىرىنى يۈكلىگىلى بولمىدى')}
        </Typography>
        {props.failure && (
          <Typography variant="body2" color="text.secondary" data-testid="hotel-rooms-error-message">
            {props.failure}
          </Typography>
        )}
        <Button
          variant="contained"
          data-testid="hotel-rooms-retry"
          disabled={props.retrying}
          startIcon={props.retrying ? <CircularProgress size={16} color="inherit" /> : <RefreshRounded />}
          sx={{ mt: 1.5 }}
          onClick={props.onRetry}
        >
          {tr(...CommonTexts.retry)}
        </Button>
      </Box>
    );
  else if (rooms.length === 0)
    body = (
      <Box data-testid="hotel-rooms-empty" sx={box}>
        <InfoOutlined sx={{ color: withOpacity(BRAND.primary, 0.5), fontSize: 40 }} />
        <Typography sx={{ fontSize: isChinese ? 14 : 16 }}>
          {tr('暂无可预订房型', 'زاكاز قىلغىلى بولىدىغان ئۆي يوق')}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ fontSize: isChinese ? 12 : 14 }}>
          {tr('请直接联系酒店咨询预订信息', 'مېھمانخانا بىلەن ئالاقە قىلىڭ')}
        </Typography>
        {phone && (
          <Button
            variant="contained"
            startIcon={<PhoneRounded />}
            sx={{ mt: 1.5 }}
            onClick={() => props.onCall(phone)}
          >
            {tr('联系酒店', 'مېھمانخانا بىلەن ئالاقە')}
          </Button>
        )}
      </Box>
    );
  else
    body = rooms.map((room, i) => (
      <RoomTypeCard
        key={i}
        room={room}
        index={i}
        isChinese={isChinese}
        onBook={props.onBook}
        onOpenPictures={props.onOpenPictures}
      />
    ));
  return (
    <Box data-testid="hotel-rooms" sx={{ m: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: isChinese ? 16 : 18, mb: 1 }}>
        {tr('选择房型', 'ئۆي تىپىنى تاللاش')}
      </Typography>
      {body}
    </Box>
  );
}
