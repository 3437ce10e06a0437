import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AirlineSeatReclineNormalRounded from '@mui/icons-material/AirlineSeatReclineNormalRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import { translateOrderText } from '../../models/orders/order_texts';
import { kindText, orderKindOf } from '../../models/orders/order_kind';
import { cashierDisplayOf, type CashierDisplay } from '../../models/orders/cashier_display';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { StationService } from '../../services/location/station_service';
import { beijingClockPart, formatShowTime } from '../../utils/beijing_time';
import { filmHallText, filmSeatListText } from '../../l10n/film_texts';
import { trFor } from '../../l10n/text_pair';
import { cabinClassText } from '../../l10n/cabin_texts';
import { readText } from '../../utils/json_readers';
import { runTimeText, seatClassName } from '../../models/train/train_query';
import { maskIdNumber } from '../../utils/phone';
import { OrderIcon } from './order_icon';

export interface CashierSummaryCardProps {
  orderType: string;
  orderData: Record<string, unknown> | null;
}

type Data = Record<string, unknown>;

/** The Chinese key on Chinese screens; on Uyghur screens the Uyghur key when it has text, else the Chinese. */
function bilingual(data: Data, zhKey: string, ugKey: string, isZh: boolean): string {
  if (!isZh) {
    const ug = readText(data, ugKey);
    if (ug !== '') return ug;
  }
  return readText(data, zhKey);
}

const orDash = (t: string, dash = '--') => (t === '' ? dash : t);

/** "08:30" of "2024-05-01 08:30:00", "2024-05-01T08:30" or "08:30"; "--:--" when there is no time. */
export function formatTimeHHMM(v: string): string {
  return beijingClockPart(v) || '--:--';
}

export function CardWrapper({ children, testId }: { children: ReactNode; testId?: string }) {
  const c = useThemeHelper();
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: c.cardColor,
        borderRadius: 3,
        p: 2,
        boxShadow: c.isDark ? 'none' : `0 2px 10px ${c.shadowColor}`,
        border: c.isDark ? `1px solid ${c.borderColor}` : 'none',
      }}
    >
      {children}
    </Box>
  );
}

function InfoChip({ icon, text }: { icon: ReactNode; text: string }) {
  const c = useThemeHelper();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        bgcolor: c.tagBgColor,
        color: c.textSecondary,
        fontSize: 12,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <span dir="auto">{text}</span>
    </Box>
  );
}

function DetailRow({ icon, text }: { icon: ReactNode; text: string }) {
  const c = useThemeHelper();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: c.textSecondary,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography dir="auto" sx={{ flex: 1, fontSize: 14, color: c.textPrimary, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

function Passengers({ list }: { list: unknown }) {
  const c = useThemeHelper();
  const items = Array.isArray(list) ? list : [];
  if (items.length === 0) return null;
  return (
    <>
      <Divider sx={{ my: 1.5, borderColor: c.dividerColor }} />
      {items.map((p, i) => {
        const name = orDash(readText(p, 'name'));
        const card = readText(p, 'cardNo');
        return (
          <Box
            key={i}
            data-testid="cashier-passenger"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
          >
            <PersonOutlineRounded sx={{ fontSize: 18, color: c.textSecondary }} />
            <Typography dir="auto" sx={{ fontSize: 14, color: c.textPrimary }}>
              {name}
            </Typography>
            {card !== '' && (
              <Typography component="bdi" sx={{ fontSize: 12, color: c.textHintColor }}>
                {maskIdNumber(card)}
              </Typography>
            )}
          </Box>
        );
      })}
    </>
  );
}

function RouteLine(props: {
  fromTime: string;
  toTime: string;
  fromPlace: string;
  toPlace: string;
  middle: ReactNode;
  above?: string;
}) {
  const c = useThemeHelper();
  const end = (time: string, place: string, align: 'start' | 'end') => (
    <Box sx={{ textAlign: align, minWidth: 0, flex: 1 }}>
      <Typography
        component="bdi"
        sx={{ fontSize: 24, fontWeight: 700, color: c.textPrimary, display: 'block' }}
      >
        {time}
      </Typography>
      <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary }} noWrap>
        {place}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1.5 }}>
      {end(props.fromTime, props.fromPlace, 'start')}
      <Box sx={{ width: 60, textAlign: 'center', color: c.textHintColor, flexShrink: 0 }}>
        {props.above ? (
          <Typography component="bdi" sx={{ fontSize: 11, display: 'block' }}>
            {props.above}
          </Typography>
        ) : null}
        <Box
          sx={{
            position: 'relative',
            height: 22,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{ position: 'absolute', insetInline: 0, top: '50%', borderTop: `1px solid ${c.borderColor}` }}
          />
          <Box sx={{ position: 'relative', px: 0.5, bgcolor: c.cardColor, display: 'flex' }}>
            {props.middle}
          </Box>
        </Box>
      </Box>
      {end(props.toTime, props.toPlace, 'end')}
    </Box>
  );
}

