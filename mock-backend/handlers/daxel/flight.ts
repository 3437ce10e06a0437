import { userIdOf } from '../../state/sessions';
import { envelope, gatewayAction } from './daxel';
import {
  requireQuery,
  bodyOf,
  missing,
  signInFirst,
  newOrder,
  ownOrder,
  isResponse,
  orderView,
  ordersOf,
} from './gateway_orders';

/** The gateway's flight actions: query, order, detail, list and cancel. */
export function registerFlightGateway(): void {
  gatewayAction('flight', 'query', (req) => {
    const miss = requireQuery(req, ['fromCityCode', 'toCityCode', 'fromDate']);
    if (miss) return miss;
    const date = req.query['fromDate'];
    return envelope(
      {
        voyage: {
          fromCityCode: req.query['fromCityCode'],
          toCityCode: req.query['toCityCode'],
          flights: [
            {
              flightNo: 'CZ6803',
              airlineCompany: '中国南方航空',
              fromAirportCode: 'URC',
              fromAirportName: '乌鲁木齐地窝堡国际机场',
              toAirportCode: 'KHG',
              toAirportName: '喀什徕宁国际机场',
              fromDateTime: `${date} 10:05`,
              toDateTime: `${date} 11:55`,
              fromTerminal: 'T3',
              toTerminal: '',
              flyDuration: '1小时50分',
              craftType: '320',
              isShareFlight: false,
              realFlightNo: '',
              cabins: [
                { cabinCode: 'Y', cabinName: '经济舱', price: 98000, cabinBookPara: 'Y|URC-KHG|980' },
                { cabinCode: 'F', cabinName: '头等舱', price: 256000, cabinBookPara: 'F|URC-KHG|2560' },
              ],
            },
          ],
        },
      },
      '查询成功',
      'ئىزدەش مۇۋەپپەقىيەتلىك',
    );
  });
  gatewayAction('flight', 'createOrder', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const body = bodyOf(req);
    if (!Array.isArray(body['flights']) || body['flights'].length === 0) return missing('flights');
    const amount = Math.round(Number(body['totalAmount'] ?? 0) * 100);
    const o = newOrder('flight', userId, amount, body);
    return envelope(
      {
        orderNo: o.orderNo,
        customerOrderNo: `C${o.orderNo}`,
        orderStatus: o.status,
        orderStatusText: o.statusText,
        orderAmount: amount / 100,
      },
      '下单成功',
      'زاكاز مۇۋەپپەقىيەتلىك چۈشۈرۈلدى',
    );
  });
  gatewayAction('flight', 'cancelOrder', (req) => {
    const o = ownOrder(req, 'flight');
    if (isResponse(o)) return o;
    o.status = 3;
    o.statusText = '已取消';
    return envelope(null, '取消成功', 'ئەمەلدىن قالدۇرۇلدى');
  });
  gatewayAction('flight', 'orderDetail', (req) => {
    const miss = requireQuery(req, ['orderNo']);
    if (miss) return miss;
    const o = ownOrder(req, 'flight');
    return isResponse(o) ? o : envelope(orderView(o));
  });
  gatewayAction('flight', 'orderList', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const list = ordersOf(userId, 'flight').map(orderView);
    return envelope({ list, total: list.length });
  });
}
