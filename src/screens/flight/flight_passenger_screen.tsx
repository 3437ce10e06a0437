import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import FlightRounded from '@mui/icons-material/FlightRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { useLanguage, useTr, useTrf } from '../../frame/holders';
import { cabinClassText } from '../../l10n/cabin_texts';
import { AppNavigator } from '../../frame/navigator';
import { useStillShown } from '../../frame/use_screen_data';
import type { CityData } from '../../models/train/city_data';
import type { TravelDay } from '../../models/flight/flight_dates';
import {
  checkPassenger,
  MAX_PASSENGERS,
  passes,
  PassengerInfo,
  type PassengerCheck,
} from '../../models/flight/flight_passenger_form';
import { perPassengerFen, type CabinInfo, type FlightInfo } from '../../models/flight/flight_query';
import type { Passenger } from '../../models/passenger/passenger';
import { FlightPassengerSaver } from '../../services/flight_passenger_saver';
import { PassengerService } from '../../services/passenger_service';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { PageFrame } from '../../widgets/common/page_frame';
import { FlightBottomBar } from '../../widgets/flight/flight_bottom_bar';
import { FlightPassengerCard } from '../../widgets/flight/flight_passenger_card';
import { FlightRouteHeader } from '../../widgets/flight/flight_route_header';
import { FlightSavedPassengerSheet } from '../../widgets/flight/flight_saved_passenger_sheet';
import { FLIGHT_BLUE, FLIGHT_CARD_GRADIENT, FLIGHT_HEADER_GRADIENT } from '../../widgets/flight/flight_style';
import { openScreen } from '../screen_registry';
import { placeName } from './flight_helpers';

export interface FlightPassengerScreenProps {
  flight: FlightInfo;
  cabin: CabinInfo;
  fromCity: CityData | null;
  toCity: CityData | null;
  date: TravelDay;
  /** The cards to open with: the count chosen on the cabin screen. */
  passengerCount: number;
}

interface Card {
  key: number;
  info: PassengerInfo;
}

const copyOf = (p: PassengerInfo, patch: Partial<PassengerInfo> = {}) =>
  Object.assign(new PassengerInfo(), p, patch);