function Badge({ color, text }: { color: string; text: string }) {
  return (
    <Box
      component="bdi"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1.5,
        bgcolor: withOpacity(color, 0.12),
        color,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

function TrainCard({ data, isZh }: { data: Data; isZh: boolean }) {
  const stations = StationService.instance;
  const station = (k: string) => {
    const name = readText(data, k);
    if (name === '') return '--';
    return isZh ? name : stations.getStationNameUy(name) || name;
  };
  const trainCode = readText(data, 'trainCode');
  const seat = seatClassName(readText(data, 'seatTypeName'), readText(data, 'seatTypeName_uy'), isZh);
  return (
    <CardWrapper testId="cashier-summary-train">
      {trainCode !== '' && <Badge color="#00B894" text={`${trainCode}  ${readText(data, 'fromDate')}`} />}
      <RouteLine
        fromTime={orDash(readText(data, 'fromTime'), '--:--')}
        toTime={orDash(readText(data, 'toTime'), '--:--')}
        fromPlace={station('fromStation')}
        toPlace={station('toStation')}
        above={runTimeText(readText(data, 'duration'), isZh)}
        middle={<TrainRounded sx={{ fontSize: 18, color: '#00B894' }} />}
      />
      {seat !== '' && <InfoChip icon={<AirlineSeatReclineNormalRounded />} text={seat} />}
      <Passengers list={data['passengers']} />
    </CardWrapper>
  );
}

function FlightCard({ data, isZh }: { data: Data; isZh: boolean }) {
  const stations = StationService.instance;
  const c = useThemeHelper();
  const place = (k: string) => {
    const name = readText(data, k);
    if (name === '') return '--';
    return isZh ? name : stations.getAirportNameUy(name) || name;
  };
  const flightNo = readText(data, 'flightNo');
  const airline = readText(data, 'airline');
  const date = readText(data, 'departureDate');
  const cabin = cabinClassText(readText(data, 'cabin'), isZh, readText(data, 'cabinUy'));
  return (
    <CardWrapper testId="cashier-summary-flight">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {flightNo !== '' && <Badge color="#3498DB" text={flightNo} />}
        {airline !== '' && (
          <Typography dir="auto" sx={{ fontSize: 12, color: c.textSecondary }}>
            {airline}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {date !== '' && (
          <Typography component="bdi" sx={{ fontSize: 12, color: c.textSecondary }}>
            {date}
          </Typography>
        )}
      </Box>
      <RouteLine
        fromTime={formatTimeHHMM(readText(data, 'departureTime'))}
        toTime={formatTimeHHMM(readText(data, 'arrivalTime'))}
        fromPlace={place('departure')}
        toPlace={place('arrival')}
        middle={<FlightRounded sx={{ fontSize: 18, color: '#3498DB', transform: 'rotate(90deg)' }} />}
      />
      {cabin !== '' && <InfoChip icon={<AirlineSeatReclineNormalRounded />} text={cabin} />}
      <Passengers list={data['passengers']} />
    </CardWrapper>
  );
}

function HotelCard({ data, isZh }: { data: Data; isZh: boolean }) {
  const c = useThemeHelper();
  const lang = isZh;
  const tr = trFor(isZh);
  const nights = orDash(readText(data, 'nights'), '1');
  const guest = readText(data, 'guestName');
  const breakfast = readText(data, 'breakfast');
  const date = (label: string, k: string) => (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color: c.textSecondary }}>{label}</Typography>
      <Typography component="bdi" sx={{ fontSize: 16, fontWeight: 600, color: c.textPrimary }}>
        {orDash(readText(data, k))}
      </Typography>
    </Box>
  );
  return (
    <CardWrapper testId="cashier-summary-hotel">
      <Typography dir="auto" sx={{ fontSize: 17, fontWeight: 700, color: c.textPrimary }}>
        {orDash(bilingual(data, 'hotelName', 'hotelNameUy', lang))}
      </Typography>
      <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary, mt: 0.5 }}>
        {orDash(bilingual(data, 'roomName', 'roomNameUy', lang))}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', my: 1.5 }}>
        {date(tr('入住', 'كىرىش'), 'checkIn')}
        <Box
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 3,
            bgcolor: withOpacity('#2A6DFF', 0.12),
            color: '#2A6DFF',
            fontSize: 12,
          }}
        >
          <bdi>{nights}</bdi>
          {tr('晚', ' كېچە')}
        </Box>
        {date(tr('退房', 'چىقىش'), 'checkOut')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {guest !== '' && <InfoChip icon={<PersonOutlineRounded />} text={guest} />}
        {breakfast !== '' && <InfoChip icon={<RestaurantRounded />} text={breakfast} />}
      </Box>
    </CardWrapper>
  );
}

