import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AirlineSeatReclineNormalRounded from '@mui/icons-material/AirlineSeatReclineNormalRounded';
import AirplanemodeActiveRounded from '@mui/icons-material/AirplanemodeActiveRounded';
import FlightLandRounded from '@mui/icons-material/FlightLandRounded';
import FlightTakeoffRounded from '@mui/icons-material/FlightTakeoffRounded';
import LuggageRounded from '@mui/icons-material/LuggageRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PowerRounded from '@mui/icons-material/PowerRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { cabinClassText } from '../../l10n/cabin_texts';
import { isolate, trFor } from '../../l10n/text_pair';
import type { CityData } from '../../models/train/city_data';
import { dayLabel, type TravelDay } from '../../models/flight/flight_dates';
import { type CabinInfo, type FlightInfo } from '../../models/flight/flight_query';
import { formatFen } from '../../utils/money';
import { FlightBadge } from '../../widgets/flight/flight_result_card';
import {
  FLIGHT_BLUE,
  FLIGHT_HEADER_GRADIENT,
  FLIGHT_RED,
  flightCardSx,
} from '../../widgets/flight/flight_style';
import { airportName } from './flight_helpers';

const FEATURES: ReadonlyArray<[ReactNode, string, string, string]> = [
  [<RestaurantRounded key="a" />, '餐食', 'تاماق', '#FB8C00'],
  [<WifiRounded key="b" />, 'WiFi', 'WiFi', '#1E88E5'],
  [<LuggageRounded key="c" />, '行李', 'يۈك', '#43A047'],
  [<PowerRounded key="d" />, '充电', 'توك', '#8E24AA'],
];

