import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { SEEDED_ADDRESS_USER } from '../../mock-backend/state/addresses';
import { ApiClient } from '../api/api_client';
import { seedPreferences } from '../test/render';
import { AddressTexts } from '../l10n/address_texts';
import { ADDRESS_CACHE_TTL_MS, AddressService } from './address_service';
import { failureMessage, type ServiceFailure, type ServiceResult } from './core/service_result';
import { SignOutHooks } from './core/sign_out_hooks';
import { freshSecureStore, plantSession } from '../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let service: AddressService;

function signIn(userId = SEEDED_ADDRESS_USER): void {
  plantSession(secure, userId, { withUserId: false });
  ApiClient.resetForTest();
}

function signOut(): void {
  secure.clear();
  ApiClient.resetForTest();
}

const listRequests = () => mock.backend.requestsTo('/api/address/list', 'GET');

/** The next list request gets this body. */
function replyToList(body: unknown, status = 200): void {
  mock.server.use(
    http.get('*/api/address/list', () => HttpResponse.json(body as never, { status }), { once: true }),
  );
}

const input = {
  name: '古丽娜尔',
  phone: '13579246801',
  province: '新疆维吾尔自治区',
  city: '伊犁哈萨克自治州',
  district: '',
  address: '斯大林街5号',
  label: '',
  labelUy: '',
  isDefault: false,
};

async function failureOf(p: Promise<ServiceResult<unknown>>): Promise<ServiceFailure> {
  const r = await p;
  if (r.ok) throw new Error('expected a failure');
  return r;
}

async function dataOf<T>(p: Promise<ServiceResult<T>>): Promise<T> {
  const r = await p;
  if (!r.ok) throw new Error(`expected data, got ${r.kind}`);
  return r.data;
}

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  signIn();
  service = AddressService.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getAddresses and its five-minute cache', () => {
  it('reads the seeded list, default first', async () => {
    const list = await dataOf(service.getAddresses());
    expect(list.map((a) => [a.city, a.isDefault])).toEqual([
      ['乌鲁木齐市', true],
      ['喀什地区', false],
    ]);
    expect(list[0].fullAddress).toContain('天山区');
  });

  it.each([
    ['4 min 59 s', ADDRESS_CACHE_TTL_MS - 1000, 1],
    ['exactly 5 min', ADDRESS_CACHE_TTL_MS, 2],
  ])('a list fetched %s earlier is asked for %i time(s) in all', async (_label, later, requests) => {
    const t0 = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0);
    const first = await dataOf(service.getAddresses());
    now.mockReturnValue(t0 + later);
    const second = await dataOf(service.getAddresses());
    expect(listRequests()).toHaveLength(requests);
    if (requests === 1) expect(second).toBe(first);
  });

  it('forceRefresh always asks the backend', async () => {
    await service.getAddresses();
    await service.getAddresses({ forceRefresh: true });
    expect(listRequests()).toHaveLength(2);
  });

  it('signed out: an empty list without a request, even while a list is cached', async () => {
    await service.getAddresses();
    signOut();
    expect(await dataOf(service.getAddresses())).toEqual([]);
    expect(await dataOf(service.getDefaultAddress())).toBeNull();
    expect(listRequests()).toHaveLength(1);
  });

  it('a null "data" is an empty list, and is cached', async () => {
    replyToList({ code: 0, message: 'ok', data: null });
    expect(await dataOf(service.getAddresses())).toEqual([]);
    expect(await dataOf(service.getAddresses())).toEqual([]);
    // The override answered the first call once; a second request would have reached the double.
    expect(listRequests()).toHaveLength(0);
  });

  it('sign-out drops the cache, so the next user sees their own list', async () => {
    expect(await dataOf(service.getAddresses())).toHaveLength(2);
    await SignOutHooks.runAll();
    signIn(20002);
    expect(await dataOf(service.getAddresses())).toEqual([]);
    expect(listRequests()).toHaveLength(2);
  });

  it('a list fetch that was running when an address was added does not put its stale list back', async () => {
    mock.backend.setFault('/api/address/list', { delayMs: 150, times: 1 });
    const stale = dataOf(service.getAddresses());
    await new Promise((r) => setTimeout(r, 20));
    await service.addAddress(input);
    expect(await stale).toHaveLength(2);
    const fresh = await dataOf(service.getAddresses());
    expect(fresh).toHaveLength(3);
    expect(listRequests()).toHaveLength(2);
  });
});

describe('getDefaultAddress', () => {
  const addr = (id: number, isDefault: boolean) => ({ id, name: `n${id}`, is_default: isDefault });
  it.each([
    ['the second is the default', [addr(1, false), addr(2, true)], 2],
    ['none is the default', [addr(1, false), addr(2, false)], 1],
    ['the list is empty', [], null],
  ])('when %s', async (_case, data, expectedId) => {
    replyToList({ code: 0, data });
    const d = await dataOf(service.getDefaultAddress());
    expect(d?.id ?? null).toBe(expectedId);
  });
});

