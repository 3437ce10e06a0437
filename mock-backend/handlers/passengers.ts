/*
 * Keeps each user's saved passengers in memory and checks what is written to them. Add and update
 * share readFields, which gives either cleaned fields or an error message, and then refuse an id
 * number already in the same user's list. Handlers work directly on the list from passengersOf,
 * and replies carry copies of the records. At most one passenger is the default after a write that
 * sets one, because such writes go through makeOnlyDefault. The control commands sign a test in
 * and show the list.
 */
import { fail, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { issueTokens, withUser } from '../state/sessions';
import {
  SEEDED_PASSENGER_USER,
  nowStamp,
  passengerState,
  passengersOf,
  resetPassengerState,
  type StoredPassenger,
} from '../state/passengers';

/**
 * Saved passengers per user: list, add, update, delete and set-default, answering {code, message, data} with
 * code 0 on success as the real endpoints do.
 */
const ID_TYPES = ['idCard', 'passport', 'other'] as const;
const TYPES = ['adult', 'child', 'student', 'elderly', 'disabled'] as const;

type Body = Record<string, unknown>;

function bodyOf(req: MockRequest): Body {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};
}

/**
 * Anything but text reads as an empty string, so a missing field and a blank one fail the same
 * check.
 */
const text = (b: Body, k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');

/**
 * A string result is the error message and an object is the cleaned record; callers tell them
 * apart with typeof. The first failed check decides the message.
 */
function readFields(b: Body): Omit<StoredPassenger, 'id' | 'created_at' | 'updated_at'> | string {
  const name = text(b, 'name');
  // Upper case turns a final "x" into "X", which both the pattern below and the duplicate check
  // rely on.
  const idNumber = text(b, 'id_number').toUpperCase();
  const phone = text(b, 'phone');
  const idType = text(b, 'id_type');
  const type = text(b, 'type');
  if (!name) return '姓名不能为空';
  if (!idNumber) return '证件号码不能为空';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式不正确';
  if (!(ID_TYPES as readonly string[]).includes(idType)) return '证件类型不正确';
  if (!(TYPES as readonly string[]).includes(type)) return '乘客类型不正确';
  // Checks form only: 17 digits and a digit or X, or the 15-digit form. Passports and other papers
  // skip it.
  if (idType === 'idCard' && !/^(\d{17}[\dX]|\d{15})$/.test(idNumber)) return '身份证号格式不正确';
  return {
    name,
    name_uy: text(b, 'name_uy'),
    id_type: idType as StoredPassenger['id_type'],
    id_number: idNumber,
    phone,
    type: type as StoredPassenger['type'],
    is_default: b['is_default'] === true,
  };
}

/**
 * Takes the id as number or numeric text, so "3" finds passenger 3. A missing id becomes NaN and
 * finds nothing.
 */
function findById(list: StoredPassenger[], raw: unknown): StoredPassenger | undefined {
  const id = Number(raw);
  return Number.isInteger(id) ? list.find((p) => p.id === id) : undefined;
}

/**
 * Sets the chosen passenger and clears the rest in one pass. An id not in the list would leave no
 * default, so callers pass one they have just found or added.
 */
function makeOnlyDefault(list: StoredPassenger[], id: number): void {
  for (const p of list) p.is_default = p.id === id;
}

export function registerPassengers(b: MockBackend): void {
  b.onReset(resetPassengerState);

  b.on('GET', '/api/passengers', (req) =>
    withUser(req, (userId) => ok(passengersOf(userId).map((p) => ({ ...p })))),
  );

  b.on('POST', '/api/passengers/add', (req) =>
    withUser(req, (userId) => {
      const fields = readFields(bodyOf(req));
      if (typeof fields === 'string') return fail(400, fields);
      const list = passengersOf(userId);
      // Looks at this user's list alone; two users may save the same id number.
      if (list.some((p) => p.id_number === fields.id_number)) return fail(1001, '该证件号已存在');
      const stamp = nowStamp();
      // The id counter is shared by all users, so ids are unique across lists, and a deleted id is
      // not given out again before a reset.
      const record: StoredPassenger = {
        id: passengerState.nextId++,
        ...fields,
        created_at: stamp,
        updated_at: stamp,
      };
      // Must be added before the default is settled, since makeOnlyDefault reaches only records in
      // the list.
      list.push(record);
      if (record.is_default) makeOnlyDefault(list, record.id);
      return ok({ ...record }, '添加成功');
    }),
  );

  b.on('POST', '/api/passengers/update', (req) =>
    withUser(req, (userId) => {
      const body = bodyOf(req);
      const list = passengersOf(userId);
      const existing = findById(list, body['id']);
      if (!existing) return fail(404, '乘客不存在');
      const fields = readFields(body);
      if (typeof fields === 'string') return fail(400, fields);
      // Leaves out the passenger being edited, or saving without a new id number would be refused.
      if (list.some((p) => p.id !== existing.id && p.id_number === fields.id_number)) {
        return fail(1001, '该证件号已存在');
      }
      // Replaces all editable fields; id and created_at stay. An omitted name_uy becomes empty and
      // an omitted is_default becomes false.
      Object.assign(existing, fields, { updated_at: nowStamp() });
      if (existing.is_default) makeOnlyDefault(list, existing.id);
      return ok({ ...existing }, '保存成功');
    }),
  );

  b.on('POST', '/api/passengers/delete', (req) =>
    withUser(req, (userId) => {
      const list = passengersOf(userId);
      const existing = findById(list, bodyOf(req)['id']);
      if (!existing) return fail(404, '乘客不存在');
      // Deleting the default passenger does not choose another, so the list may be left without
      // one.
      list.splice(list.indexOf(existing), 1);
      return ok(null, '删除成功');
    }),
  );

  b.on('POST', '/api/passengers/set-default', (req) =>
    withUser(req, (userId) => {
      const list = passengersOf(userId);
      const existing = findById(list, bodyOf(req)['id']);
      if (!existing) return fail(404, '乘客不存在');
      makeOnlyDefault(list, existing.id);
      return ok(null, '设置成功');
    }),
  );
}

/**
 * Control for tests: a token pair for a user of the double (the seeded passenger user by default), so a
 * browser test can start signed in without going through the sign-in screen.
 */
controlCommand('passengers/sign-in', (_b, url, body) => {
  const fromBody = (body as { userId?: unknown } | null)?.userId;
  const raw = fromBody ?? url.searchParams.get('userId');
  // The body wins over the query string, and the seeded user stands in when neither gives an id.
  // Text such as "12" is converted; "abc", 0 and negative numbers get status 400 below.
  const userId = raw === undefined || raw === null || raw === '' ? SEEDED_PASSENGER_USER : Number(raw);
  if (!Number.isInteger(userId) || userId <= 0) return { status: 400, body: { error: 'userId' } };
  return { status: 200, body: { userId, ...issueTokens(userId) } };
});

controlCommand('passengers/list', (_b, url) => {
  const userId = Number(url.searchParams.get('userId') ?? SEEDED_PASSENGER_USER);
  return { status: 200, body: passengersOf(userId) };
});
