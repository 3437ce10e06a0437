import { envelope, gatewayAction } from './daxel';
import { requireQuery } from './gateway_orders';

/** The gateway's scenic-ticket actions (service "ticket"): search and detail. */
export function registerScenicGateway(): void {
  gatewayAction('ticket', 'search', (req) => {
    const city = req.query['cityName'];
    const scenicList = [
      { scenicId: 'S1001', scenicName: '天山天池', cityName: '昌吉', price: 95 },
      { scenicId: 'S1002', scenicName: '喀纳斯景区', cityName: '阿勒泰', price: 160 },
      { scenicId: 'S1003', scenicName: '红山公园', cityName: '乌鲁木齐', price: 0 },
    ].filter((s) => !city || s.cityName === city);
    return envelope({ count: scenicList.length, scenicList });
  });
  gatewayAction('ticket', 'detail', (req) => {
    const miss = requireQuery(req, ['scenicId']);
    if (miss) return miss;
    return envelope({
      scenicId: req.query['scenicId'],
      scenicName: '天山天池',
      address: '新疆昌吉回族自治州阜康市',
      openTime: '09:00-18:00',
      tickets: [{ ticketId: 'P1', ticketName: '成人票', price: 95 }],
    });
  });
}