describe("failures reach the caller, worded in the reader's language", () => {
  it.each([
    [
      '"code" as the text "0" without a message',
      { code: '0' },
      200,
      'rejected',
      ['获取地址失败', 'ئادرېسقا ئېرىشىش مەغلۇپ بولدى'],
    ],
    [
      'a refusal with a message',
      { code: 1, message: '地址服务维护中' },
      200,
      'rejected',
      ['地址服务维护中', '地址服务维护中'],
    ],
    [
      'a refusal with both messages',
      { code: 1, message: '地址服务维护中', message_uy: 'ئادرېس مۇلازىمىتى ئاسرىلىۋاتىدۇ' },
      200,
      'rejected',
      ['地址服务维护中', 'ئادرېس مۇلازىمىتى ئاسرىلىۋاتىدۇ'],
    ],
    [
      'HTTP 401',
      { code: 401, message: '登录已过期，请重新登录' },
      401,
      'unauthorized',
      ['请先登录', 'ئاۋۋال كىرىڭ'],
    ],
  ])('%s', async (_case, body, status, kind, [zh, ug]) => {
    replyToList(body, status);
    const e = await failureOf(service.getAddresses());
    expect(e.kind).toBe(kind);
    expect(failureMessage(e, 'zh', AddressTexts.listFailed)).toBe(zh);
    expect(failureMessage(e, 'ug', AddressTexts.listFailed)).toBe(ug);
  });

  it("a broken connection is a network error in the reader's words, never the client's description", async () => {
    mock.backend.setFault('/api/address/list', { drop: true });
    const e = await failureOf(service.getAddresses());
    expect(e).toEqual({ ok: false, kind: 'network' });
    expect(failureMessage(e, 'zh', AddressTexts.listFailed)).toBe('网络错误，请检查网络连接');
    expect(failureMessage(e, 'ug', AddressTexts.listFailed)).toBe('تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ');
  });

  it("a list that cannot be read fails with the operation's own text, not a programming error", async () => {
    replyToList({
      code: 0,
      data: [
        { id: 1, name: 'ok' },
        { id: 'x2', name: 'bad' },
      ],
    });
    const e = await failureOf(service.getAddresses());
    expect(e).toEqual({ ok: false, kind: 'unreadable' });
    expect(failureMessage(e, 'ug', AddressTexts.listFailed)).toBe('ئادرېسقا ئېرىشىش مەغلۇپ بولدى');
  });

  it.each([
    ['with its message', { code: 1, message: '地址不存在' }, '地址不存在'],
    ['without a message', { code: 1 }, '删除地址失败'],
  ])('a refused deletion %s', async (_case, body, message) => {
    mock.server.use(http.delete('*/api/address/:id', () => HttpResponse.json(body), { once: true }));
    const e = await failureOf(service.deleteAddress(3102));
    expect(failureMessage(e, 'zh', AddressTexts.deleteFailed)).toBe(message);
  });

  it('a failed change leaves the cache as it was', async () => {
    await service.getAddresses();
    await failureOf(service.setDefaultAddress(999999));
    await service.getAddresses();
    expect(listRequests()).toHaveLength(1);
  });
});

describe('changes', () => {
  it('add sends exactly the nine keys in order, untouched, and drops the cache', async () => {
    await service.getAddresses();
    const added = await dataOf(service.addAddress({ ...input, name: ' 古丽娜尔 ' }));
    const req = mock.backend.requestsTo('/api/address/add', 'POST')[0];
    expect(Object.keys(req.body as object)).toEqual([
      'name',
      'phone',
      'province',
      'city',
      'district',
      'address',
      'label',
      'label_uy',
      'is_default',
    ]);
    expect((req.body as Record<string, unknown>)['is_default']).toBe(false);
    // Trimming belongs to the editor; the service sends what it is given.
    expect((req.body as Record<string, unknown>)['name']).toBe(' 古丽娜尔 ');
    expect(added.city).toBe('伊犁哈萨克自治州');
    await service.getAddresses();
    expect(listRequests()).toHaveLength(2);
  });

  it('update, set-default and delete put the id into the path and never into the body', async () => {
    await service.updateAddress(3102, { ...input, isDefault: true });
    await service.setDefaultAddress(3101);
    await service.deleteAddress(3102);
    const puts = mock.backend.requestsTo('/api/address/3102', 'PUT');
    expect(puts).toHaveLength(1);
    expect(Object.keys(puts[0].body as object)).not.toContain('id');
    expect(mock.backend.requestsTo('/api/address/3101/default', 'POST')).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/address/3102', 'DELETE')).toHaveLength(1);
    const list = await dataOf(service.getAddresses());
    expect(list.map((a) => [a.id, a.isDefault])).toEqual([[3101, true]]);
  });
});

describe('an add whose reply is lost on the way back', () => {
  it('says the address may have been saved, the next list shows it, and adding it again sends nothing', async () => {
    await service.getAddresses();
    mock.backend.setFault('/api/address/add', { dropReply: true, times: 1 });
    const e = await failureOf(service.addAddress(input));
    expect(e).toEqual({ ok: false, kind: 'mayHaveSaved' });
    // The cached list went: the next load asks the backend, which stored the address.
    const list = await dataOf(service.getAddresses());
    expect(listRequests()).toHaveLength(2);
    const stored = list.filter((a) => a.address === input.address);
    expect(stored).toHaveLength(1);

    const again = await dataOf(service.addAddress(input));
    expect(again.id).toBe(stored[0].id);
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(1);
    expect(
      (await dataOf(service.getAddresses({ forceRefresh: true }))).filter((a) => a.address === input.address),
    ).toHaveLength(1);
  });

  it('adds it when the backend never got it, and a different address is sent at once', async () => {
    mock.backend.setFault('/api/address/add', { drop: true, times: 1 });
    expect((await failureOf(service.addAddress(input))).kind).toBe('mayHaveSaved');
    const added = await dataOf(service.addAddress(input));
    expect(added.address).toBe(input.address);
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(2);

    mock.backend.setFault('/api/address/add', { drop: true, times: 1 });
    await failureOf(service.addAddress(input));
    await service.addAddress({ ...input, address: '团结路9号' });
    expect(mock.backend.requestsTo('/api/address/add')).toHaveLength(4);
  });
});
