import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { BRAND, withOpacity } from '../../config/colors';
import { WEB_MAP_ORIGIN } from '../../config/web_map';
import { AppNavigator } from '../../frame/navigator';
import { useHolders, useLanguage, useLocationWeather, useTr } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useScreenData, useSubmitGuard } from '../../frame/use_screen_data';
import { hotelMapLinks } from '../../models/hotel/hotel_links';
import {
  starText,
  type HotelDetailInfo,
  type RoomProductInfo,
  type RoomTypeInfo,
} from '../../models/hotel/hotel_records';
import {
  calculateDistance,
  formatDistanceMetres,
  orderErrorText,
  stayNights,
  stayTotalFen,
  type Stay,
} from '../../models/hotel/hotel_stay';
import { dialUri } from '../../models/orders/order_detail';
import { UrlLauncher } from '../../platform/url_launcher';
import { failureMessage, isOutcomeUnknown, succeeded } from '../../services/core/service_result';
import { DaxelService } from '../../services/daxel/daxel_service';
import { HotelGateway } from '../../services/daxel/hotel_gateway';
import { HotelOrderService } from '../../services/hotel_order_service';
import { OrderService } from '../../services/order_service';
import { useActionKey } from '../../utils/action_key';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { HotelNoticeDialog } from '../../widgets/hotel/hotel_dialogs';
import {
  BookingConfirmSheet,
  GuestFormSheet,
  type BookingSummary,
  type GuestInput,
} from '../../widgets/hotel/hotel_booking_sheets';
import { HotelDescription, HotelFacilities, StayBar } from '../../widgets/hotel/hotel_info_sections';
import { HotelDetailSkeleton } from '../../widgets/hotel/hotel_detail_skeleton';
import { HEADER_HEIGHT, HotelPictureHeader } from '../../widgets/hotel/hotel_picture_header';
import { HotelRoomsSection } from '../../widgets/hotel/hotel_rooms_section';
import { ErrorRetryView } from '../../widgets/common/state_views';
import { CollapsingHeader } from '../../widgets/common/collapsing_header';
import { openCashier } from '../orders/open_cashier';
import { openScreen, replaceScreen } from '../screen_registry';
import { hotelLoadErrorText } from './hotel_texts';
import { fenToYuan } from '../../utils/money';

export interface HotelDetailScreenProps {
  hotelId: number;
  /** Shown until the detail arrives. */
  name: string;
  /** Beijing days, "YYYY-MM-DD". */
  checkIn: string;
  checkOut: string;
}

interface HotelPage {
  detail: HotelDetailInfo | null;
  /** Null when the rooms could not be loaded: said as such with a retry, never as a hotel without rooms. */
  rooms: readonly RoomTypeInfo[] | null;
  roomsFailure: string | null;
}

