import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { supportState } from '../../mock-backend/state/support_area';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { submitFailureText } from '../widgets/support/feedback_texts';
import { FeedbackService, type SubmitFailure } from './feedback_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const service = () => FeedbackService.instance;
const plain = (t: string) => t.replace(/[\u2066-\u2069]/g, '');

beforeEach(async () => {
  freshSecureStore(secure);
  await seedPreferences({ privacy_policy_agreed: 'true' });
  plantSession(secure, 10001);
});

const reply = (path: RegExp, body: unknown, status = 200) =>
  mock.server.use(http.all(path, () => HttpResponse.json(body as never, { status }), { once: true }));

describe('reading my feedback', () => {
  it('reads a page with its defaults and every entry kind as sent', async () => {
    const r = await service().getMyFeedbacks(1);
    expect(r.ok && r.data.list).toHaveLength(20);
    expect(r.ok && r.data.hasMore).toBe(true);
    expect(mock.backend.requestsTo('/api/feedback/my-list')[0].query).toEqual({ page: '1', page_size: '20' });
    reply(/\/api\/feedback\/my-list$/, { success: true });
    expect(await service().getMyFeedbacks(1)).toEqual({
      ok: true,
      data: { list: [], total: 0, page: 1, pageSize: 20, hasMore: false },
    });
  });

  it.each<[string, unknown, number, object]>([
    ['"success" as text is no yes', { success: 'true', data: { list: [{}] } }, 200, { kind: 'rejected' }],
    [
      'a refusal in its "msg"',
      { success: false, msg: '暂不可用', message: '别读我' },
      200,
      { message: '暂不可用' },
    ],
    ['code 0 alone is no yes for the list', { code: 0, data: { list: [] } }, 200, { kind: 'rejected' }],
    ['a 500 without a message', {}, 500, { kind: 'server', status: 500 }],
  ])('a list: %s', async (_n, body, status, expected) => {
    reply(/\/api\/feedback\/my-list$/, body, status);
    const r = await service().getMyFeedbacks(1);
    expect(r).toMatchObject({ ok: false, ...expected });
  });

  it("a 401 that outlives the session's renewal reads as the app's own failure, not the backend's word", async () => {
    mock.server.use(
      http.all(/\/api\/feedback\/my-list$/, () =>
        HttpResponse.json({ success: false, message: 'Unauthorized' }, { status: 401 }),
      ),
    );
    const r = await service().getMyFeedbacks(1);
    expect(r).toMatchObject({ ok: false, kind: 'unauthorized' });
    expect(r.ok || r.message).toBeUndefined();
  });
});

describe('sending feedback', () => {
  it('sends type, the trimmed text and the pictures, in that order', async () => {
    const r = await service().submitFeedback('  火车票很好用  ', 'bug', [
      '/api/uploads/feedback/10001_1.svg',
    ]);
    expect(r).toMatchObject({ ok: true, data: { message: '提交成功' } });
    const [req] = mock.backend.requestsTo('/api/feedback/submit', 'POST');
    expect(Object.keys(req.body as object)).toEqual(['type', 'content', 'images']);
    expect(req.body).toEqual({
      type: 'bug',
      content: '火车票很好用',
      images: ['/api/uploads/feedback/10001_1.svg'],
    });
    expect(supportState.feedback.get(10001)?.[0].images).toEqual(['/api/uploads/feedback/10001_1.svg']);
  });

  it.each<[string, unknown, number, object]>([
    [
      '"success" false with code 0 is a success',
      { success: false, code: 0 },
      200,
      { ok: true, data: { message: null, id: null } },
    ],
    ['"success" true without data', { success: true }, 200, { ok: true, data: { message: null, id: null } }],
    [
      'the data\u2019s message first',
      { success: true, message: 'b', data: { message: 'a', id: 9 } },
      200,
      { ok: true, data: { message: 'a', id: 9 } },
    ],
    [
      'a refusal: "msg" before "message"',
      { success: false, code: 1, msg: 'a', message: 'b' },
      200,
      { ok: false, message: 'a' },
    ],
    ['a 500 without words keeps its status', {}, 500, { ok: false, kind: 'server', status: 500 }],
    [
      'a 400 with words says them',
      { msg: '内容违规' },
      400,
      { ok: false, kind: 'rejected', message: '内容违规' },
    ],
  ])('%s', async (_n, body, status, expected) => {
    reply(/\/api\/feedback\/submit$/, body, status);
    expect(await service().submitFeedback('五个字以上', 'other', [])).toMatchObject(expected);
  });

  it('a lost connection keeps its transport kind', async () => {
    mock.backend.setFault('/api/feedback/submit', { drop: true });
    const r = await service().submitFeedback('五个字以上', 'other', []);
    expect(r.ok).toBe(false);
    expect(!r.ok && ['connectionError', 'unknown']).toContain(!r.ok && r.kind);
  });

  it.each<[string, SubmitFailure, string, string]>([
    [
      'a server fault with its status',
      { ok: false, kind: 'server', status: 500 },
      '服务器错误 (500)',
      'مۇلازىمېتىر خاتالىقى (500)',
    ],
    [
      'a connection time-out',
      { ok: false, kind: 'connectionTimeout' },
      '连接超时，请检查网络',
      'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ',
    ],
    [
      'a late reply',
      { ok: false, kind: 'receiveTimeout' },
      '响应超时，请稍后重试',
      'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ',
    ],
    [
      'no server',
      { ok: false, kind: 'connectionError' },
      '无法连接服务器，请检查网络',
      'مۇلازىمېتىرغا ئۇلىنالمىدى، تورنى تەكشۈرۈڭ',
    ],
    [
      'anything else',
      { ok: false, kind: 'unknown' },
      '网络异常，请稍后重试',
      'تور نورمالسىز، سەل تۇرۇپ قايتا سىناڭ',
    ],
    ['a refusal without words', { ok: false, kind: 'rejected' }, '提交失败', 'مەغلۇپ بولدى'],
    [
      'the backend\u2019s words as sent',
      { ok: false, kind: 'rejected', message: '太频繁' },
      '太频繁',
      '太频繁',
    ],
  ])('the reader\u2019s words for %s', (_n, failure, zh, ug) => {
    expect(plain(submitFailureText(failure, 'zh'))).toBe(zh);
    expect(plain(submitFailureText(failure, 'ug'))).toBe(ug);
  });
});
