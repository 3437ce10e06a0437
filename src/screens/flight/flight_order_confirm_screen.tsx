import { useRef, useState } from 'react';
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
import { useHolders, useLanguage, useTr, useTrf } from '../../frame/holders';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { isolate } from '../../l10n/text_pair';
import type { CityData } from '../../models/train/city_data';
import {
  flightCashierEntry,
  withinPayWindow,
  type MadeFlightOrder,
} from '../../models/flight/flight_cashier';
import { dayLabel, type TravelDay } from '../../models/flight/flight_dates';
import type { FlightOrderRow } from '../../models/flight/flight_order';
import type { PassengerInfo } from '../../models/flight/flight_passenger_form';
import { perPassengerFen, type CabinInfo, type FlightInfo } from '../../models/flight/flight_query';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import type { FlightPassengerSaver } from '../../services/flight_passenger_saver';
import { OrderService } from '../../services/order_service';
import { useActionKey } from '../../utils/action_key';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { formatFen } from '../../utils/money';
import { isValidMobile, maskIdNumber } from '../../utils/phone';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FlightBadge } from '../../widgets/flight/flight_result_card';
import { FlightRouteHeader } from '../../widgets/flight/flight_route_header';
import {
  FLIGHT_BLUE,
  FLIGHT_CARD_GRADIENT,
  FLIGHT_HEADER_GRADIENT,
  FLIGHT_RED,
  flightCardSx,
} from '../../widgets/flight/flight_style';
import { AppNavigator } from '../../frame/navigator';
import { cabinClassText } from '../../l10n/cabin_texts';
import { openCashier } from '../orders/open_cashier';
import { replaceScreen } from '../screen_registry';
import { airportName, needsSignIn, placeName } from './flight_helpers';

export interface FlightOrderConfirmScreenProps {
  flight: FlightInfo;
  cabin: CabinInfo;
  fromCity: CityData | null;
  toCity: CityData | null;
  date: TravelDay;
  passengers: readonly PassengerInfo[];
  /** Adds the new travellers to the saved passengers once the order is made. */
  saver: FlightPassengerSaver;
}

const CREATE_FAILED = ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'] as const;

const NOTICES: ReadonlyArray<[string, string]> = [
  ['请携带有效证件准时到达机场办理登机手续', 'ئىناۋەتلىك كىملىك بىلەن ۋاقتىدا ئايروپورتقا يېتىپ كېلىڭ'],
  ['国内航班建议提前2小时到达机场', 'ئىچكى ئايروپىلاندا 2 سائەت بۇرۇن يېتىپ كېلىشنى تەۋسىيە قىلىمىز'],
  [
    '出票成功后将发送电子客票到您的手机',
    'بېلەت چىقىرىش مۇۋەپپەقىيەتلىك بولغاندىن كېيىن يانفونىڭىزغا ئەۋەتىلىدۇ',
  ],
];

/** The user's newest unpaid order of this flight and party, when the list names one. */
async function findJustMade(flight: FlightInfo, date: TravelDay, n: number): Promise<FlightOrderRow | null> {
  const list = await FlightGateway.instance.getFlightOrderList();
  if (!list.ok) return null;
  return (
    list.data.find(
      (o) =>
        o.flightNo === flight.flightNo &&
        (o.fromDate === '' || o.fromDate === date) &&
        o.passengerCount === n &&
        (o.orderStatus === 1 || o.orderStatus === 2),
    ) ?? null
  );
}