function MovieCard({ data, isZh }: { data: Data; isZh: boolean }) {
  const c = useThemeHelper();
  const hall = readText(data, 'hallName');
  const show = readText(data, 'showTime');
  const seats = readText(data, 'seats');
  return (
    <CardWrapper testId="cashier-summary-movie">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MovieRounded sx={{ color: '#9B59B6' }} />
        <Typography dir="auto" sx={{ fontSize: 17, fontWeight: 700, color: c.textPrimary }}>
          {orDash(bilingual(data, 'movieName', 'movieNameUy', isZh))}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <DetailRow
          icon={<PlaceOutlined />}
          text={orDash(bilingual(data, 'cinemaName', 'cinemaNameUy', isZh))}
        />
        {hall !== '' && <DetailRow icon={<MeetingRoomOutlined />} text={filmHallText(hall, isZh)} />}
        {show !== '' && <DetailRow icon={<ScheduleRounded />} text={formatShowTime(show, isZh)} />}
        {seats !== '' && <DetailRow icon={<EventSeatOutlined />} text={filmSeatListText(seats, isZh)} />}
      </Box>
    </CardWrapper>
  );
}

function GenericCard(props: { data: Data; orderType: string; display: CashierDisplay; isZh: boolean }) {
  const { data, orderType, display, isZh } = props;
  const c = useThemeHelper();
  const color = display.color;
  // A Uyghur reader sees the order's texts as its card and its detail write them.
  const [titleZh, subtitleZh] = [readText(data, 'title'), readText(data, 'subtitle')];
  const title = isZh
    ? titleZh || kindText(display.name, true)
    : translateOrderText(readText(data, 'titleUy'), titleZh, orderType, 'title') ||
      kindText(display.name, false);
  const written = isZh
    ? subtitleZh
    : translateOrderText(readText(data, 'subtitleUy'), subtitleZh, orderType, 'subtitle');
  const subtitle = orderKindOf(orderType).labels.subtitleOf?.(written, isZh) ?? written;
  return (
    <CardWrapper testId="cashier-summary-generic">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2.5,
            bgcolor: withOpacity(color, 0.12),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <OrderIcon name={display.icon} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            dir="auto"
            data-testid="cashier-summary-title"
            sx={{
              fontSize: 16,
              fontWeight: 700,
              color: c.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography dir="auto" sx={{ fontSize: 13, color: c.textSecondary, mt: 0.5 }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      </Box>
    </CardWrapper>
  );
}

/** The order summary of the cashier, drawn by the order's kind from the opener's display data. */
export function CashierSummaryCard({ orderType, orderData }: CashierSummaryCardProps) {
  const isZh = useLanguage().isChinese;
  const data = orderData ?? {};
  const display = cashierDisplayOf(orderType);
  switch (display.card) {
    case 'train':
      return <TrainCard data={data} isZh={isZh} />;
    case 'hotel':
      return <HotelCard data={data} isZh={isZh} />;
    case 'flight':
      return <FlightCard data={data} isZh={isZh} />;
    case 'movie':
      return <MovieCard data={data} isZh={isZh} />;
    case 'generic':
      return <GenericCard data={data} orderType={orderType} display={display} isZh={isZh} />;
  }
}
