/*
 * Answers the favourites and feedback requests from supportState, which holds both the users'
 * records and the switches that make replies fail, change shape or arrive late. A request passes
 * through withUser, then the refusal switch for its action if there is one, and only then reads or
 * changes the user's list. The control commands at the end set those switches, and a handler reads
 * them when a request arrives, so a change affects the next request. Favourites answer in the
 * "code" envelope and feedback in the "success" one.
 */
import { fail, json, ok, type MockBackend, type MockResponse } from '../core';
import { controlCommand } from '../control';
import { withUser } from '../state/sessions';
import {
  FAVORITE_REFUSAL_TEXT,
  FEEDBACK_REFUSAL_TEXT,
  resetSupportState,
  supportState,
  type FavoriteRecord,
  type ListRefusal,
} from '../state/support_area';

/**
 * In mode "text0" the flag has the wrong type: the text "0" or "true" where a number or boolean is
 * usual. A client that compares strictly takes it as a refusal, one that compares loosely may not.
 * "bare500" carries no message at all.
 */
function refusal(mode: ListRefusal, text: string, envelope: 'code' | 'success'): MockResponse {
  if (mode === 'bare500') return json({}, 500);
  if (envelope === 'success') return json({ success: mode === 'text0' ? 'true' : false, msg: text });
  return json({ code: mode === 'text0' ? '0' : 1, message: text, data: [] });
}

/**
 * Stores the new array on first use, so a later push or splice on the returned list changes the
 * stored favourites directly.
 */
const favoritesOf = (userId: number): FavoriteRecord[] => {
  let list = supportState.favourites.get(userId);
  if (!list) supportState.favourites.set(userId, (list = []));
  return list;
};

/**
 * The four known types are present even at zero; another type gets its own key when first met.
 */
function countByType(list: readonly FavoriteRecord[]): Record<string, number> {
  const counts: Record<string, number> = { hotel: 0, movie: 0, food: 0, scenic: 0 };
  for (const r of list) counts[r.itemType] = (counts[r.itemType] ?? 0) + 1;
  return counts;
}

/**
 * The hue is a running hash of the name, so one name gives the same colour each time. For "ab":
 * 97, then (97 * 31 + 98) % 360 = 225. The name itself is not written into the picture.
 */
function pictureSvg(name: string): string {
  let hue = 0;
  for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},60%,60%)"/>` +
    `<path d="M40 190 L100 110 L140 160 L170 130 L210 190 Z" fill="#fff" fill-opacity="0.7"/></svg>`
  );
}

