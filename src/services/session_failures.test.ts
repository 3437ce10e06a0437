import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { issueTokens } from '../../mock-backend/state/sessions';
import { ApiClient } from '../api/api_client';
import { seedPreferences } from '../test/render';
import { freshSecureStore } from '../test/session';
import { AgentService } from './agent_service';
import { failureMessage, type ServiceResult } from './core/service_result';
import { FlightGateway } from './daxel/flight_gateway';
import { HotelGateway } from './daxel/hotel_gateway';
import { MovieGateway } from './daxel/movie_gateway';
import { ScenicGateway } from './daxel/scenic_gateway';
import { FavoriteService } from './favorite_service';
import { FeedbackService } from './feedback_service';
import { NotificationService } from './notification_service';
import { RestaurantService } from './restaurant_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let sessionEnded: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  freshSecureStore(secure);
  await seedPreferences({ privacy_policy_agreed: 'true' });
  const t = issueTokens(10001);
  secure.set('auth_token', t.token);
  secure.set('refresh_token', t.refresh_token);
  secure.set('user_id', '10001');
  sessionEnded = vi.fn<() => void>();
  ApiClient.instance.onUnauthorized = sessionEnded;
});

const day = '2026-12-30';
/** [list, its path, the call, whether it goes with the user's token] */
const lists: [string, RegExp, () => Promise<ServiceResult<unknown>>, boolean][] = [
  ['flight results', /\/api\/daxel\//, () => FlightGateway.instance.queryFlights('URC', 'PEK', day), false],
  [
    'hotel results',
    /\/api\/daxel\//,
    () =>
      HotelGateway.instance.searchHotels({
        cityName: '乌鲁木齐',
        checkInDate: day,
        checkOutDate: '2026-12-31',
        pageIndex: 1,
        maxPrice: 0,
      }),
    false,
  ],
  ['scenic results', /\/api\/daxel\//, () => ScenicGateway.instance.searchScenics({ pageIndex: 1 }), false],
  ['films', /\/api\/daxel\//, () => MovieGateway.instance.getMovies(1, 20), false],
  [
    "a film's cinemas",
    /\/api\/daxel\//,
    () => MovieGateway.instance.getCinemaList({ cityCode: '650100', pageSize: 20 }),
    false,
  ],
  ['flight orders', /\/api\/daxel\//, () => FlightGateway.instance.getFlightOrderList(), true],
  [
    "a restaurant's dishes",
    /\/api\/restaurants\/1\/dishes/,
    () => RestaurantService.instance.getDishes(1),
    true,
  ],
  ['commissions', /\/api\/agent\/commissions/, () => AgentService.resetForTest().getCommissions(20), true],
  ['team', /\/api\/agent\/team/, () => AgentService.resetForTest().getTeam(), true],
  ['withdrawals', /\/api\/agent\/withdrawals/, () => AgentService.resetForTest().getWithdrawals(), true],
  ['favourites', /\/api\/favorites/, () => new FavoriteService().getFavorites('scenic'), true],
  ['feedback', /\/api\/feedback\/my-list/, () => FeedbackService.instance.getMyFeedbacks(1), true],
  ['messages', /\/api\/notification/, () => NotificationService.instance.getNotificationList(1), true],
];

const refusals: [string, () => Response][] = [
  ['a JSON word', () => HttpResponse.json({ message: 'Unauthorized', msg: 'Unauthorized' }, { status: 401 })],
  ['a bare page', () => new HttpResponse('Unauthorized', { status: 401 })],
];

describe.each(refusals)('a list answered 401 with %s', (_body, refusal) => {
  it.each(lists)(
    '%s reads in the app words and ends a session it cannot renew',
    async (_n, path, call, withToken) => {
      mock.server.use(http.all(path, refusal));
      const r = await call();

      expect(r).toMatchObject({ ok: false, kind: 'unauthorized' });
      if (r.ok) return;
      expect(failureMessage(r, 'zh')).toBe('请先登录');
      expect(failureMessage(r, 'ug')).toBe('ئاۋۋال كىرىڭ');
      expect(JSON.stringify(r)).not.toContain('Unauthorized');
      // With the user's token, the 401 went through one renewal, the request went again with the new token, and
      // its second 401 ended the session as an expired one ends.
      expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(withToken ? 1 : 0);
      expect(secure.has('auth_token')).toBe(!withToken);
      expect(sessionEnded).toHaveBeenCalledTimes(withToken ? 1 : 0);
    },
  );
});
