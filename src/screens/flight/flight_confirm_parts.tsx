/*
 * Draws the pieces of the flight confirmation page, from the check line at the top to the pay bar
 * at the bottom. The pieces keep no state of their own: values come in as props, while typed
 * contact text and the press of the button go back out through callbacks. Wording is written as a
 * Chinese and Uyghur pair and picked through the language hooks. Amounts reach formatFen in fen
 * just before they are drawn. The total on the price card and on the button is handed in rather
 * than summed here, so the caller has to give both the same figure.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContactPhoneRounded from '@mui/icons-material/ContactPhoneRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { useLanguage, useTr, useTrf } from '../../frame/holders';
import { cabinClassText } from '../../l10n/cabin_texts';
import type { CityData } from '../../models/train/city_data';
import { dayLabel, type TravelDay } from '../../models/flight/flight_dates';
import type { FlightPassenger } from '../../models/flight/flight_order';
import type { PassengerInfo } from '../../models/flight/flight_passenger_form';
import type { CabinInfo, FlightInfo } from '../../models/flight/flight_query';
import { formatFen, type Fen } from '../../utils/money';
import { maskIdNumber } from '../../utils/phone';
import {
  ConfirmTotalLine,
  ConfirmTravellerRow,
  ConfirmTravellersCard,
} from '../../widgets/orders/confirm_travellers';
import { FlightBadge } from '../../widgets/flight/flight_result_card';
import { FlightRouteHeader } from '../../widgets/flight/flight_route_header';
import {
  FLIGHT_BLUE,
  FLIGHT_CARD_GRADIENT,
  FLIGHT_HEADER_GRADIENT,
  FLIGHT_RED,
  flightCardSx,
} from '../../widgets/flight/flight_style';
import { placeName } from './flight_helpers';

/**
 * Handed to the traveller rows as their badge style. It sits outside the component, so the rows
 * and repeated renders share one object.
 */
const SQUARE_BADGE = { borderRadius: '6px', bgcolor: FLIGHT_BLUE } as const;

