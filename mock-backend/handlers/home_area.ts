import { controlCommand } from '../control';
import { json, ok, type MockBackend, type MockRequest } from '../core';
import { profileState } from '../state/profile_area';
import {
  cityByName,
  guessLikeFor,
  mockImageSvg,
  nearestCity,
  promotionsFor,
  SEED_CITIES,
  type SeedCity,
} from '../state/home_data';

/**
 * Endpoints of the home area (served over HTTP and through MSW alike): the backend's IP location and weather,
 * the recommendation feeds, the update check, pictures, and stand-ins under "/outside/<name>" for every public
 * service the location and weather lookups fall back on. Each path takes the core's faults, so every fallback
 * step can be provoked (`POST /__mock/fault {"path": "/outside/ipinfo/json", "fault": {"status": 500}}`).
 */
export const homeState = {
  /** The city every IP service reports; null makes them all answer without a place. */
  ipCity: '乌鲁木齐' as string | null,
  hasUpdate: false,
  /** Guess-you-like requests per city, so each "换一批" turns the lists on. */
  guessCount: new Map<string, number>(),
};

function reset(): void {
  homeState.ipCity = '乌鲁木齐';
  homeState.hasUpdate = false;
  homeState.guessCount = new Map();
}

/** "/__mock/home/ip?city=喀什" chooses the city the IP services report; "?city=" makes them report none. */
controlCommand('home/ip', (_b, url) => {
  const city = url.searchParams.get('city');
  homeState.ipCity = city ? (cityByName(city)?.key ?? null) : null;
  return { status: 200, body: { ipCity: homeState.ipCity } };
});

/**
 * "/__mock/home/update?has=1" makes the update check offer a newer version (the check itself is served with
 * the profile endpoints, which hold the package and its checksum).
 */
controlCommand('home/update', (_b, url) => {
  homeState.hasUpdate = url.searchParams.get('has') === '1';
  profileState.offer = homeState.hasUpdate ? 'optional' : 'none';
  return { status: 200, body: { hasUpdate: homeState.hasUpdate } };
});

const ipCity = (): SeedCity | null => (homeState.ipCity ? cityByName(homeState.ipCity) : null);

function coordsOf(req: MockRequest, latKey: string, lngKey: string): SeedCity | null {
  const lat = Number(req.query[latKey]);
  const lng = Number(req.query[lngKey]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return nearestCity(lat, lng);
}

export function registerHomeArea(b: MockBackend): void {
  b.onReset(reset);

  // The backend's own IP location and weather scripts (no token).
  b.on('GET', '/api/ip_location.php', () => {
    const c = ipCity();
    if (!c) return json({ code: 1, message: '无法识别IP位置', data: null });
    return ok({ city: c.nameCn, province: c.province, latitude: c.lat, longitude: c.lng });
  });
  b.on('GET', '/api/weather.php', (req) => {
    const c = coordsOf(req, 'lat', 'lng');
    if (!c) return json({ code: 400, message: '缺少坐标', data: null });
    return ok({ temperature: c.temperature, description: c.description, icon: c.icon });
  });

  b.on('GET', '/api/recommend/guess-like', (req) => {
    const key = cityByName(req.query.city)?.key ?? '';
    const n = homeState.guessCount.get(key) ?? 0;
    homeState.guessCount.set(key, n + 1);
    return ok(guessLikeFor(req.query.city, n));
  });
  b.on('GET', '/api/recommend/promotions', (req) => ok(promotionsFor(req.query.city)));

  b.on('GET', '/api/mock-images/:name', (_req, p) => {
    const svg = mockImageSvg(p.name.replace(/\.svg$/, ''));
    if (!svg) return json({ code: 404, message: 'no image', data: null }, 404);
    return { status: 200, body: svg, contentType: 'image/svg+xml' };
  });

  // Stand-ins of the public services, at the paths the real ones use.
  b.on('GET', '/outside/ipinfo/json', () => {
    const c = ipCity();
    if (!c) return json({ ip: '203.0.113.7', bogon: true });
    return json({
      ip: '203.0.113.7',
      city: c.key,
      region: c.province,
      country: 'CN',
      loc: `${c.lat},${c.lng}`,
    });
  });
  b.on('GET', '/outside/ipsb/geoip', () => {
    const c = ipCity();
    if (!c) return json({ ip: '203.0.113.7', country: 'China' });
    return json({ ip: '203.0.113.7', city: c.key, region: c.province, latitude: c.lat, longitude: c.lng });
  });
  b.on('GET', '/outside/nominatim/reverse', (req) => {
    const c = coordsOf(req, 'lat', 'lon');
    if (!c) return json({ error: 'Unable to geocode' });
    return json({ address: { state: c.province, city: c.nameCn, county: c.district, country: '中国' } });
  });
  b.on('GET', '/outside/bigdatacloud/data/reverse-geocode-client', (req) => {
    const c = coordsOf(req, 'latitude', 'longitude');
    if (!c) return json({ status: 400, description: 'bad coordinates' }, 400);
    return json({
      principalSubdivision: c.province,
      city: c.nameCn,
      locality: c.district,
      localityInfo: { administrative: [{ name: c.district }] },
    });
  });
  b.on('GET', '/outside/openmeteo/v1/forecast', (req) => {
    const c = coordsOf(req, 'latitude', 'longitude');
    if (!c) return json({ error: true, reason: 'bad coordinates' }, 400);
    return json({ current: { temperature_2m: c.temperature + 0.3, weather_code: c.meteoCode } });
  });
  b.on('GET', '/outside/wttr/:coords', (_req, p) => {
    const [lat, lng] = p.coords.split(',').map(Number);
    const c = Number.isFinite(lat) && Number.isFinite(lng) ? nearestCity(lat, lng) : SEED_CITIES[0];
    return json({ current_condition: [{ temp_C: String(c.temperature), weatherCode: String(c.wttrCode) }] });
  });
}
