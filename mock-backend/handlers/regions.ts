/*
 * Serves read-only region lookups over the lists in REGIONS, with regionByCode as the index from a
 * code to its record. Query text passes through levelOf and limitOf, then a list is picked,
 * filtered and cut. The records are shared by all requests, so the handlers build new arrays and
 * objects and leave the source data as it was. Search also uses matches to test a record and
 * withParents to attach its ancestors.
 */
import { json, type MockBackend, type MockResponse } from '../core';
import { HOT_CITY_CODES, REGIONS, regionByCode, type RegionRecord } from '../data/regions';

/**
 * The public region endpoints: no token, and the {success, data} envelope rather than the REST {code, ...}.
 * "/regions/all" wraps its list in {"list", "total"}, as the real backend does.
 */
const success = (data: unknown): MockResponse => json({ success: true, message: 'ok', data });
const failure = (message: string, status = 200): MockResponse =>
  json({ success: false, message, data: null }, status);

/**
 * Three outcomes: null when no level was given, NaN when the text is not a whole number, otherwise
 * the number. Callers test for NaN apart from null, because null means "no filter".
 */
function levelOf(raw: string | undefined): number | null {
  if (raw === undefined || raw === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : NaN;
}

/**
 * Missing, fractional, zero or negative input gives the fallback, and larger values stop at 200:
 * "500" gives 200, "0" gives the fallback.
 */
function limitOf(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 200) : fallback;
}

/**
 * Climbs parentCode until it is empty or unknown. Each parent goes in at the front, so the list
 * runs from the topmost region down to the direct parent. The spread leaves the shared record
 * without a parents field.
 */
function withParents(r: RegionRecord): RegionRecord & { parents: RegionRecord[] } {
  const parents: RegionRecord[] = [];
  let code = r.parentCode;
  while (code) {
    const p = regionByCode.get(code);
    if (!p) break;
    parents.unshift(p);
    code = p.parentCode;
  }
  return { ...r, parents };
}

/**
 * Only the pinyin test uses the lowercased keyword with its spaces removed, so "Wu Lu" is looked
 * up as "wulu"; the other names must contain the keyword as typed.
 */
function matches(r: RegionRecord, keyword: string): boolean {
  const kw = keyword.toLowerCase();
  return (
    r.name_cn.includes(keyword) ||
    r.short_name.includes(keyword) ||
    r.name_uy.includes(keyword) ||
    r.pinyin.includes(kw.replace(/\s+/g, ''))
  );
}

export function registerRegions(b: MockBackend): void {
  b.on('GET', '/api/regions/provinces', () => success(REGIONS.provinces));

  b.on('GET', '/api/regions/cities', (req) => {
    const code = (req.query['province'] ?? '').trim();
    if (!code) return failure('缺少参数 province', 400);
    const parent = regionByCode.get(code);
    if (!parent) return success([]);
    // A city code answers with its districts, so the same path serves a third level.
    const pool = parent.level === 1 ? REGIONS.cities : REGIONS.districts;
    return success(pool.filter((r) => r.parentCode === code));
  });

  b.on('GET', '/api/regions/hot', (req) => {
    const level = levelOf(req.query['level']) ?? 2;
    const limit = limitOf(req.query['limit'], 30);
    // The order of HOT_CITY_CODES is kept, and codes with no record drop out. The limit is applied
    // after the level filter, so it counts matching entries only.
    const hot = HOT_CITY_CODES.map((c) => regionByCode.get(c)).filter(
      (r): r is RegionRecord => r !== undefined && r.level === level,
    );
    return success(hot.slice(0, limit));
  });

  b.on('GET', '/api/regions/all', (req) => {
    const level = levelOf(req.query['level']);
    if (Number.isNaN(level)) return failure('参数 level 无效', 400);
    const pool =
      level === 1
        ? REGIONS.provinces
        : level === 3
          ? REGIONS.districts
          : level === 2
            ? REGIONS.cities
            : [...REGIONS.provinces, ...REGIONS.cities];
    // The copy matters: sort works in place and would otherwise reorder the shared REGIONS list.
    const list = [...pool].sort(
      (a, b) => a.first_letter.localeCompare(b.first_letter) || a.code.localeCompare(b.code),
    );
    return success({ list, total: list.length });
  });

  b.on('GET', '/api/regions/search', (req) => {
    const keyword = (req.query['keyword'] ?? '').trim();
    if (!keyword) return success([]);
    const level = levelOf(req.query['level']);
    if (Number.isNaN(level)) return failure('参数 level 无效', 400);
    const limit = limitOf(req.query['limit'], 50);
    const pool = [...REGIONS.provinces, ...REGIONS.cities, ...REGIONS.districts];
    // Sorting comes before the cut, so the limit keeps the Xinjiang and hot entries first, and
    // parents are looked up only for the records that are sent.
    const hits = pool
      .filter((r) => (level === null || r.level === level) && matches(r, keyword))
      .sort((a, b) => b.is_xinjiang - a.is_xinjiang || b.is_hot - a.is_hot || a.level - b.level)
      .slice(0, limit)
      .map((r) => (r.level >= 2 ? withParents(r) : r));
    return success(hits);
  });
}
