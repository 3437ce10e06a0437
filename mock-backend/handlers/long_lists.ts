import { controlCommand } from '../control';
import { addOrder, ordersOf } from '../state/orders';
import { padExchanges } from '../state/vip';
import { longResults } from './daxel/train';
import { padRestaurants } from './food_area';
import { padHotelArea } from './hotel_area';
import { padMessages } from './messages_area';
import { movieAreaSettings } from './movie_area';

/**
 * "long-lists?n=200&userId=10001": the user's order list and exchange records padded to n entries, every
 * train query answering n trains, the film list, 乌鲁木齐's hotels and scenic spots, the restaurants and the message centre n each, so that long lists can be scrolled as a heavy user would see them. Undone
 * by a reset.
 */
controlCommand('long-lists', (_b, url) => {
  const n = Number(url.searchParams.get('n') ?? 200);
  const userId = Number(url.searchParams.get('userId') ?? 10001);
  if (!Number.isInteger(n) || n < 1 || n > 1000 || !Number.isInteger(userId)) {
    return { status: 400, body: { error: 'n (1..1000) and userId required' } };
  }
  const kinds = [
    { type: 'hotel', title: '乌鲁木齐海德酒店', titleUy: 'ئۈرۈمچى خەيدې مېھمانخانىسى', price: 468 },
    { type: 'movie', title: '电影票', titleUy: 'كىنو بېلىتى', price: 45 },
    { type: 'recharge', title: '话费充值', titleUy: 'يانفون پۇل تولدۇرۇش', price: 50 },
  ];
  for (let i = ordersOf(userId).length; i < n; i++) {
    addOrder(userId, { ...kinds[i % kinds.length], status: 'completed', ageS: 86_400 * (2 + i) });
  }
  padExchanges(userId, n);
  longResults.count = n;
  movieAreaSettings.longLists = n;
  padMessages(userId, n);
  padHotelArea(n);
  padRestaurants(n);
  return { status: 200, body: { ok: true, n } };
});
