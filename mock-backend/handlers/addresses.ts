import { fail, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { withUser } from '../state/sessions';
import {
  addressesOf,
  fullAddressOf,
  resetAddressState,
  SEEDED_ADDRESS_USER,
  addressState,
  type StoredAddress,
} from '../state/addresses';

const PHONE = /^1[3-9]\d{9}$/;

type Fields = Omit<StoredAddress, 'id' | 'created_at'>;

function bodyOf(req: MockRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function str(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The checks the real backend makes; a text answer is the refusal message. */
function readFields(body: Record<string, unknown>): Fields | string {
  const f: Fields = {
    name: str(body['name']),
    phone: str(body['phone']),
    province: str(body['province']),
    city: str(body['city']),
    district: str(body['district']),
    address: str(body['address']),
    label: str(body['label']),
    label_uy: str(body['label_uy']),
    is_default: body['is_default'] === true,
  };
  if (!f.name) return '收货人姓名不能为空';
  if (!PHONE.test(f.phone)) return '手机号格式不正确';
  if (!f.province || !f.city) return '请选择所在地区';
  if (!f.address) return '详细地址不能为空';
  return f;
}

function view(a: StoredAddress) {
  return { ...a, full_address: fullAddressOf(a) };
}

function makeOnlyDefault(list: StoredAddress[], id: number): void {
  for (const a of list) a.is_default = a.id === id;
}

function find(list: StoredAddress[], raw: string | undefined): StoredAddress | null | 'invalid' {
  if (!raw || !/^\d+$/.test(raw)) return 'invalid';
  return list.find((a) => a.id === Number(raw)) ?? null;
}

function stamp(): string {
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

export function registerAddresses(b: MockBackend): void {
  b.onReset(resetAddressState);

  b.on('GET', '/api/address/list', (req) =>
    withUser(req, (userId) => {
      // The default address first, then the newest.
      const list = [...addressesOf(userId)].sort(
        (x, y) => Number(y.is_default) - Number(x.is_default) || y.id - x.id,
      );
      return ok(list.map(view));
    }),
  );

  b.on('POST', '/api/address/add', (req) =>
    withUser(req, (userId) => {
      const fields = readFields(bodyOf(req));
      if (typeof fields === 'string') return fail(400, fields);
      const list = addressesOf(userId);
      if (list.length >= 20) return fail(1002, '最多保存20个地址');
      const record: StoredAddress = { id: addressState.nextId++, ...fields, created_at: stamp() };
      list.push(record);
      // A user's first address is the default whatever was asked.
      if (record.is_default || list.length === 1) makeOnlyDefault(list, record.id);
      return ok(view(record), '添加成功');
    }),
  );

  b.on('GET', '/api/address/:id', (req, params) =>
    withUser(req, (userId) => {
      const found = find(addressesOf(userId), params['id']);
      if (found === 'invalid') return fail(400, '地址ID无效');
      if (!found) return fail(404, '地址不存在');
      return ok(view(found));
    }),
  );

  b.on('PUT', '/api/address/:id', (req, params) =>
    withUser(req, (userId) => {
      const list = addressesOf(userId);
      const found = find(list, params['id']);
      if (found === 'invalid') return fail(400, '地址ID无效');
      if (!found) return fail(404, '地址不存在');
      const fields = readFields(bodyOf(req));
      if (typeof fields === 'string') return fail(400, fields);
      const wasDefault = found.is_default;
      Object.assign(found, fields);
      if (found.is_default) makeOnlyDefault(list, found.id);
      // The default mark cannot be switched off on its own: some address always carries it.
      else if (wasDefault) found.is_default = true;
      return ok(view(found), '保存成功');
    }),
  );

  b.on('DELETE', '/api/address/:id', (req, params) =>
    withUser(req, (userId) => {
      const list = addressesOf(userId);
      const found = find(list, params['id']);
      if (found === 'invalid') return fail(400, '地址ID无效');
      if (!found) return fail(404, '地址不存在');
      list.splice(list.indexOf(found), 1);
      if (found.is_default && list.length > 0) {
        const newest = list.reduce((x, y) => (y.id > x.id ? y : x));
        makeOnlyDefault(list, newest.id);
      }
      return ok(null, '删除成功');
    }),
  );

  b.on('POST', '/api/address/:id/default', (req, params) =>
    withUser(req, (userId) => {
      const list = addressesOf(userId);
      const found = find(list, params['id']);
      if (found === 'invalid') return fail(400, '地址ID无效');
      if (!found) return fail(404, '地址不存在');
      makeOnlyDefault(list, found.id);
      return ok(null, '设置成功');
    }),
  );
}

controlCommand('addresses/list', (_b, url) => {
  const userId = Number(url.searchParams.get('userId') ?? SEEDED_ADDRESS_USER);
  return { status: 200, body: addressesOf(userId).map(view) };
});
