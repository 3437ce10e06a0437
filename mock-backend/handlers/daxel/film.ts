import { userIdOf } from '../../state/sessions';
import { envelope, gatewayAction } from './daxel';
import { requireQuery, bodyOf, missing, signInFirst, newOrder } from './gateway_orders';

/** The gateway's film actions (service "movie"): cities, films, cinemas, show times, seats and orders. */
export function registerFilmGateway(): void {
  gatewayAction('movie', 'cities', () =>
    envelope({
      cityList: [
        { cityCode: '650100', cityName: '乌鲁木齐', cityNameUy: 'ئۈرۈمچى' },
        { cityCode: '653100', cityName: '喀什', cityNameUy: 'قەشقەر' },
        { cityCode: '652800', cityName: '库尔勒', cityNameUy: 'كورلا' },
      ],
    }),
  );
  gatewayAction('movie', 'films', (req) => {
    const uy = req.query['lang'] === 'uy';
    const filmList = [
      { filmId: 'F501', filmName: uy ? 'يىراق سەپەر' : '远方的旅程', grade: 8.6, duration: 118 },
      { filmId: 'F502', filmName: uy ? 'تاغ ۋە دېڭىز' : '山海之间', grade: 7.9, duration: 102 },
    ];
    return envelope({ filmList, total: filmList.length });
  });
  gatewayAction('movie', 'cinemas', (req) => {
    const miss = requireQuery(req, ['cityCode']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    const cinemaList = [
      { cinemaId: 'C301', cinemaName: uy ? 'تەڭرىتاغ كىنوخانىسى' : '天山影城', distance: 1.2 },
      { cinemaId: 'C302', cinemaName: uy ? 'يىپەك يولى كىنوخانىسى' : '丝路影院', distance: 3.8 },
    ];
    return envelope({ cinemaList, total: cinemaList.length });
  });
  gatewayAction('movie', 'filmDetail', (req) => {
    const miss = requireQuery(req, ['filmId', 'cityCode']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope({
      filmInfo: { filmId: req.query['filmId'], filmName: uy ? 'يىراق سەپەر' : '远方的旅程', duration: 118 },
      schedules: [{ showDate: '2025-06-01' }, { showDate: '2025-06-02' }],
    });
  });
  gatewayAction('movie', 'showtimes', (req) => {
    const miss = requireQuery(req, ['cinemaId', 'filmId', 'showDate']);
    if (miss) return miss;
    const date = req.query['showDate'];
    return envelope({
      showList: [
        { showId: 'SH9001', showTime: `${date} 14:30`, hallName: '1号厅', price: 45 },
        { showId: 'SH9002', showTime: `${date} 19:10`, hallName: 'IMAX厅', price: 68 },
      ],
    });
  });
  gatewayAction('movie', 'seats', (req) => {
    const miss = requireQuery(req, ['showId']);
    if (miss) return miss;
    const seats = [];
    for (let row = 1; row <= 3; row++) {
      for (let col = 1; col <= 4; col++) {
        seats.push({
          seatId: `${row}-${col}`,
          rowNo: row,
          colNo: col,
          status: row === 2 && col === 2 ? 1 : 0,
        });
      }
    }
    return envelope({ seatsInfo: { seats } });
  });
  gatewayAction('movie', 'createOrder', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const body = bodyOf(req);
    if (!Array.isArray(body['seatIds']) || body['seatIds'].length === 0) return missing('seatIds');
    const o = newOrder('movie', userId, Math.round(Number(body['orderAmount'] ?? 0) * 100), body);
    return envelope(
      { orderNo: o.orderNo, customerOrderNo: body['customerOrderNo'] ?? null, orderStatus: o.status },
      '下单成功',
      'زاكاز مۇۋەپپەقىيەتلىك چۈشۈرۈلدى',
    );
  });
}