/** One hotel for one stay: pictures, stay bar, rooms with their plans, facilities and introduction; books a plan. */
export function HotelDetailScreen({ hotelId, name, checkIn, checkOut }: HotelDetailScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const location = useLocationWeather();
  const page = usePageRoute();
  const booking = useSubmitGuard();
  const orderKey = useActionKey();
  const guest = useRef<GuestInput | null>(null);
  const stay: Stay = { checkIn, checkOut };
  const nights = stayNights(stay);

  const data = useScreenData<HotelPage>(
    async () => {
      const lang = DaxelService.langOf(language.languageCode);
      const [detail, rooms] = await Promise.all([
        HotelGateway.instance.getHotelDetail(hotelId, checkIn, checkOut, lang),
        HotelGateway.instance.getHotelRooms(hotelId, checkIn, checkOut, lang),
      ]);
      // A refusal without words is still a refusal: the error view, not a page without a hotel.
      if (!detail.ok) return { ok: false, message: hotelLoadErrorText(detail, zh) };
      return {
        ok: true,
        data: {
          detail: detail.data.detail,
          rooms: rooms.ok ? rooms.data.rooms : null,
          roomsFailure: rooms.ok ? null : hotelLoadErrorText(rooms, zh),
        },
      };
    },
    [hotelId, checkIn, checkOut, language.languageCode],
    { isEmpty: () => false },
  );
  const loaded = data.state.status === 'content' ? data.state.data : null;
  const detail = loaded?.detail ?? null;
  const shownName = detail ? detail.getDisplayName(zh) : name;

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

  const close = () => {
    if (page && AppNavigator.instance.canPop) page.close(undefined);
    else AppNavigator.instance.go('/');
  };

  const openGallery = (images: readonly string[], initialIndex: number) =>
    void openScreen('HotelGallery', { images: [...images], initialIndex });

  const call = async (phone: string) => {
    const uri = dialUri(phone);
    if (uri && (await UrlLauncher.canOpen(uri))) await UrlLauncher.open(uri);
  };

  const navigate = async () => {
    if (!detail) return;
    const links = hotelMapLinks(detail, WEB_MAP_ORIGIN);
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
    const opened = (await UrlLauncher.canOpen(links.geo)) ? await UrlLauncher.open(links.geo) : false;
    if (!opened && !(await UrlLauncher.open(links.web)))
      MessageUtils.showSnackBar(
        tr('打开导航失败，请检查是否安装了导航应用', 'يول باشلاشنى ئاچقىلى بولمىدى، خەرىتە ئەپىنى تەكشۈرۈڭ'),
        { duration: 4000, severity: 'error' },
      );
  };

  const showError = (title: string, message: string) =>
    AppNavigator.instance.showDialog<void>((closeDialog) => (
      <HotelNoticeDialog title={title} message={message} isChinese={zh} close={() => closeDialog()} />
    ));

  const book = (plan: RoomProductInfo) =>
    booking.run(async (alive) => {
      if (!user.isLoggedIn) {
        LoginRequired.navigateToLogin();
        return;
      }
      const totalFen = stayTotalFen(plan, nights);
      const averageFen = plan.averagePriceFen;
      const cannotBook = () =>
        showError(
          tr('无法预订', 'زاكاز قىلغىلى بولمايدى'),
          tr(
            '该房型暂无可预订的价格方案，请选择其他房型或联系酒店',
            'بۇ ئۆي تىپىغا زاكاز قىلغىلى بولمايدۇ، باشقا ئۆي تاللاڭ',
          ),
        );
      // A plan without a price it is offered at never reaches the sheets: they would show and book no real sum.
      if (totalFen === null || averageFen === null) {
        await cannotBook();
        return;
      }
      const summary: BookingSummary = {
        hotelName: shownName,
        planName: plan.name,
        stay,
        nights,
        averageFen,
        totalFen,
      };
      const go = await AppNavigator.instance.showBottomSheet<boolean>((closeSheet) => (
        <BookingConfirmSheet summary={summary} isChinese={zh} close={closeSheet} />
      ));
      if (!go || !alive()) return;
      const me = user.user;
      const typed = guest.current ?? { name: '', phone: '' };
      const initial = { name: typed.name || me?.realName || '', phone: typed.phone || me?.phone || '' };
      const filled = await AppNavigator.instance.showBottomSheet<GuestInput>((closeSheet) => (
        <GuestFormSheet
          summary={summary}
          initial={initial}
          isChinese={zh}
          onEdit={(g) => (guest.current = g)}
          close={closeSheet}
        />
      ));
      if (!filled || !alive()) return;
      if (!plan.bookable) {
        await cannotBook();
        return;
      }
      // The same plan, stay and guest is the same booking: until the gateway has answered, a tap again is a retry.
      const key = orderKey.keyFor(`${plan.ratePlanId}|${checkIn}|${checkOut}|${filled.name}|${filled.phone}`);
      let created = await HotelOrderService.instance.createOrder(
        {
          checkInDate: checkIn,
          checkOutDate: checkOut,
          guestName: filled.name,
          contactMobile: filled.phone,
          hotelId,
          amountFen: totalFen,
          hotelName: detail?.hotelName ?? name,
          hotelNameUy: detail?.hotelNameUy ?? null,
          roomTypeName: plan.name,
          ratePlanId: plan.ratePlanId,
        },
        key,
      );
      if (!alive()) return;
      const failedTitle = tr('订单创建失败', 'زاكاز ياسالمىدى');
      if (isOutcomeUnknown(created)) {
        // The order may have been made before the reply was lost: look for it under the booking's own number.
        const found = await HotelOrderService.instance.findCreatedOrder(key);
        if (!alive()) return;
        if (!found.ok || !found.data) {
          await showError(
            failedTitle,
            tr('可能已完成，请查看记录', 'تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ'),
          );
          return;
        }
        created = succeeded(found.data);
      }
      orderKey.settle();
      if (!created.ok) {
        if (created.kind === 'notSignedIn' || created.kind === 'unauthorized') {
          LoginRequired.navigateToLogin();
          return;
        }
        const said =
          (!zh && created.messageUy) || (created.message ? orderErrorText(created.message, zh) : '');
        await showError(
          failedTitle,
          said || failureMessage(created, language.languageCode, ['创建订单失败', 'زاكاز ياسىيالمىدى']),
        );
        return;
      }
      OrderService.instance.clearOrderCache();
      const order = created.data;
      const amountFen = order.payAmountFen ?? totalFen;
      const discountFen = order.discountFen ?? 0;
      const orderRef = order.orderId >= 1 ? String(order.orderId) : order.orderNo;
      const cashier = await openCashier({
        orderNo: order.orderNo,
        kind: 'hotel',
        amountFen,
        // What the sheets showed: an order asking another amount is told before the pay button.
        shownAmountFen: totalFen,
        createdAt: parseBeijingDateTime(order.data['created_at']) ?? new Date(),
        orderData: {
          title: detail?.hotelName ?? name,
          titleUy: detail?.hotelNameUy ?? '',
          subtitle: plan.name,
          subtitleUy: '',
          hotelName: detail?.hotelName ?? name,
          hotelNameUy: detail?.hotelNameUy ?? '',
          roomName: plan.name,
          roomNameUy: '',
          checkIn,
          checkOut,
          nights: String(nights),
          guestName: filled.name,
          // Only a discount the order itself names is shown as one, beside the stay's total it was taken from.
          ...(discountFen > 0 ? { ticketPrice: fenToYuan(totalFen), discount: fenToYuan(discountFen) } : {}),
        },
      });
      if (!alive()) return;
      if (cashier.paid) await HotelOrderService.instance.updatePayment(orderRef, `WX${Date.now()}`);
      if (!alive()) return;
      void replaceScreen('OrderDetail', { orderId: orderRef });
    });

  let body;
  if (data.state.status === 'loading') body = <HotelDetailSkeleton />;
  else if (data.state.status === 'error')
    body = (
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
        message={`${tr('加载失败', 'يۈكلەش مەغلۇپ بولدى')}\n${data.state.message}`}
        messageSx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        retryLabel={tr('重新加载', 'قايتا يۈكلەش')}
        buttonProps={{ startIcon: <RefreshRounded />, variant: 'contained' }}
        onRetry={() => void data.reload({ fresh: true })}
      />
    );
  else {
    body = (
      <Box sx={{ pb: 6 }}>
        <StayBar
          stay={stay}
          nights={nights}
          isChinese={zh}
          phone={detail?.phone ?? null}
          onNavigate={() => void navigate()}
          onCall={() => detail?.phone && void call(detail.phone)}
        />
        <HotelRoomsSection
          rooms={loaded ? loaded.rooms : []}
          failure={loaded?.roomsFailure ?? null}
          retrying={data.refreshing}
          phone={detail?.phone ?? null}
          isChinese={zh}
          onRetry={() => void data.reload()}
          onCall={(phone) => void call(phone)}
          onBook={(p) => void book(p)}
          onOpenPictures={openGallery}
        />
        <HotelFacilities detail={detail} isChinese={zh} />
        {detail && <HotelDescription detail={detail} isChinese={zh} />}
      </Box>
    );
  }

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
        onBack={close}
        background={
          <HotelPictureHeader
            pictures={pictures}
            name={shownName}
            starText={detail ? starText(detail.hotelStar, null, zh) : null}
            distanceText={distanceText}
            address={detail?.address ?? null}
            score={detail?.score ?? null}
            isChinese={zh}
            onOpenPicture={(i) => openGallery(pictures, i)}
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
