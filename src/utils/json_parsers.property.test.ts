import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  parseListLenient,
  readBool,
  readDecimal,
  readInt,
  readList,
  readMap,
  readOptionalText,
  readText,
} from './json_readers';
import { ApiResponse } from '../api/api_response';
import { Passenger } from '../models/passenger/passenger';
import { Region } from '../models/address/region';
import { UserAddress } from '../models/address/user_address';
import { UserInfo } from '../models/account/user_info';
import { StationData, AirportData } from '../models/train/station';
import { Account12306, FrequentPassenger } from '../models/passenger/frequent_passenger';
import { IdCardOcrResult } from '../services/id_card_ocr_service';
import { recordFromEnvelope, type DaxelEnvelope } from '../services/daxel/daxel_service';
import { MovieCitiesResult } from '../models/movie/movie_records';
import { succeeded } from '../services/core/service_result';

// Replies come from the network: every reader and model must survive whatever JSON arrives.
const anyJson = fc.jsonValue({ maxDepth: 4 });
const keys = ['id', 'name', 'code', 'data', 'list', 'phone', 'is_default', 'level', 'parents'];
// Objects that use the keys the models read, so the properties reach past the first type check.
const recordLike = fc.dictionary(
  fc.constantFrom(...keys, 'nameUy', 'name_uy', 'id_card', 'success', 'msg'),
  anyJson,
  {
    maxKeys: 8,
  },
);
const someJson = fc.oneof(anyJson, recordLike, fc.array(recordLike, { maxLength: 5 }));

describe('readers survive any JSON', () => {
  it('each reader returns its kind and never throws', () => {
    fc.assert(
      fc.property(someJson, fc.constantFrom(...keys), (json, key) => {
        expect(typeof readText(json, key)).toBe('string');
        const t = readOptionalText(json, [key, 'name']);
        expect(t === null || (typeof t === 'string' && t !== '')).toBe(true);
        expect(Number.isInteger(readInt(json, key))).toBe(true);
        expect(Number.isFinite(readDecimal(json, key))).toBe(true);
        expect(typeof readBool(json, key)).toBe('boolean');
        expect(Array.isArray(readList(json, key))).toBe(true);
        const m = readMap(json, key);
        expect(m === null || (typeof m === 'object' && !Array.isArray(m))).toBe(true);
      }),
    );
  });

  it('a lenient list keeps exactly the records that read on their own', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(recordLike, anyJson), { maxLength: 8 }), (items) => {
        const out = parseListLenient(items, (i) => Region.fromJson(i));
        const alone = items.filter((i) => {
          try {
            Region.fromJson(i);
            return true;
          } catch {
            return false;
          }
        });
        expect(out).toHaveLength(alone.length);
        expect(out.every((r) => r instanceof Region)).toBe(true);
      }),
    );
  });
});

describe('models read any JSON or refuse it with an Error', () => {
  const parsers: Array<[string, (json: unknown) => unknown]> = [
    ['UserInfo', (j) => UserInfo.fromJson(j)],
    ['Passenger', (j) => Passenger.fromJson(j)],
    ['Passenger from the backend', (j) => Passenger.fromApi(j)],
    ['Region', (j) => Region.fromJson(j)],
    ['UserAddress', (j) => UserAddress.fromJson(j)],
    ['StationData', (j) => StationData.fromJson(j)],
    ['AirportData', (j) => AirportData.fromJson(j)],
    ['Account12306', (j) => Account12306.fromJson(j)],
    ['FrequentPassenger', (j) => FrequentPassenger.fromJson(j)],
    ['IdCardOcrResult', (j) => IdCardOcrResult.fromJson(j)],
    ['ApiResponse', (j) => ApiResponse.fromJson(j as Record<string, unknown>)],
  ];

  it.each(parsers)('%s', (_name, parse) => {
    fc.assert(
      fc.property(someJson, (json) => {
        try {
          parse(json);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it('a passenger read back from its own JSON is the same passenger', () => {
    const text = fc.string({ maxLength: 12 });
    const passengerLike = fc.record(
      {
        id: text,
        name: text,
        name_uy: text,
        id_number: text,
        id_type: fc.constantFrom('idCard', 'passport', 'other', 'bogus'),
        phone: text,
        type: fc.constantFrom('adult', 'child', 'student', 'elderly', 'bogus'),
        is_default: fc.boolean(),
        created_at: fc.oneof(
          text,
          fc
            .date({
              min: new Date('1970-01-01T00:00:00Z'),
              max: new Date('2100-01-01T00:00:00Z'),
              noInvalidDate: true,
            })
            .map((d) => d.toISOString()),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(passengerLike, (json) => {
        let p: Passenger;
        try {
          p = Passenger.fromJson(json);
        } catch {
          return;
        }
        const again = Passenger.fromJson(JSON.parse(JSON.stringify(p.toJson())));
        expect(again.toJson()).toEqual(p.toJson());
      }),
    );
  });
});

describe('gateway results never throw to a screen', () => {
  it('a city list built from any envelope is a result, failed when unreadable', () => {
    fc.assert(
      fc.property(
        fc.record({ success: anyJson, msg: anyJson, data: someJson }, { requiredKeys: [] }),
        (env) => {
          const r = recordFromEnvelope(succeeded(env as DaxelEnvelope), (e) => MovieCitiesResult.fromJson(e));
          if (r.ok) expect(Array.isArray(r.data.cityList)).toBe(true);
          else expect(['rejected', 'unreadable']).toContain(r.kind);
        },
      ),
    );
  });
});
