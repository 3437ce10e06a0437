import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import KingBedRounded from '@mui/icons-material/KingBedRounded';
import LocalParkingRounded from '@mui/icons-material/LocalParkingRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PoolRounded from '@mui/icons-material/PoolRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import RoomServiceRounded from '@mui/icons-material/RoomServiceRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { BRAND } from '../../config/colors';
import { fillTemplate, trFor } from '../../l10n/text_pair';
import type { HotelDetailInfo } from '../../models/hotel/hotel_records';
import { formatSlashDate, type Stay } from '../../models/hotel/hotel_stay';

const card = { bgcolor: 'background.paper', borderRadius: 3, p: 2, mx: 2, mt: 1.5 } as const;

/** The stay, its nights, and the navigation and telephone buttons. */
export function StayBar({
  stay,
  nights,
  isChinese,
  phone,
  onNavigate,
  onCall,
}: {
  stay: Stay;
  nights: number;
  isChinese: boolean;
  phone: string | null;
  onNavigate: () => void;
  onCall: () => void;
}) {
  const tr = trFor(isChinese);
  return (
    <Box data-testid="hotel-stay-bar" sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <CalendarMonthRounded sx={{ color: BRAND.primary }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>
          <bdi>{`${formatSlashDate(stay.checkIn)} - ${formatSlashDate(stay.checkOut)}`}</bdi>
        </Typography>
        <Typography variant="caption" color="text.secondary" data-testid="hotel-stay-nights">
          {fillTemplate(tr('{n}晚', '{n} كېچە'), { n: nights })}
        </Typography>
      </Box>
      <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: 'divider' }} />
      <Tooltip title={tr('导航', 'يول باشلاش')}>
        <IconButton
          onClick={onNavigate}
          aria-label={tr('导航', 'يول باشلاش')}
          sx={{ color: BRAND.primary, borderRadius: 2 }}
        >
          <LocationOnRounded />
        </IconButton>
      </Tooltip>
      {phone && (
        <Tooltip title={tr('电话', 'يانفون')}>
          <IconButton
            onClick={onCall}
            aria-label={tr('电话', 'يانفون')}
            sx={{ color: 'success.main', borderRadius: 2 }}
          >
            <PhoneRounded />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

const ICON_KEYWORDS: ReadonlyArray<[string, ReactNode]> = [
  ['WiFi', <WifiRounded key="w" sx={{ fontSize: 14 }} />],
  ['网络', <WifiRounded key="n" sx={{ fontSize: 14 }} />],
  ['停车', <LocalParkingRounded key="p" sx={{ fontSize: 14 }} />],
  ['游泳', <PoolRounded key="s" sx={{ fontSize: 14 }} />],
  ['健身', <FitnessCenterRounded key="f" sx={{ fontSize: 14 }} />],
  ['餐', <RestaurantRounded key="r" sx={{ fontSize: 14 }} />],
  ['早', <RestaurantRounded key="b" sx={{ fontSize: 14 }} />],
  ['会议', <MeetingRoomRounded key="m" sx={{ fontSize: 14 }} />],
  ['空调', <AcUnitRounded key="a" sx={{ fontSize: 14 }} />],
  ['电视', <TvRounded key="t" sx={{ fontSize: 14 }} />],
];

/** The first keyword a facility's text holds picks its icon; none gives the check mark. */
function facilityIcon(text: string): ReactNode {
  return (
    ICON_KEYWORDS.find(([k]) => text.includes(k))?.[1] ?? <CheckCircleOutlineRounded sx={{ fontSize: 14 }} />
  );
}

/** Up to five facility groups, twelve items each; nothing at all without one. */
export function HotelFacilities({
  detail,
  isChinese,
}: {
  detail: HotelDetailInfo | null;
  isChinese: boolean;
}) {
  const tr = trFor(isChinese);
  if (!detail) return null;
  const groups: Array<{ title: string; icon: ReactNode; items: readonly string[] }> = [
    {
      title: tr('酒店服务', 'مېھمانخانا مۇلازىمىتى'),
      icon: <RoomServiceRounded />,
      items: detail.lstServiceFacilities,
    },
    { title: tr('客房设施', 'ئۆي تەھسېساتى'), icon: <KingBedRounded />, items: detail.lstRoomFacilities },
    {
      title: tr('餐饮服务', 'تاماق مۇلازىمىتى'),
      icon: <RestaurantRounded />,
      items: detail.lstDiningFacilities,
    },
    {
      title: tr('休闲娱乐', 'ئارام ئېلىش'),
      icon: <SportsEsportsRounded />,
      items: detail.lstRecreationFacilities,
    },
    {
      title: tr('会议设施', 'يىغىن تەھسېساتى'),
      icon: <MeetingRoomRounded />,
      items: detail.lstConferenceHall,
    },
  ].filter((g) => g.items.length > 0);
  if (groups.length === 0) return null;
  return (
    <Box data-testid="hotel-facilities" sx={card}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('设施与服务', 'تەھسېسات ۋە مۇلازىمەت')}</Typography>
      {groups.map((g) => (
        <Box key={g.title} sx={{ mb: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: BRAND.primary, mb: 0.75 }}>
            {g.icon}
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {g.title}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {g.items.slice(0, 12).map((item, i) => (
              <Box
                key={i}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: 12,
                  bgcolor: 'action.hover',
                  borderRadius: 2,
                  px: 1,
                  py: 0.25,
                }}
              >
                {facilityIcon(item)}
                <bdi>{item}</bdi>
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

const FOLD_AT = 80;

/** The introduction, folded past 80 characters, with the opening and renovation years. */
export function HotelDescription({ detail, isChinese }: { detail: HotelDetailInfo; isChinese: boolean }) {
  const tr = trFor(isChinese);
  const [open, setOpen] = useState(false);
  const text = detail.getDisplayDescription(isChinese) ?? '';
  if (!text) return null;
  const chars = [...text];
  const foldable = chars.length > FOLD_AT;
  const shown = foldable && !open ? `${chars.slice(0, FOLD_AT).join('')}...` : text;
  return (
    <ButtonBase
      component="div"
      disabled={!foldable}
      onClick={() => setOpen((o) => !o)}
      data-testid="hotel-description"
      sx={{ ...card, display: 'block', textAlign: 'start' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('酒店介绍', 'مېھمانخانا تونۇشتۇرۇش')}</Typography>
        {foldable && (open ? <ExpandLessRounded /> : <ExpandMoreRounded />)}
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, color: 'text.secondary', fontSize: 12, mt: 0.5 }}
      >
        {detail.openDate && (
          <span>
            {tr('开业时间：', 'ئېچىلغان ۋاقتى: ')}
            <bdi>{detail.openDate}</bdi>
          </span>
        )}
        {detail.decorationDate && (
          <span>
            {tr('装修时间：', 'رېمونت ۋاقتى: ')}
            <bdi>{detail.decorationDate}</bdi>
          </span>
        )}
      </Box>
      <Typography dir="auto" variant="body2" sx={{ mt: 1, lineHeight: 1.7 }}>
        {shown}
      </Typography>
    </ButtonBase>
  );
}