/** The travellers of a flight booking, typed or filled from the saved passengers. */
export function FlightPassengerScreen({
  flight,
  cabin,
  fromCity,
  toCity,
  date,
  passengerCount,
}: FlightPassengerScreenProps) {
  const tr = useTr();
  const trf = useTrf();
  const zh = useLanguage().isChinese;
  const alive = useStillShown();
  const nextKey = useRef(0);
  const newCard = (info = new PassengerInfo()): Card => ({ key: nextKey.current++, info });
  const [cards, setCards] = useState<Card[]>(() =>
    Array.from({ length: Math.min(MAX_PASSENGERS, Math.max(1, Math.trunc(passengerCount))) }, () =>
      newCard(),
    ),
  );
  const [checks, setChecks] = useState<Record<number, PassengerCheck>>({});
  const saver = useRef<FlightPassengerSaver | null>(null);
  saver.current ??= new FlightPassengerSaver();
  // The sheet is handed the load itself: one opened before the list has come waits for it instead of showing
  // what there was when it opened.
  const savedLoad = useRef<Promise<readonly Passenger[]>>(Promise.resolve([]));

  useEffect(() => {
    const service = PassengerService.instance;
    savedLoad.current = service.loadPassengers({ forceRefresh: true }).then(() => {
      saver.current?.know(service.passengers.map((p) => p.idNumber));
      return service.passengers;
    });
  }, []);

  const perPerson = perPassengerFen(flight, cabin);
  const total = perPerson * cards.length;

  const update = (key: number, patch: Partial<PassengerInfo>) =>
    setCards((list) => list.map((c) => (c.key === key ? { ...c, info: copyOf(c.info, patch) } : c)));

  const remove = (key: number) => {
    setCards((list) => (list.length > 1 ? list.filter((c) => c.key !== key) : list));
    setChecks({});
  };

  const pick = async (key: number) => {
    const chosen = await AppNavigator.instance.showBottomSheet<Passenger>(
      (close) => <FlightSavedPassengerSheet passengers={savedLoad.current} close={close} />,
      { maxHeightFraction: 0.65 },
    );
    if (!chosen || !alive()) return;
    setCards((list) =>
      list.map((c) => (c.key === key ? { ...c, info: PassengerInfo.fromSaved(chosen) } : c)),
    );
    if (chosen.name.includes('·')) {
      MessageUtils.showSnackBar(
        tr(
          '已自动去除姓名中的"·"符号，购票不支持该符号',
          'ئىسىمدىكى «·» بەلگىسى ئاپتوماتىك ئۆچۈرۈلدى، بېلەت سېتىۋېلىشتا بۇ بەلگىنى قوللىمايدۇ',
        ),
        { severity: 'info', duration: 3000 },
      );
    }
  };

  const submit = () => {
    const found: Record<number, PassengerCheck> = {};
    for (const c of cards) found[c.key] = checkPassenger(c.info);
    setChecks(found);
    if (!Object.values(found).every(passes)) {
      MessageUtils.showSnackBar(tr('请完善所有乘机人信息', 'بارلىق يولۇچى ئۇچۇرىنى تولۇق كىرگۈزۈڭ'), {
        isError: true,
      });
      return;
    }
    void openScreen('FlightOrderConfirm', {
      flight,
      cabin,
      fromCity,
      toCity,
      date,
      passengers: cards.map((c) => copyOf(c.info)),
      saver: saver.current ?? new FlightPassengerSaver(),
    });
  };

  return (
    <PageFrame
      testId="flight-passenger-screen"
      bar={{ title: tr('填写乘机人信息', 'يولۇچى ئۇچۇرى تولدۇرۇش'), backgroundColor: FLIGHT_HEADER_GRADIENT }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
        <Typography
          sx={{ background: FLIGHT_HEADER_GRADIENT, color: '#fff', fontSize: 12, opacity: 0.9, px: 2, pb: 1 }}
        >
          {tr('请确保信息与证件一致', 'ئۇچۇرلارنىڭ كىملىك بىلەن ئوخشاش بولۇشىنى جەزملەڭ')}
        </Typography>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box
            sx={{ borderRadius: '16px', p: 2, color: '#fff', background: FLIGHT_CARD_GRADIENT }}
            data-testid="flight-passenger-summary"
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <FlightRounded />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography dir="auto" noWrap sx={{ fontWeight: 700 }}>
                  {flight.airlineCompany} <bdi>{flight.flightNo}</bdi>
                </Typography>
                <Typography dir="auto" sx={{ fontSize: 12, opacity: 0.85 }}>
                  {cabinClassText(cabin.cabinName, zh)}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'end' }}>
                <Typography component="bdi" sx={{ display: 'block', fontWeight: 800, fontSize: 18 }}>
                  {formatFen(perPerson)}
                </Typography>
                <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{tr('/人', '/ئادەم')}</Typography>
              </Box>
            </Box>
            <Divider sx={{ my: 1.5, borderColor: 'rgba(255,255,255,0.3)' }} />
            <FlightRouteHeader
              departureTime={flight.departureTime}
              arrivalTime={flight.arrivalTime}
              fromPlace={placeName(fromCity, flight.fromAirportName, zh)}
              toPlace={placeName(toCity, flight.toAirportName, zh)}
              duration={flight.formatDuration(zh)}
            />
          </Box>
          {cards.map((c, i) => (
            <FlightPassengerCard
              key={c.key}
              index={i}
              passenger={c.info}
              check={checks[c.key] ?? null}
              canDelete={cards.length > 1}
              onChange={(patch) => update(c.key, patch)}
              onPick={() => void pick(c.key)}
              onDelete={() => remove(c.key)}
            />
          ))}
          {cards.length < MAX_PASSENGERS && (
            <ButtonBase
              onClick={() => setCards((list) => [...list, newCard()])}
              data-testid="flight-add-passenger"
              sx={{
                gap: 1,
                p: 1.5,
                borderRadius: '14px',
                border: 1,
                borderStyle: 'dashed',
                borderColor: FLIGHT_BLUE,
                color: FLIGHT_BLUE,
                fontWeight: 600,
              }}
            >
              <PersonAddAlt1Rounded />
              {tr('添加乘机人', 'يولۇچى قوشۇش')}
            </ButtonBase>
          )}
        </Box>
      </Box>
      <FlightBottomBar
        head={
          <Box
            component="span"
            sx={{ px: 1, borderRadius: 99, fontSize: 12, color: '#fff', bgcolor: FLIGHT_BLUE }}
            data-testid="flight-passenger-total-count"
          >
            {trf('{n}位乘客', '{n} يولۇچى', { n: cards.length })}
          </Box>
        }
        totalFen={total}
        totalTestId="flight-passenger-total"
        action={tr('去付款', 'ھەق تۆلەش')}
        actionTestId="flight-passenger-submit"
        onAction={submit}
      />
    </PageFrame>
  );
}
