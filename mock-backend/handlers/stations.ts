import { json, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { AIRPORTS } from '../data/airports';
import { STATIONS } from '../data/stations';

/**
 * Stations and airports, answered as the stations backend does: {success, message, data: {list, total}}, the
 * list cut to "limit" entries. Tests may swap the lists or make the next replies refuse with success false.
 */
export const stationsBackendState = {
  stations: STATIONS as readonly unknown[],
  airports: AIRPORTS as readonly unknown[],
  /** How many of the next list requests answer {success: false}. */
  refusals: 0,
};

function limited(req: MockRequest, list: readonly unknown[], fallback: number): unknown[] {
  const raw = Number(req.query['limit']);
  const limit = Number.isInteger(raw) && raw > 0 ? raw : fallback;
  return list.slice(0, limit);
}

function reply(req: MockRequest, list: readonly unknown[]) {
  if (stationsBackendState.refusals > 0) {
    stationsBackendState.refusals -= 1;
    return json({ success: false, message: '服务繁忙，请稍后再试', data: null });
  }
  return json({ success: true, message: 'ok', data: { list: limited(req, list, 100), total: list.length } });
}

controlCommand('stations/refuse', (_b, url) => {
  stationsBackendState.refusals = Number(url.searchParams.get('times') ?? '1') || 1;
  return { status: 200, body: { ok: true } };
});

export function registerStations(b: MockBackend): void {
  b.onReset(() => {
    stationsBackendState.stations = STATIONS;
    stationsBackendState.airports = AIRPORTS;
    stationsBackendState.refusals = 0;
  });
  b.on('GET', '/api/stations', (req) => reply(req, stationsBackendState.stations));
  b.on('GET', '/api/airports', (req) => reply(req, stationsBackendState.airports));
}