/** The check line under the bar: what to do before the order goes. */
export function FlightCheckBanner() {
  const tr = useTr();
  return (
    <Box
      sx={{
        background: FLIGHT_HEADER_GRADIENT,
        color: '#fff',
        px: 2,
        pb: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <CheckCircleRounded fontSize="small" />
      <Typography sx={{ fontSize: 13 }}>
        {tr('请核对信息后提交订单', 'زاكاز قىلىشتىن بۇرۇن ئۇچۇرلارنى تەكشۈرۈڭ')}
      </Typography>
    </Box>
  );
}

/** The flight, its cabin and route, and the day of travel. */
export function FlightTripCard({
  flight,
  cabin,
  fromCity,
  toCity,
  date,
}: {
  /**
   * formatDuration is called on this value, so pass the model itself: a spread copy would lose
   * methods that live on a prototype.
   */
  flight: FlightInfo;
  cabin: CabinInfo;
  /**
   * May be null. placeName then falls back to the flight's airport name, shown as it stands in
   * Chinese and looked up by airportName in Uyghur. A city whose name in the reader's language is
   * empty falls back the same way.
   */
  fromCity: CityData | null;
  toCity: CityData | null;
  /**
   * Printed by dayLabel in its 'full' form. The times above it come from the flight, and nothing
   * here checks that the two belong together, so the caller must pass the day this flight was
   * chosen for.
   */
  date: TravelDay;
}) {
  const tr = useTr();
  // cabinClassText, placeName, formatDuration and dayLabel take a language flag instead of a text
  // pair, so the flag is read here next to tr.
  const zh = useLanguage().isChinese;
  return (
    <Box sx={{ borderRadius: '16px', overflow: 'hidden', bgcolor: 'background.paper' }}>
      <Box sx={{ background: FLIGHT_CARD_GRADIENT, color: '#fff', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <FlightRounded />
          <Typography dir="auto" sx={{ fontWeight: 700, flex: 1 }}>
            {flight.airlineCompany} <bdi>{flight.flightNo}</bdi>
          </Typography>
          <FlightBadge color="#FFFFFF" text={cabinClassText(cabin.cabinName, zh)} />
          <FlightBadge color="#FFFFFF" text={tr(cabin.discountText, cabin.discountTextUy)} />
        </Box>
        <FlightRouteHeader
          departureTime={flight.departureTime}
          arrivalTime={flight.arrivalTime}
          fromPlace={placeName(fromCity, flight.fromAirportName, zh)}
          toPlace={placeName(toCity, flight.toAirportName, zh)}
          fromTerminal={flight.fromTerminal}
          toTerminal={flight.toTerminal}
          duration={flight.formatDuration(zh)}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}>
        <CalendarMonthRounded sx={{ color: FLIGHT_BLUE, fontSize: 18 }} />
        <Typography sx={{ fontSize: 14 }} data-testid="flight-confirm-date">
          {dayLabel(date, zh, 'full')}
        </Typography>
      </Box>
    </Box>
  );
}

/** The booking's travellers: name, ticket type and the ID number masked. */
export function FlightConfirmTravellers({
  passengers,
  orderPassengers,
}: {
  /**
   * Paired with orderPassengers by index: row i takes the ticket type and ID number from this list
   * and the name from the other. Both must be in the same order, and orderPassengers must be at
   * least as long, because reading the name of a missing entry throws during render.
   */
  passengers: readonly PassengerInfo[];
  /** The travellers as the order sends them (the names it books under). */
  orderPassengers: readonly FlightPassenger[];
}) {
  const tr = useTr();
  return (
    <ConfirmTravellersCard
      cardSx={flightCardSx}
      icon={<GroupsRounded sx={{ color: FLIGHT_BLUE }} />}
      title={tr('乘机人信息', 'يولۇچى ئۇچۇرى')}
      count={passengers.length}
    >
      {passengers.map((p, i) => (
        <ConfirmTravellerRow
          key={i}
          index={i}
          testId={`flight-confirm-passenger-${i}`}
          badgeSx={SQUARE_BADGE}
          checkColor="#43A047"
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography dir="auto" sx={{ fontWeight: 600 }}>
                {orderPassengers[i].name}
              </Typography>
              <FlightBadge color={FLIGHT_BLUE} text={tr(p.typeName, p.typeNameUy)} />
            </Box>
            <Typography component="bdi" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {maskIdNumber(p.idCard)}
            </Typography>
          </Box>
        </ConfirmTravellerRow>
      ))}
    </ConfirmTravellersCard>
  );
}

/** Who the tickets' messages go to. */
export function FlightContactCard({
  name,
  mobile,
  onName,
  onMobile,
}: {
  /**
   * The field is controlled and shows just what is passed in, so the caller must store what onName
   * reports or typing has no visible effect.
   */
  name: string;
  mobile: string;
  /**
   * Receives the raw text of the field on each change; nothing is trimmed or checked here.
   */
  onName: (v: string) => void;
  /**
   * Receives raw text as well. The 'tel' input mode merely suggests a phone keypad, so pasted
   * spaces or letters can still arrive and the value can't be taken for digits.
   */
  onMobile: (v: string) => void;
}) {
  const tr = useTr();
  return (
    <Box sx={flightCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ContactPhoneRounded sx={{ color: FLIGHT_BLUE }} />
        <Typography sx={{ fontWeight: 700 }}>{tr('联系人信息', 'ئالاقىلىشىش ئۇچۇرى')}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1 }}>
        {tr('出票信息将发送至联系人手机', 'بېلەت ئۇچۇرى ئالاقىلىشىش يانفونىغا ئەۋەتىلىدۇ')}
      </Typography>
      <TextField
        fullWidth
        size="small"
        margin="dense"
        label={tr('联系人姓名', 'ئالاقىلىشىش ئىسمى')}
        placeholder={tr('请输入联系人姓名', 'ئالاقىلىشىش ئىسمىنى كىرگۈزۈڭ')}
        value={name}
        onChange={(e) => onName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'flight-contact-name', dir: 'auto' } }}
      />
      <TextField
        fullWidth
        size="small"
        margin="dense"
        label={tr('联系人手机', 'يانفون نومۇرى')}
        placeholder={tr('请输入联系人手机号', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
        value={mobile}
        onChange={(e) => onMobile(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'flight-contact-mobile', inputMode: 'tel', dir: 'auto' },
        }}
      />
    </Box>
  );
}

/** The fare, taxes and fuel for each traveller, and the amount to pay. */
export function FlightPriceCard({
  flight,
  cabin,
  n,
  totalFen,
}: {
  flight: FlightInfo;
  cabin: CabinInfo;
  /**
   * The number of travellers by which the fare, tax and fuel rows are multiplied.
   */
  n: number;
  /**
   * Shown as given, not added up from the rows above it. For the card to agree with itself it must
   * equal their sum: a fare of 50000 fen, tax 50 and fuel 20 for 2 travellers gives 100000 + 10000
   * + 4000 = 114000 fen.
   */
  totalFen: Fen;
}) {
  const tr = useTr();
  const trf = useTrf();
  // Builds one row with the unit price, the count and their product. The {n} in the label
  // templates has no dollar sign, so it stays in the text as a placeholder for trf to fill. With
  // unitFen 50000 and n 2 the row reads formatFen(50000) × 2 = formatFen(100000).
  const priceRow = (zhLabel: string, ugLabel: string, unitFen: number) => (
    <Box sx={{ display: 'flex', py: 0.5, gap: 1 }}>
      <Typography sx={{ flex: 1 }}>{trf(`${zhLabel} × {n}人`, `${ugLabel} × {n} كىشى`, { n })}</Typography>
      <Typography component="bdi">
        {formatFen(unitFen)} × {n} = {formatFen(unitFen * n)}
      </Typography>
    </Box>
  );
  // The cabin's sale price is already in fen, while tax and fuel are multiplied by 100 to get
  // there, so a tax of 50 goes in as 5000. A cabin without an adult sale price shows a fare of
  // zero instead of breaking the card.
  return (
    <Box sx={flightCardSx} data-testid="flight-confirm-prices">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ReceiptLongRounded sx={{ color: '#FB8C00' }} />
        <Typography sx={{ fontWeight: 700 }}>{tr('价格明细', 'باھا تەپسىلاتى')}</Typography>
      </Box>
      {priceRow('机票票价', 'بېلەت باھاسى', cabin.cabinPrice.adultSalePriceFen ?? 0)}
      <Divider />
      {priceRow('机场建设费', 'ئايروپورت قۇرلۇش ھەققى', flight.adultTax * 100)}
      {priceRow('燃油附加费', 'ماي قوشۇمچە ھەققى', flight.adultFuel * 100)}
      <ConfirmTotalLine
        label={tr('应付总额', 'جەمئىي سوممىسى')}
        total={formatFen(totalFen)}
        color={FLIGHT_RED}
        testId="flight-confirm-total"
        sx={{ mt: 1 }}
        isolated
      />
    </Box>
  );
}

/**
 * Chinese first, then Uyghur, the order tr takes them in. The Chinese text is also the React key
 * of its line, so two notices must not share the same one.
 */
const NOTICES: ReadonlyArray<[string, string]> = [
  ['请携带有效证件准时到达机场办理登机手续', 'ئىناۋەتلىك كىملىك بىلەن ۋاقتىدا ئايروپورتقا يېتىپ كېلىڭ'],
  ['国内航班建议提前2小时到达机场', 'ئىچكى ئايروپىلاندا 2 سائەت بۇرۇن يېتىپ كېلىشنى تەۋسىيە قىلىمىز'],
  [
    '出票成功后将发送电子客票到您的手机',
    'بېلەت چىقىرىش مۇۋەپپەقىيەتلىك بولغاندىن كېيىن يانفونىڭىزغا ئەۋەتىلىدۇ',
  ],
];

/** What to bring and when to be there. */
export function FlightNoticeCard() {
  const tr = useTr();
  return (
    <Box sx={flightCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <InfoOutlined sx={{ color: FLIGHT_BLUE }} />
        <Typography sx={{ fontWeight: 700 }}>{tr('温馨提示', 'ئەسكەرتىش')}</Typography>
      </Box>
      {NOTICES.map(([z, u]) => (
        <Typography key={z} sx={{ fontSize: 13, color: 'text.secondary', py: 0.25 }}>
          • {tr(z, u)}
        </Typography>
      ))}
    </Box>
  );
}

/** The bar under the page: one button that makes the order and opens the cashier, its total in its label. */
export function FlightConfirmBar({
  busy,
  totalFen,
  onSubmit,
}: {
  /**
   * While true the button is disabled, its icon becomes a spinner and its label a waiting text.
   * The gradient is dropped too, since it would otherwise cover the grey of a disabled button.
   */
  busy: boolean;
  totalFen: Fen;
  /**
   * Fired by the button's click, which a disabled button doesn't send. The bar doesn't wait for a
   * result; it learns of progress through busy.
   */
  onSubmit: () => void;
}) {
  const tr = useTr();
  const trf = useTrf();
  return (
    <Box sx={{ p: 2, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={onSubmit}
        data-testid="flight-confirm-submit"
        startIcon={busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <PaymentRounded />}
        sx={{
          height: 56,
          borderRadius: '14px',
          fontWeight: 700,
          background: busy ? undefined : FLIGHT_HEADER_GRADIENT,
        }}
      >
        {busy
          ? tr('正在处理...', 'بىر ئاز ساقلاڭ...')
          : trf('确认支付 {total}', 'تۆلەش جەزملەشتۈرۈش {total}', { total: formatFen(totalFen) })}
      </Button>
    </Box>
  );
}
