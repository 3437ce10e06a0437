/*
 * Drives PassengerService against a mock backend and checks the two places its list can come from
 * besides a request: the memory cache and the device copy. A plain map plays the encrypted store,
 * so a test can plant, damage or read the copy directly, while the backend's request log shows
 * whether a load really went out. Before each test the preferences are seeded, the map is renewed,
 * a session is planted in it and a service without state is made, in that order. Faults set on the
 * backend stand for lost, slow or unreadable replies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { EMPTY_PASSENGER_USER, SEEDED_PASSENGER_USER } from '../../mock-backend/state/passengers';
import { expireAllAccessTokens } from '../../mock-backend/state/sessions';
import { seedPreferences } from '../test/render';
import { Passenger } from '../models/passenger/passenger';
import { formatLocalIso } from '../utils/beijing_time';
import { PassengerService } from './passenger_service';
import { SignOutHooks } from './core/sign_out_hooks';
import { resetDeviceCopyMoveForTest } from './core/device_copy_migration';
import { StorageService } from './core/storage_service';
import { freshSecureStore, plantSession } from '../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let service: PassengerService;

function signIn(userId = SEEDED_PASSENGER_USER): void {
  plantSession(secure, userId);
}

/**
 * Counts reloads: the add, update, delete and set-default calls are POSTs, so the method filter
 * keeps them out.
 */
const listRequests = () => mock.backend.requestsTo('/api/passengers', 'GET');
/**
 * A map gives undefined for a key it lacks; turning that into null lets the tests use toBeNull.
 */
const deviceCopy = () => secure.get('passengers_list') ?? null;

const newPassenger = (over: Partial<ConstructorParameters<typeof Passenger>[0]> = {}) =>
  new Passenger({
    id: PassengerService.generateId(),
    name: '古丽娜尔·艾买提',
    nameUy: 'گۈلنار ئەخمەت',
    idNumber: '650203199312311249',
    idType: 'idCard',
    phone: '13579246801',
    type: 'adult',
    ...over,
  });

// The session goes into the map, so signIn has to follow freshSecureStore. The service comes last
// and starts with an empty memory cache, so the first load of a test cannot be answered by the
// list of the test before.
beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  signIn();
  service = PassengerService.resetForTest();
});

describe('loading', () => {
  it('asks the backend with the stored token and keeps the list in memory and on the device', async () => {
    const r = await service.loadPassengers();
    expect(r.ok).toBe(true);
    expect(service.passengers.map((p) => p.name)).toContain('买买提·艾力');
    const req = listRequests()[0];
    expect(req.headers['authorization']).toBe(`Bearer ${secure.get('auth_token')}`);
    expect(req.headers['accept']).toBe('application/json');
    expect(JSON.parse(deviceCopy() ?? '[]')).toHaveLength(5);
    // Local time with milliseconds and no zone suffix, the form writeCopy below also plants.
    expect(secure.get('passengers_list_time') ?? null).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // A second plain load within the day is answered from the cache, so the count stays at one.
    await service.loadPassengers();
    expect(listRequests()).toHaveLength(1);
  });

  it('a 401 reply is a failure and is never cached as an empty list', async () => {
    await service.loadPassengers();
    // The getter hands out a copy, so this list keeps its length when the cache is cleared below.
    const shown = service.passengers;
    expireAllAccessTokens();
    await service.clearPassengerCache();
    const r = await service.loadPassengers({ forceRefresh: true });
    expect(r).toMatchObject({ ok: false, kind: 'rejected', message: '登录已过期，请重新登录' });
    // Empty because clearPassengerCache emptied it, not because of the reply: a failed load leaves
    // the list alone.
    expect(service.passengers).toEqual([]);
    // Null and not "[]": a stored empty list would pass for a valid copy and hide the passengers
    // for a day.
    expect(deviceCopy()).toBeNull();

    // Signed in again, the next plain load goes to the backend instead of an empty cache.
    signIn();
    await service.loadPassengers();
    expect(service.passengers.length).toBe(shown.length);
  });

  it('a failed fetch keeps the list that was shown', async () => {
    await service.loadPassengers();
    mock.backend.setFault('/api/passengers', { drop: true, times: 1 });
    // Forced, because a plain load would be answered from memory and never meet the fault.
    const r = await service.loadPassengers({ forceRefresh: true });
    expect(r).toMatchObject({ ok: false, kind: 'network' });
    expect(service.passengers).toHaveLength(5);
  });

  it.each([
    ['a body that is not JSON', { nonJson: true }, 'unreadable'],
    ['a server error envelope', { status: 500 }, 'rejected'],
  ])('%s fails the load', async (_label, fault, kind) => {
    // The first fault fails JSON.parse, which gives "unreadable". The second still has a JSON
    // object as its body, but its code is not 0, which gives "rejected" whatever the HTTP status.
    mock.backend.setFault('/api/passengers', { ...fault, times: 1 });
    expect(await service.loadPassengers()).toMatchObject({ ok: false, kind: kind });
    expect(deviceCopy()).toBeNull();
  });
});

