import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventSeatRounded from '@mui/icons-material/EventSeatRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import NavigationRounded from '@mui/icons-material/NavigationRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TheatersRounded from '@mui/icons-material/TheatersRounded';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr, useTrf } from '../../frame/holders';
import { filmHallText, filmSeatListText } from '../../l10n/film_texts';
import { UrlLauncher } from '../../platform/url_launcher';
import { readText } from '../../utils/json_readers';
import { formatShowTime } from '../../utils/beijing_time';
import { resolveImageUrl } from '../../utils/image_url';
import { maskPhone } from '../../utils/phone';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { DetailCard } from './detail_card';
import { MoviePickupBox, MovieRefundBox, Picture } from './movie_info_parts';
import {
  dialUri,
  mapTargets,
  movieName,
  movieRecordOf,
  pickupTicketsOf,
  type DetailOrder,
} from '../../models/orders/order_detail';

const PURPLE = '#9B59B6';

export interface MovieInfoCardProps {
  order: DetailOrder;
  /** Opens the map at the cinema (name, address, latitude, longitude). */
  onNavigate: (name: string, address: string, lat: string, lon: string) => void;
}

/** The film order: film, cinema with phone and map, show, hall and seats, refund facts and the pickup codes. */
export function MovieInfoCard({ order, onNavigate }: MovieInfoCardProps) {
  const tr = useTr();
  const trf = useTrf();
  const c = useThemeHelper();
  const isZh = useLanguage().isChinese;
  const rec = movieRecordOf(order);
  if (!rec) return null;
  const t = (k: string) => readText(rec, k);
  const seatList = (seats: string) => filmSeatListText(seats, isZh);
  const film = movieName(rec, 'film_name', isZh);
  const cinema = movieName(rec, 'cinema_name', isZh);
  const ticketNum = t('ticket_num') || '1';
  const tel = dialUri(t('cinema_tel'));
  const canNavigate =
    t('cinema_address') !== '' &&
    mapTargets(cinema, t('cinema_address'), t('latitude'), t('longitude')) !== null;
  const tickets = pickupTicketsOf(rec);
  const refund = t('refund_amount');

  const row = (
    testId: string,
    icon: ReactNode,
    label: string,
    value: string,
    opts: { highlight?: boolean; onTap?: () => void } = {},
  ) => (
    <Box
      data-testid={testId}
      role={opts.onTap ? 'button' : undefined}
      tabIndex={opts.onTap ? 0 : undefined}
      onClick={opts.onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        mt: 1,
        borderRadius: 2,
        cursor: opts.onTap ? 'pointer' : 'default',
        bgcolor: opts.highlight ? withOpacity(PURPLE, 0.08) : c.inputBgColor,
        border: opts.highlight ? `1px solid ${withOpacity(PURPLE, 0.3)}` : '1px solid transparent',
      }}
    >
      <Box sx={{ color: PURPLE, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, color: c.textSecondary, flexShrink: 0 }}>{label}</Typography>
      <Typography
        dir="auto"
        sx={{
          flex: 1,
          textAlign: 'end',
          fontSize: 13,
          fontWeight: opts.highlight ? 700 : 500,
          color: opts.highlight ? PURPLE : c.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
      {opts.onTap && (
        <DirectionalIcon icon={ChevronRightRounded} sx={{ fontSize: 18, color: c.textHintColor }} />
      )}
    </Box>
  );

  return (
    <DetailCard
      testId="movie-info-card"
      title={tr('电影信息', 'كىنو ئۇچۇرى')}
      icon={<MovieRounded sx={{ color: PURPLE, fontSize: 20 }} />}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Picture
          src={resolveImageUrl(t('film_img')) ?? ''}
          fallback={<MovieRounded sx={{ color: '#FFFFFF' }} />}
          sx={{ width: 60, height: 80, borderRadius: 2, flexShrink: 0, bgcolor: PURPLE }}
        />
        <Box sx={{ minWidth: 0 }}>
          {film !== '' && (
            <Typography data-testid="movie-title" dir="auto" sx={{ fontWeight: 700, color: c.textPrimary }}>
              {film}
            </Typography>
          )}
          {t('screen_type') !== '' && (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 1,
                borderRadius: 99,
                fontSize: 11,
                color: PURPLE,
                bgcolor: withOpacity(PURPLE, 0.1),
              }}
            >
              {t('screen_type')}
            </Box>
          )}
          {ticketNum !== '1' && (
            <Typography sx={{ mt: 0.5, fontSize: 12, color: c.textSecondary }}>
              {tr(`票数: ${ticketNum}张`, `بېلەت سانى: ${ticketNum}`)}
            </Typography>
          )}
        </Box>
      </Box>
      {cinema !== '' &&
        row('movie-cinema', <TheatersRounded fontSize="small" />, tr('影院', 'كىنوخانا'), cinema)}
      {t('cinema_address') !== '' &&
        row(
          'movie-address',
          <LocationOnRounded fontSize="small" />,
          tr('地址', 'ئادرېس'),
          t('cinema_address'),
        )}
      {t('cinema_tel') !== '' &&
        row('movie-tel', <PhoneRounded fontSize="small" />, tr('电话', 'يانفون'), t('cinema_tel'), {
          onTap: tel ? () => void UrlLauncher.open(tel) : undefined,
        })}
      {t('show_time') !== '' &&
        row(
          'movie-show-time',
          <ScheduleRounded fontSize="small" />,
          tr('放映时间', 'ۋاقتى'),
          formatShowTime(t('show_time'), isZh),
        )}
      {t('hall_name') !== '' &&
        row(
          'movie-hall',
          <MeetingRoomRounded fontSize="small" />,
          tr('影厅', 'زال'),
          filmHallText(t('hall_name'), isZh),
        )}
      {t('seat_nos') !== '' &&
        row(
          'movie-seats',
          <EventSeatRounded fontSize="small" />,
          tr('座位', 'ئورۇن'),
          seatList(t('seat_nos')),
          {
            highlight: true,
          },
        )}
      {t('original_seat_nos') !== '' && t('seat_nos') !== '' && t('original_seat_nos') !== t('seat_nos') && (
        <Box
          data-testid="movie-seat-change"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            mt: 1,
            p: 1.25,
            borderRadius: 2,
            color: '#E67E22',
            bgcolor: withOpacity('#FF9500', 0.1),
          }}
        >
          <SwapHorizRounded fontSize="small" />
          <Typography dir="auto" sx={{ fontSize: 13 }}>
            {trf('已换座：原座位 {from} → {to}', 'ئورۇن ئالماشتۇرۇلدى: {from} → {to}', {
              from: seatList(t('original_seat_nos')),
              to: seatList(t('seat_nos')),
            })}
          </Typography>
        </Box>
      )}
      {t('mobile') !== '' &&
        row(
          'movie-mobile',
          <SmartphoneRounded fontSize="small" />,
          tr('取票手机', 'بېلەت ئېلىش يانفونى'),
          maskPhone(t('mobile')),
        )}
      {t('city_name') !== '' &&
        row('movie-city', <LocationCityRounded fontSize="small" />, tr('城市', 'شەھەر'), t('city_name'))}
      {canNavigate &&
        row(
          'movie-navigate',
          <NavigationRounded fontSize="small" />,
          tr('导航', 'يول باشلاش'),
          tr('打开地图导航到影院', 'كىنوخانىغا يول باشلاش'),
          {
            onTap: () => onNavigate(cinema, t('cinema_address'), t('latitude'), t('longitude')),
          },
        )}
      {refund !== '' && refund !== '0' && (
        <MovieRefundBox refund={refund} refundTime={t('refund_time')} failReason={t('fail_reason')} />
      )}
      {tickets.length > 0 && <MoviePickupBox tickets={tickets} />}
    </DetailCard>
  );
}
