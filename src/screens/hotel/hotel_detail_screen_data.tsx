/*
 * Loads one hotel and its rooms for a stay and supplies the page with what it shows and does
 * around them. Detail and rooms are fetched in parallel but judged differently: a failed detail
 * fails the page, while failed rooms travel inside the content beside the hotel. The name, the
 * distance, and the map and call actions are derived from that one result and the user's location.
 */
import { useEffect } from 'react';
import { WEB_MAP_ORIGIN } from '../../config/web_map';
import { AppNavigator } from '../../frame/navigator';
import { useLanguage, useLocationWeather, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useScreenData, type LoadFailure } from '../../frame/use_screen_data';
import { hotelMapLinks } from '../../models/hotel/hotel_links';
import { type HotelDetailInfo, type RoomTypeInfo } from '../../models/hotel/hotel_records';
import { calculateDistance, formatDistanceMetres } from '../../models/hotel/hotel_stay';
import { dialUri } from '../../models/orders/order_detail';
import { UrlLauncher } from '../../platform/url_launcher';
import { DaxelService } from '../../services/daxel/daxel_service';
import { HotelGateway } from '../../services/daxel/hotel_gateway';
import { MessageUtils } from '../../utils/message_utils';
import { openScreen } from '../screen_registry';
import { hotelLoadFailure } from './hotel_texts';

export interface HotelDetailScreenProps {
  hotelId: number;
  /** Shown until the detail arrives. */
  name: string;
  /** Beijing days, "YYYY-MM-DD". */
  checkIn: string;
  checkOut: string;
}

/**
 * The loader fills either `rooms` or `roomsFailure` and sets the other to null. An empty `rooms`
 * list is a valid answer.
 */
interface HotelPage {
  detail: HotelDetailInfo | null;
  /** Null when the rooms could not be loaded: said as such with a retry, never as a hotel without rooms. */
  rooms: readonly RoomTypeInfo[] | null;
  roomsFailure: LoadFailure | null;
}

/** The detail's wiring: the hotel and its rooms for the stay, the distance from the user, the map and the call. */
export function useHotelDetail({ hotelId, name, checkIn, checkOut }: HotelDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const location = useLocationWeather();
  const page = usePageRoute();

  // The stay and the language are dependencies because both go into the requests. `isEmpty`
  // answers false throughout, so a hotel without rooms still counts as content.
  const data = useScreenData<HotelPage>(
    async () => {
      const lang = DaxelService.langOf(language.languageCode);
      // Started together, so the page waits for the slower call and not for the sum of both. Each
      // result carries its own `ok`, which lets them be judged one by one.
      const [detail, rooms] = await Promise.all([
        HotelGateway.instance.getHotelDetail(hotelId, checkIn, checkOut, lang),
        HotelGateway.instance.getHotelRooms(hotelId, checkIn, checkOut, lang),
      ]);
      // A refusal without words is still a refusal: the error view, not a page without a hotel.
      if (!detail.ok) return hotelLoadFailure(detail);
      // From here on the page succeeds whatever became of the rooms.
      return {
        ok: true,
        data: {
          detail: detail.data.detail,
          rooms: rooms.ok ? rooms.data.rooms : null,
          roomsFailure: rooms.ok ? null : hotelLoadFailure(rooms),
        },
      };
    },
    [hotelId, checkIn, checkOut, language.languageCode],
    { isEmpty: () => false },
  );
  const loaded = data.state.status === 'content' ? data.state.data : null;
  const detail = loaded?.detail ?? null;
  // The name from the opener stands in until the hotel's own, in the user's language, is there.
  const shownName = detail ? detail.getDisplayName(zh) : name;

  // Asks for a position only when none is held. A failed attempt is swallowed, because the page
  // works without it and just leaves the distance out.
  useEffect(() => {
    if (!location.hasLocation) void location.initialize().catch(() => undefined);
  }, [location]);
  const distanceText =
    detail &&
    location.hasLocation &&
    location.latitude !== null &&
    location.longitude !== null &&
    detail.latitude !== null &&
    detail.longitude !== null
      ? formatDistanceMetres(
          calculateDistance(location.latitude, location.longitude, detail.latitude, detail.longitude) * 1000,
        )
      : null;

  // When the page is the only one in the stack there is nothing to pop to, so closing goes to the
  // start page instead.
  const close = () => {
    if (page && AppNavigator.instance.canPop) page.close(undefined);
    else AppNavigator.instance.go('/');
  };

  // The gallery gets its own copy of the list, so the caller's read-only array is not handed on.
  const openGallery = (images: readonly string[], initialIndex: number) =>
    void openScreen('HotelGallery', { images: [...images], initialIndex });

  // Does nothing when the number gives no dialable address or the device cannot open one.
  const call = async (phone: string) => {
    const uri = dialUri(phone);
    if (uri && (await UrlLauncher.canOpen(uri))) await UrlLauncher.open(uri);
  };

  const navigate = async () => {
    if (!detail) return;
    const links = hotelMapLinks(detail, WEB_MAP_ORIGIN);
    // No links can be built from this hotel's data, so the user is told to ask the hotel, and no
    // map is tried.
    if (!links) {
      MessageUtils.showSnackBar(
        tr(
          '酒店位置信息不完整，请联系酒店获取详细地址',
          'مېھمانخانا ئورنى تولۇق ئەمەس، مېھمانخانا بىلەن ئالاقىلىشىڭ',
        ),
        { duration: 4000 },
      );
      return;
    }
    // The map app comes first. If it cannot be opened, or the opening reports failure, the web map
    // is tried; the error message appears only when that fails too.
    const opened = (await UrlLauncher.canOpen(links.geo)) ? await UrlLauncher.open(links.geo) : false;
    if (!opened && !(await UrlLauncher.open(links.web)))
      MessageUtils.showSnackBar(
        tr('打开导航失败，请检查是否安装了导航应用', 'يول باشلاشنى ئاچقىلى بولمىدى، خەرىتە ئەپىنى تەكشۈرۈڭ'),
        { duration: 4000, severity: 'error' },
      );
  };

  // `call` and `navigate` are wrapped to return nothing, so they fit plain event callbacks and no
  // caller waits for them.
  return {
    data,
    loaded,
    detail,
    shownName,
    distanceText,
    close,
    openGallery,
    call: (phone: string) => void call(phone),
    navigate: () => void navigate(),
  };
}