/** The last step of a flight booking: the trip, the travellers, the contact and the price; then the cashier. */
export function FlightOrderConfirmScreen({
  flight,
  cabin,
  fromCity,
  toCity,
  date,
  passengers,
  saver,
}: FlightOrderConfirmScreenProps) {
  const tr = useTr();
  const trf = useTrf();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const [contactName, setContactName] = useState(passengers[0]?.name ?? '');
  const [contactMobile, setContactMobile] = useState(passengers[0]?.mobile ?? '');
  const { busy, run } = useSubmitGuard();
  const orderKey = useActionKey();
  // One booking is one order: once made, a later tap pays it again until it can no longer be paid.
  const made = useRef<MadeFlightOrder | null>(null);
  const n = passengers.length;
  const perPerson = perPassengerFen(flight, cabin);
  const totalFen = perPerson * n;
  const orderPassengers = passengers.map((p) => p.toFlightPassenger());

  const stillPayable = async (o: MadeFlightOrder): Promise<boolean | 'unknown'> => {
    if (!withinPayWindow(o, Date.now())) return false;
    const d = await FlightGateway.instance.getFlightOrderDetail(o.orderNo);
    if (!d.ok) return 'unknown';
    return d.data.orderStatus === 1 || d.data.orderStatus === 2;
  };

  const pay = async (o: MadeFlightOrder, alive: () => boolean) => {
    const entry = flightCashierEntry(o, flight, cabin, orderPassengers, {
      from: airportName(flight.fromAirportName, false),
      to: airportName(flight.toAirportName, false),
    });
    const r = await openCashier(entry);
    if (!alive()) return;
    // The paid order takes the place of the travellers form as well as of this page: back from it must not
    // land on a filled form whose button books again.
    if (r.paid)
      void replaceScreen('OrderDetail', { orderId: o.orderNo }, undefined, AppNavigator.instance, 2);
  };

  const createOrder = () =>
    run(async (alive) => {
      if (!contactName.trim()) {
        MessageUtils.showSnackBar(tr('请填写联系人信息', 'ئالاقىلىشىش ئۇچۇرىنى تولدۇرۇڭ'), { isError: true });
        return;
      }
      if (!isValidMobile(contactMobile)) {
        MessageUtils.showSnackBar(tr('联系人手机号格式错误', 'ئالاقىلىشىش يانفون نومۇرى خاتا'), {
          isError: true,
        });
        return;
      }
      if (!user.isLoggedIn) {
        await LoginRequired.check({ user });
        return;
      }
      const earlier = made.current;
      if (earlier) {
        const payable = await stillPayable(earlier);
        if (!alive()) return;
        if (payable === 'unknown') {
          MessageUtils.showSnackBar(tr('网络错误，请重试', 'تور خاتالىقى، قايتا سىناڭ'), { isError: true });
          return;
        }
        if (payable) {
          await pay(earlier, alive);
          return;
        }
        made.current = null;
      }
      // The key covers what the request carries beyond this page's props: a contact changed after a lost
      // reply is another request, which the backend would refuse under the first one's key.
      const key = orderKey.keyFor(JSON.stringify(['create', contactName.trim(), contactMobile.trim()]));
      const r = await FlightGateway.instance.createFlightOrder(
        {
          flight,
          cabin,
          passengers: orderPassengers,
          contactName: contactName.trim(),
          contactMobile: contactMobile.trim(),
          totalFen,
        },
        key,
      );
      if (!alive()) return;
      let order: MadeFlightOrder | null = null;
      if (isOutcomeUnknown(r)) {
        // The order may have been made before the reply was lost: look among the newest orders first.
        const found = await findJustMade(flight, date, n);
        if (!alive()) return;
        if (!found) {
          MessageUtils.showSnackBar(
            tr(
              '未收到下单结果，订单可能已完成，请查看记录',
              'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
            ),
            { isError: true },
          );
          return;
        }
        order = {
          orderNo: found.orderNo,
          amountFen: found.totalPriceFen || totalFen,
          createdAt: found.createdAt ?? new Date(),
        };
      } else if (r.ok && r.data.orderNo) {
        // The payment window runs from the gateway's clock; the phone's stands in only when it named no time.
        order = {
          orderNo: r.data.orderNo,
          amountFen: r.data.amountFen ?? totalFen,
          createdAt: r.data.createdAt ?? new Date(),
        };
      } else if (!r.ok && needsSignIn(r)) {
        orderKey.settle();
        await LoginRequired.check({ user });
        return;
      } else {
        orderKey.settle();
        MessageUtils.showSnackBar(
          r.ok ? tr(...CREATE_FAILED) : failureMessage(r, language.languageCode, CREATE_FAILED),
          {
            isError: true,
          },
        );
        return;
      }
      orderKey.settle();
      made.current = order;
      OrderService.instance.clearOrderCache();
      void saver.saveAfterOrder(passengers);
      await pay(order, alive);
    });

  const priceRow = (zhLabel: string, ugLabel: string, unitFen: number) => (
    <Box sx={{ display: 'flex', py: 0.5, gap: 1 }}>
      <Typography sx={{ flex: 1 }}>{trf(`${zhLabel} × {n}人`, `${ugLabel} × {n} كىشى`, { n })}</Typography>
      <Typography component="bdi">
        {formatFen(unitFen)} × {n} = {formatFen(unitFen * n)}
      </Typography>
    </Box>
  );

  return (
    <Box
      data-testid="flight-order-confirm-screen"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={tr('确认订单', 'زاكاز جەزملەشتۈرۈش')} backgroundColor={FLIGHT_HEADER_GRADIENT} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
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
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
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
          <Box sx={flightCardSx}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <GroupsRounded sx={{ color: FLIGHT_BLUE }} />
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('乘机人信息', 'يولۇچى ئۇچۇرى')}</Typography>
              <Box component="span" sx={{ px: 1, borderRadius: 99, bgcolor: 'action.hover', fontSize: 13 }}>
                {tr(`${isolate(String(n))}人`, `${isolate(String(n))} كىشى`)}
              </Box>
            </Box>
            {passengers.map((p, i) => (
              <Box
                key={i}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
                data-testid={`flight-confirm-passenger-${i}`}
              >
                <Box
                  sx={{
                    width: 22,
                    height: 22,
                    borderRadius: '6px',
                    bgcolor: FLIGHT_BLUE,
                    color: '#fff',
                    fontSize: 12,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {i + 1}
                </Box>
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
                <CheckCircleRounded sx={{ color: '#43A047', fontSize: 18 }} />
              </Box>
            ))}
          </Box>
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
              value={contactName}
              onChange={(e) => setContactName(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'flight-contact-name', dir: 'auto' } }}
            />
            <TextField
              fullWidth
              size="small"
              margin="dense"
              label={tr('联系人手机', 'يانفون نومۇرى')}
              placeholder={tr('请输入联系人手机号', 'يانفون نومۇرىنى كىرگۈزۈڭ')}
              value={contactMobile}
              onChange={(e) => setContactMobile(e.target.value)}
              slotProps={{
                htmlInput: { 'data-testid': 'flight-contact-mobile', inputMode: 'tel', dir: 'auto' },
              }}
            />
          </Box>
          <Box sx={flightCardSx} data-testid="flight-confirm-prices">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <ReceiptLongRounded sx={{ color: '#FB8C00' }} />
              <Typography sx={{ fontWeight: 700 }}>{tr('价格明细', 'باھا تەپسىلاتى')}</Typography>
            </Box>
            {priceRow('机票票价', 'بېلەت باھاسى', cabin.cabinPrice.adultSalePriceFen ?? 0)}
            <Divider />
            {priceRow('机场建设费', 'ئايروپورت قۇرلۇش ھەققى', flight.adultTax * 100)}
            {priceRow('燃油附加费', 'ماي قوشۇمچە ھەققى', flight.adultFuel * 100)}
            <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('应付总额', 'جەمئىي سوممىسى')}</Typography>
              <Typography
                component="bdi"
                sx={{ fontSize: 22, fontWeight: 800, color: FLIGHT_RED }}
                data-testid="flight-confirm-total"
              >
                {formatFen(totalFen)}
              </Typography>
            </Box>
          </Box>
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
        </Box>
      </Box>
      <Box sx={{ p: 2, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={() => void createOrder()}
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
    </Box>
  );
}