describe('device copy', () => {
  const DAY = 86_400_000;
  // Plants the three keys a device copy consists of: list, time and owner. The passenger's name is
  // not among the backend's, so seeing it proves that the copy was used.
  async function writeCopy(ageMs: number, owner = String(SEEDED_PASSENGER_USER)) {
    const p = newPassenger({ id: '900', name: '缓存乘客' });
    secure.set('passengers_list', JSON.stringify([p.toJson()]));
    secure.set('passengers_list_time', formatLocalIso(new Date(Date.now() - ageMs)));
    secure.set('passengers_list_user', owner);
  }

  it('a copy exactly a day old is taken without a request', async () => {
    // Only Date is faked. Timers stay real, so the requests and waits underneath still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // With the clock standing still, writing the copy and reading it happen in the same
      // millisecond. On a running clock the copy would already be a little over a day old when
      // read.
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0, 0));
      await writeCopy(DAY);
      await service.loadPassengers();
      expect(service.passengers.map((p) => p.name)).toEqual(['缓存乘客']);
      expect(listRequests()).toHaveLength(0);
    } finally {
      // In finally, so a failed expectation does not leave the next tests with a frozen date.
      vi.useRealTimers();
    }
  });

  it('a copy older than a day goes to the backend', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0, 0));
      // One millisecond past the limit, the nearest age that must be refused.
      await writeCopy(DAY + 1);
      await service.loadPassengers();
      expect(listRequests()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a memory cache exactly a day old is no longer used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0, 0));
      await service.loadPassengers();
      // A device copy exactly a day old would still be accepted, as tested above. Without its time
      // it cannot answer, which leaves the memory cache alone to be judged at that age.
      secure.delete('passengers_list_time');
      vi.setSystemTime(new Date(2026, 11, 22, 12, 0, 0, 0));
      await service.loadPassengers();
      expect(listRequests()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("another account's copy on the device is never shown", async () => {
    // Only a second old, so nothing but the owner can rule this copy out.
    await writeCopy(1000, String(EMPTY_PASSENGER_USER));
    await service.loadPassengers();
    expect(service.passengers.map((p) => p.name)).not.toContain('缓存乘客');
    expect(listRequests()).toHaveLength(1);
  });

  it('a damaged copy is ignored and the list comes from the backend', async () => {
    await writeCopy(1000);
    // Valid JSON and an array, so the list check in decode lets it pass; it is the item that must
    // be turned down. Time and owner stay good, so the five passengers can only come from the
    // backend.
    secure.set('passengers_list', '[{"id":1,"name":"x"}]');
    await service.loadPassengers();
    expect(service.passengers).toHaveLength(5);
  });
});

describe('sign-out', () => {
  it('the sign-out hook empties the list, the memory cache and the device copy', async () => {
    await service.loadPassengers();
    expect(SignOutHooks.names()).toContain('PassengerService');
    // The hook clears PassengerService.instance, which is the service under test because
    // resetForTest replaced the instance with it.
    await SignOutHooks.runAll();
    expect(service.passengers).toEqual([]);
    expect(deviceCopy()).toBeNull();
    expect(secure.get('passengers_list_time') ?? null).toBeNull();

    signIn(EMPTY_PASSENGER_USER);
    await service.loadPassengers();
    expect(service.passengers).toEqual([]);
    // One request for each account. The empty list alone would not show that the second account
    // was asked about at all.
    expect(listRequests()).toHaveLength(2);
  });

  it('a reply still under way at sign-out does not bring the list back', async () => {
    mock.backend.setFault('/api/passengers', { delayMs: 150, times: 1 });
    const load = service.loadPassengers();
    // By 50 ms the request is out and its reply, held for 150 ms, is still due. The clear changes
    // the cache generation that loadPassengers noted before sending, so the late reply is dropped
    // before it reaches the list or the store.
    await new Promise((r) => setTimeout(r, 50));
    await SignOutHooks.runAll();
    await load;
    expect(service.passengers).toEqual([]);
    expect(deviceCopy()).toBeNull();
  });
});

