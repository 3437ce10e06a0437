import { envelope, gatewayAction } from './daxel';
import { requireQuery } from './gateway_orders';

/** The gateway's hotel actions: search, rooms and detail. */
export function registerHotelGateway(): void {
  gatewayAction('hotel', 'search', (req) => {
    const miss = requireQuery(req, ['cityName', 'checkInDate', 'checkOutDate']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    const maxPrice = Number(req.query['maxPrice'] ?? 0);
    const hotelList = [
      {
        hotelID: 10231,
        hotelName: uy ? 'ئۈرۈمچى خەلقئارا چوڭ مېھمانخانىسى' : '乌鲁木齐国际大酒店',
        star: 5,
        lowestPrice: 468,
      },
      { hotelID: 10487, hotelName: uy ? 'تەڭرىتاغ مېھمانخانىسى' : '天山宾馆', star: 3, lowestPrice: 198 },
    ].filter((h) => !maxPrice || h.lowestPrice <= maxPrice);
    return envelope({ hotelList, count: hotelList.length }, '查询成功', 'ئىزدەش مۇۋەپپەقىيەتلىك');
  });
  gatewayAction('hotel', 'rooms', (req) => {
    const miss = requireQuery(req, ['hotelID', 'checkInDate', 'checkOutDate']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope({
      roomTypeList: [
        {
          roomTypeId: 1,
          roomName: uy ? 'ئۆلچەملىك قوش كارىۋاتلىق ئۆي' : '标准双床房',
          price: 468,
          breakfast: 2,
        },
        {
          roomTypeId: 2,
          roomName: uy ? 'ھەشەمەتلىك چوڭ كارىۋاتلىق ئۆي' : '豪华大床房',
          price: 628,
          breakfast: 2,
        },
      ],
    });
  });
  gatewayAction('hotel', 'detail', (req) => {
    const miss = requireQuery(req, ['hotelID']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope({
      hotel: {
        hotelID: Number(req.query['hotelID']),
        hotelName: uy ? 'ئۈرۈمچى خەلقئارا چوڭ مېھمانخانىسى' : '乌鲁木齐国际大酒店',
        address: uy ? 'ئۈرۈمچى شەھىرى، يەنئەن يولى 1-نومۇر' : '乌鲁木齐市延安路1号',
        star: 5,
        phone: '0991-0000000',
      },
    });
  });
}