function Row({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: `${FLIGHT_BLUE}14`,
          color: FLIGHT_BLUE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
        <Typography dir="auto" sx={{ fontWeight: 600 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The chosen flight in detail: a cabin, a count of travellers and what it comes to. */
/**
 * The small line under a Uyghur header's place: the city's Chinese name, only where the city has no Uyghur
 * name and the place above is the airport's; a city named in Uyghur needs no Chinese beside it.
 */
export const cityNote = (city: CityData | null | undefined, zh: boolean) =>
  !zh && city && !city.nameUy ? city.nameCn : null;

/** A card of the booking with its bold heading. */
function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={flightCardSx}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/** The airline's band, then the craft, the time aloft and the two airports. */
export function FlightInfoCard({ flight, date, zh }: { flight: FlightInfo; date: TravelDay; zh: boolean }) {
  const tr = trFor(zh);
  return (
    <Box sx={{ ...flightCardSx, p: 0, overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          bgcolor: FLIGHT_BLUE,
          color: '#fff',
        }}
      >
        <AirplanemodeActiveRounded />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" noWrap sx={{ fontWeight: 700 }}>
            {flight.airlineCompany}
          </Typography>
          <Typography component="bdi" sx={{ fontSize: 12, opacity: 0.85 }}>
            {flight.flightNo}
          </Typography>
        </Box>
        <Box
          sx={{ px: 1, py: 0.25, borderRadius: 99, bgcolor: '#fff', color: FLIGHT_BLUE, fontSize: 12 }}
          data-testid="flight-booking-date"
        >
          {dayLabel(date, zh, 'cabin')}
        </Box>
      </Box>
      <Box sx={{ p: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 1 }}>
        <Row
          icon={<AirplanemodeActiveRounded />}
          label={tr('机型', 'ئايروپىلان تىپى')}
          value={flight.craftType || '--'}
        />
        <Row
          icon={<ScheduleRounded />}
          label={tr('飞行时长', 'ئۇچۇش ۋاقتى')}
          value={flight.formatDuration(zh) || '--'}
        />
        <Row
          icon={<FlightTakeoffRounded />}
          label={tr('出发机场', 'ئۇچۇش ئايروپورتى')}
          value={airportName(flight.fromAirportName, zh)}
        />
        <Row
          icon={<FlightLandRounded />}
          label={tr('到达机场', 'قونۇش ئايروپورتى')}
          value={airportName(flight.toAirportName, zh)}
        />
      </Box>
    </Box>
  );
}

export function FlightServicesCard({ zh }: { zh: boolean }) {
  const tr = trFor(zh);
  return (
    <TitledCard title={tr('航班服务', 'ئايروپىلان مۇلازىمىتى')}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        {FEATURES.map(([icon, z, u, color]) => (
          <Box
            key={z}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              py: 1,
              borderRadius: '10px',
              bgcolor: `${color}14`,
              color,
              minWidth: 0,
            }}
          >
            {icon}
            <Typography noWrap sx={{ fontSize: 12, maxWidth: '100%' }}>
              {tr(z, u)}
            </Typography>
          </Box>
        ))}
      </Box>
    </TitledCard>
  );
}

export function PassengerCountCard({
  zh,
  count,
  onMinus,
  onPlus,
}: {
  zh: boolean;
  count: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  const tr = trFor(zh);
  return (
    <Box sx={{ ...flightCardSx, display: 'flex', alignItems: 'center', gap: 1 }}>
      <PersonRounded sx={{ color: FLIGHT_BLUE }} />
      <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('乘客数量', 'يولۇچى سانى')}</Typography>
      <IconButton
        aria-label={tr('减少', 'ئازايتىش')}
        onClick={onMinus}
        data-testid="flight-count-minus"
        sx={{ border: 1, borderColor: 'divider', width: 32, height: 32 }}
      >
        <RemoveRounded fontSize="small" />
      </IconButton>
      <Typography
        sx={{ width: 32, textAlign: 'center', fontWeight: 700 }}
        data-testid="flight-passenger-count"
      >
        {count}
      </Typography>
      <IconButton
        aria-label={tr('增加', 'كۆپەيتىش')}
        onClick={onPlus}
        data-testid="flight-count-plus"
        sx={{ border: 1, borderColor: 'divider', width: 32, height: 32 }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

function CabinOption({
  zh,
  cabin: c,
  index,
  on,
  onTap,
}: {
  zh: boolean;
  cabin: CabinInfo;
  index: number;
  on: boolean;
  onTap: () => void;
}) {
  const tr = trFor(zh);
  const priced = c.cabinPrice.adultSalePriceFen !== null;
  const seatsText = (n: number) =>
    n < 10
      ? tr(`余票: ${isolate(String(n))}张`, `قالدۇق ئورۇن: ${isolate(String(n))}`)
      : tr('余票: 充足', 'قالدۇق ئورۇن: يېتەرلىك');
  return (
    <ButtonBase
      disabled={!priced}
      onClick={onTap}
      data-testid={`flight-cabin-${index}`}
      aria-pressed={on}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'start',
        transition: 'all 200ms',
        color: on ? '#fff' : 'text.primary',
        background: on ? FLIGHT_HEADER_GRADIENT : undefined,
        border: on ? 0 : 1,
        borderColor: 'divider',
        opacity: priced ? 1 : 0.55,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography dir="auto" sx={{ fontWeight: 700 }}>
            {cabinClassText(c.cabinName, zh)}
          </Typography>
          <FlightBadge color={on ? '#FFFFFF' : FLIGHT_RED} text={tr(c.discountText, c.discountTextUy)} />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            mt: 0.5,
            fontSize: 12,
            opacity: 0.8,
          }}
        >
          <AirlineSeatReclineNormalRounded sx={{ fontSize: 14 }} />
          {seatsText(c.seatLeftNum)}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        {priced ? (
          <>
            <Typography
              component="bdi"
              sx={{
                display: 'block',
                fontSize: 20,
                fontWeight: 800,
                color: on ? '#fff' : FLIGHT_RED,
              }}
            >
              {formatFen(c.cabinPrice.adultSalePriceFen ?? 0)}
            </Typography>
            <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{tr('/人', '/ئادەم')}</Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 13 }} data-testid="flight-cabin-unpriced">
            {tr('暂无报价', 'باھاسى يوق')}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** 选择舱位: every cabin, an unpriced one shown but not chosen. */
export function CabinList({
  zh,
  cabins,
  selected,
  onSelect,
}: {
  zh: boolean;
  cabins: readonly CabinInfo[];
  selected: CabinInfo | null;
  onSelect: (cabin: CabinInfo) => void;
}) {
  const tr = trFor(zh);
  return (
    <TitledCard title={tr('选择舱位', 'ئورۇن تاللاش')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {cabins.map((c, i) => (
          <CabinOption
            key={`${c.cabinCode}-${i}`}
            zh={zh}
            cabin={c}
            index={i}
            // Cabins that share a code are one choice to the gateway, so they light together.
            on={selected !== null && c.cabinCode === selected.cabinCode}
            onTap={() => onSelect(c)}
          />
        ))}
      </Box>
    </TitledCard>
  );
}

export function InsuranceCard({ zh }: { zh: boolean }) {
  const tr = trFor(zh);
  return (
    <TitledCard title={tr('增值服务', 'قوشۇمچە مۇلازىمەت')}>
      {/* The order carries no insurance, so it is offered as not yet available and stays out of the total. */}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: '12px',
          border: 1,
          borderColor: 'divider',
          opacity: 0.7,
        }}
        data-testid="flight-insurance"
      >
        <ShieldRounded sx={{ color: '#43A047' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{tr('航空意外险', 'ئايروپىلان ساقلىقى')}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {tr('最高赔付200万元', `ئەڭ يۇقىرى ${isolate('2')} مىليون يۈەن`)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography component="bdi" sx={{ display: 'block', fontWeight: 700 }}>
            ¥30
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {tr('暂未开通', 'ئېچىلمىدى')}
          </Typography>
        </Box>
      </Box>
    </TitledCard>
  );
}

/** The tickets and the fees for the count of travellers, and what they come to. */
export function PriceBreakdown({
  zh,
  count,
  ticketFen,
  feesFen,
  totalFen,
}: {
  zh: boolean;
  count: number;
  ticketFen: number;
  feesFen: number;
  totalFen: number;
}) {
  const tr = trFor(zh);
  return (
    <Box sx={{ ...flightCardSx, bgcolor: 'rgba(255, 193, 7, 0.08)' }} data-testid="flight-price-breakdown">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ReceiptLongRounded sx={{ color: '#FB8C00' }} />
        <Typography sx={{ fontWeight: 700 }}>{tr('价格明细', 'باھا تەپسىلاتى')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', py: 0.5 }}>
        <Typography sx={{ flex: 1 }}>
          {tr(`机票 × ${isolate(String(count))}`, `بېلىت × ${isolate(String(count))}`)}
        </Typography>
        <Typography component="bdi">{formatFen(ticketFen * count)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', py: 0.5 }}>
        <Typography sx={{ flex: 1 }}>{tr('机建燃油费', 'قۇرلۇش ھەققى ۋە ماي ھەققى')}</Typography>
        <Typography component="bdi">{formatFen(feesFen * count)}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('应付总额', 'جەمئىي سوممىسى')}</Typography>
        <Typography
          component="bdi"
          sx={{ fontSize: 20, fontWeight: 800, color: FLIGHT_RED }}
          data-testid="flight-booking-total"
        >
          {formatFen(totalFen)}
        </Typography>
      </Box>
    </Box>
  );
}