describe('changes', () => {
  it('adding posts the fields without an id and reloads', async () => {
    await service.loadPassengers();
    const r = await service.addPassengerResult(newPassenger());
    expect(r.ok).toBe(true);
    const req = mock.backend.requestsTo('/api/passengers/add')[0];
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = req.body as Record<string, unknown>;
    // Compares order as well as names, and shows that the locally generated id is not sent.
    expect(Object.keys(body)).toEqual([
      'name',
      'name_uy',
      'id_type',
      'id_number',
      'phone',
      'type',
      'is_default',
    ]);
    // The service does not insert the passenger itself, so the name can only have come with the
    // reload.
    expect(service.passengers.map((p) => p.name)).toContain('古丽娜尔·艾买提');
  });

  it("a refused add carries the backend's own message", async () => {
    await service.loadPassengers();
    // This document number already belongs to one of the seeded passengers.
    const dup = await service.addPassengerResult(newPassenger({ idNumber: '650102198506122036' }));
    expect(dup).toMatchObject({ ok: false, kind: 'rejected', message: '该证件号已存在' });
    const phone = await service.addPassengerResult(newPassenger({ phone: '12345678901' }));
    expect(phone).toMatchObject({ ok: false, message: '手机号格式不正确' });
    // The boolean form runs the same call and drops the reason.
    expect(await service.addPassenger(newPassenger({ phone: '12345678901' }))).toBe(false);
  });

  it('a network failure is told apart from a refusal', async () => {
    mock.backend.setFault('/api/passengers/update', { drop: true, times: 1 });
    const r = await service.updatePassengerResult(newPassenger({ id: '501' }));
    expect(r).toEqual({ ok: false, kind: 'network' });
  });

  it('a change whose reload fails keeps the list that was shown, without a stale cache', async () => {
    await service.loadPassengers();
    // The fault does not touch the add, which has a path of its own; the reload uses it up.
    mock.backend.setFault('/api/passengers', { drop: true, times: 1 });
    const r = await service.addPassengerResult(newPassenger());
    // The result speaks of the add alone, since _reloadAfterChange ignores how its load ended.
    expect(r.ok).toBe(true);
    expect(service.passengers).toHaveLength(5);
    expect(deviceCopy()).toBeNull();
    // The next plain load does not answer from the old cache.
    await service.loadPassengers();
    expect(service.passengers).toHaveLength(6);
  });

  it('a delete whose reload fails drops the deleted passenger from the shown list', async () => {
    await service.loadPassengers();
    mock.backend.setFault('/api/passengers', { drop: true, times: 1 });
    expect(await service.deletePassenger('503')).toBe(true);
    expect(service.passengers.map((p) => p.id)).not.toContain('503');
    // Five less the one filtered out before the reload was tried.
    expect(service.passengers).toHaveLength(4);
  });

  it('set-default marks one passenger on the device without reloading', async () => {
    await service.loadPassengers();
    expect(await service.setDefaultPassenger('504')).toBe(true);
    // Comparing the whole list of defaults also proves that a former default lost its mark.
    expect(service.passengers.filter((p) => p.isDefault).map((p) => p.id)).toEqual(['504']);
    expect(listRequests()).toHaveLength(1);
    const stored = JSON.parse(deviceCopy() ?? '[]') as Array<Record<string, unknown>>;
    expect(stored.find((p) => p['id'] === '504')?.['is_default']).toBe(true);
  });
});

describe('search and ids', () => {
  it.each([
    ['', 5],
    ['买买提', 2],
    ['مەمەت', 2],
    ['e624', 0],
    ['E624', 1],
    ['1389911', 2],
    ['152X', 1],
    ['152x', 0],
  ])('"%s" finds %i', async (query, count) => {
    // The search only filters what is in memory, so the list has to be loaded first. An empty
    // query returns all five. "E624" matches and "e624" does not, because document numbers are
    // compared as typed.
    await service.loadPassengers();
    expect(service.searchPassengers(query)).toHaveLength(count);
  });

  it('a Latin name is found whatever the case of the query', async () => {
    await service.addPassenger(newPassenger({ name: 'wang', idNumber: 'G12345678', idType: 'passport' }));
    expect(service.searchPassengers('WANG').map((p) => p.name)).toEqual(['wang']);
  });

  it('local ids are the millisecond count and four digits from 1000 to 1999', () => {
    const before = Date.now();
    const id = PassengerService.generateId();
    // The microsecond part is 0 to 999, so the remainder by 9000 leaves it as it is and adding
    // 1000 gives 1000 to 1999: 250 becomes 1250, after the 13 digits of the time.
    expect(id).toMatch(/^\d{13}1\d{3}$/);
    expect(Number(id.slice(0, 13))).toBeGreaterThanOrEqual(before);
  });
});

describe('where the device copy is kept', () => {
  it('holds no ID number or phone in the preferences store; a plain copy of an older build moves and goes', async () => {
    // The move has to happen in this test's first load, whatever loads ran in earlier tests.
    resetDeviceCopyMoveForTest();
    const older = newPassenger({ id: '901', name: '旧副本乘客' });
    await StorageService.setString('passengers_list', JSON.stringify([older.toJson()]));
    await StorageService.setString('passengers_list_time', formatLocalIso(new Date()));
    await StorageService.setString('passengers_list_user', String(SEEDED_PASSENGER_USER));

    await service.loadPassengers();
    // Served from the moved copy, without a request.
    expect(service.passengers.map((p) => p.name)).toEqual(['旧副本乘客']);
    expect(listRequests()).toHaveLength(0);
    for (const key of ['passengers_list', 'passengers_list_time', 'passengers_list_user']) {
      expect(StorageService.getString(key), key).toBeNull();
      expect(secure.has(key), key).toBe(true);
    }

    // Forces real passengers through the cache, so the check below covers what the service writes
    // itself and not just what was moved.
    await service.loadPassengers({ forceRefresh: true });
    const plain = JSON.stringify({ ...localStorage });
    for (const p of service.passengers) {
      expect(plain).not.toContain(p.idNumber);
      // Every string contains the empty string, so a passenger without a phone would fail this
      // check for no reason.
      if (p.phone) expect(plain).not.toContain(p.phone);
    }
    expect(deviceCopy()).toContain(service.passengers[0].idNumber);
  });
});