/** Favourites, feedback and the feedback pictures (served over HTTP and through MSW alike). */
export function registerSupportArea(b: MockBackend): void {
  b.onReset(resetSupportState);

  b.on('GET', '/api/favorites', (req) =>
    withUser(req, (userId) => {
      if (supportState.favoriteListRefusal)
        return refusal(supportState.favoriteListRefusal, FAVORITE_REFUSAL_TEXT, 'code');
      const all = favoritesOf(userId);
      const kind = req.query.type ?? 'all';
      // Zero or unreadable text falls back to 20, while a negative number is truthy and is raised
      // to 1 by Math.max.
      const limit = Math.max(1, Number(req.query.limit ?? 20) || 20);
      const page = Math.max(1, Number(req.query.page ?? 1) || 1);
      const ofKind = kind === 'all' ? all : all.filter((r) => r.itemType === kind);
      // Records are stored oldest first, so the list is reversed to show the newest first. The
      // spread is needed because reverse works in place and "all" is the stored array.
      const list = [...ofKind].reverse().slice((page - 1) * limit, page * limit);
      if (supportState.favoriteListForm === 'list') return ok(list);
      // The counts cover all the user's favourites whatever type was asked for, while total covers
      // only the chosen type, as paging needs.
      return ok({
        list,
        countByType: countByType(all),
        pagination: { page, limit, total: ofKind.length },
      });
    }),
  );

  b.on('GET', '/api/favorites/check', (req) =>
    withUser(req, (userId) => {
      // Query values are text, so the numeric itemId is turned into text before the comparison.
      const found = favoritesOf(userId).find(
        (r) => r.itemType === req.query.item_type && String(r.itemId) === req.query.item_id,
      );
      // The favourite's id as text, as the backend's older table gives it.
      return ok({ isFavorite: Boolean(found), favoriteId: found ? String(found.id) : null });
    }),
  );

  b.on('POST', '/api/favorites/add', (req) =>
    withUser(req, (userId) => {
      if (supportState.refuseAdd) return fail(1, '收藏数量已达上限');
      const body = (req.body ?? {}) as Record<string, unknown>;
      const itemType = typeof body.item_type === 'string' ? body.item_type : '';
      const itemId = body.item_id;
      if (!itemType || typeof itemId !== 'number') return fail(400, '参数错误', 400);
      const list = favoritesOf(userId);
      let record = list.find((r) => r.itemType === itemType && r.itemId === itemId);
      // Adding the same item twice keeps one record: the second call answers with the first one's
      // id and its original names and data.
      if (!record) {
        record = {
          id: supportState.nextId++,
          itemType,
          itemId,
          itemName: String(body.item_name ?? ''),
          itemNameUy: String(body.item_name_uy ?? ''),
          itemData: (body.item_data ?? {}) as Record<string, unknown>,
        };
        list.push(record);
      }
      // The record is stored in either case; the switch only leaves its fields out of the reply.
      // The copy keeps the stored object out of the response.
      return ok(supportState.addWithoutId ? {} : { ...record }, '已收藏');
    }),
  );

  b.on('DELETE', '/api/favorites/remove', (req) =>
    withUser(req, (userId) => {
      if (supportState.refuseRemove) return fail(1, '取消收藏失败，请稍后重试');
      const body = (req.body ?? {}) as Record<string, unknown>;
      const list = favoritesOf(userId);
      // An id in the body takes precedence, and the type and item pair is used only without one.
      // Both comparisons are strict, so the values must have the stored types.
      const at =
        body.id !== undefined
          ? list.findIndex((r) => r.id === body.id)
          : list.findIndex((r) => r.itemType === body.item_type && r.itemId === body.item_id);
      if (at < 0) return fail(404, '收藏不存在');
      list.splice(at, 1);
      return ok(null, '已取消');
    }),
  );

  b.on('GET', '/api/feedback/my-list', async (req) => {
    const page = Math.max(1, Number(req.query.page ?? 1) || 1);
    // The wait comes before the user check and the refusal, so those answers are late too on page
    // 2 and beyond. Page 1 is not delayed.
    if (page > 1 && supportState.feedbackLaterPageDelayMs > 0)
      await new Promise((r) => setTimeout(r, supportState.feedbackLaterPageDelayMs));
    return withUser(req, (userId) => {
      if (supportState.feedbackListRefusal)
        return refusal(supportState.feedbackListRefusal, FEEDBACK_REFUSAL_TEXT, 'success');
      const size = Math.max(1, Number(req.query.page_size ?? 20) || 20);
      const all = supportState.feedback.get(userId) ?? [];
      const list = all.slice((page - 1) * size, page * size);
      // With 45 entries and a size of 20, page 2 has more (40 < 45) and page 3 does not (60 < 45
      // is false).
      return json({
        success: true,
        data: { list, total: all.length, page, page_size: size, has_more: page * size < all.length },
      });
    });
  });

  b.on('POST', '/api/feedback/submit', (req) =>
    withUser(req, (userId) => {
      if (supportState.refuseSubmit)
        return json({ success: false, code: 1, msg: '提交过于频繁，请稍后再试' });
      const body = (req.body ?? {}) as Record<string, unknown>;
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      // The length is taken after trimming, so spaces around the text do not count towards the
      // five characters.
      if (content.length < 5) return json({ success: false, code: 400, msg: '反馈内容至少5个字' });
      const images = Array.isArray(body.images) ? body.images.filter((u) => typeof u === 'string') : [];
      const list = supportState.feedback.get(userId) ?? [];
      // The counter is shared with favourites, so ids stay distinct but may skip numbers within
      // one list.
      const id = 9000 + supportState.nextId++;
      // New entries go to the front, which lets my-list slice the array without reversing it.
      list.unshift({
        id,
        type: typeof body.type === 'string' ? body.type : 'other',
        status: 'pending',
        content,
        images,
        created_at: '2026-12-27 20:00:00',
      });
      // Needed for a user's first entry, when the list is a new array that the map does not hold
      // yet.
      supportState.feedback.set(userId, list);
      return json({ success: true, code: 0, message: '提交成功', data: { id } });
    }),
  );

  // Does not go through withUser, so a plain image request without a token gets the picture.
  b.on('GET', '/api/uploads/feedback/:name', (_req, params) => ({
    status: 200,
    body: pictureSvg(params.name),
    contentType: 'image/svg+xml',
  }));
}

/**
 * A missing "on" counts as on; only the exact value "0" switches off.
 */
const flag = (url: URL) => url.searchParams.get('on') !== '0';
const okBody = { status: 200, body: { ok: true } };

/** "?form=list" answers the favourite list as a plain list; "object" (the default) with counts and total. */
controlCommand('support/favorite-list-form', (_b, url) => {
  supportState.favoriteListForm = url.searchParams.get('form') === 'list' ? 'list' : 'object';
  return okBody;
});
/** "?list=favorites|feedback&mode=code1|text0|bare500" refuses that list; no mode ends it. */
controlCommand('support/refuse-list', (_b, url) => {
  const mode = (url.searchParams.get('mode') || null) as ListRefusal | null;
  if (mode !== null && !['code1', 'text0', 'bare500'].includes(mode))
    return { status: 400, body: { error: 'mode' } };
  // Any list name other than "feedback", or none, sets the favourites refusal.
  if (url.searchParams.get('list') === 'feedback') supportState.feedbackListRefusal = mode;
  else supportState.favoriteListRefusal = mode;
  return okBody;
});
/** "?what=add|remove|submit|add-without-id&on=1" */
controlCommand('support/refuse', (_b, url) => {
  const on = flag(url);
  switch (url.searchParams.get('what')) {
    case 'add':
      supportState.refuseAdd = on;
      break;
    case 'add-without-id':
      supportState.addWithoutId = on;
      break;
    case 'remove':
      supportState.refuseRemove = on;
      break;
    case 'submit':
      supportState.refuseSubmit = on;
      break;
    default:
      return { status: 400, body: { error: 'what' } };
  }
  return okBody;
});
/** "?ms=3000": page 2 and later of my feedback take that long. */
controlCommand('support/slow-feedback-pages', (_b, url) => {
  // Missing, unreadable or negative values become 0, which turns the delay off.
  supportState.feedbackLaterPageDelayMs = Math.max(0, Number(url.searchParams.get('ms') ?? 0) || 0);
  return okBody;
});
