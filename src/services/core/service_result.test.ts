import { AxiosError, AxiosHeaders } from 'axios';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException, type FailureKind } from '../../api/api_exception';
import { FAILURE_TEXTS } from '../../l10n/failure_texts';
import {
  failed,
  failureMessage,
  failureOf,
  failureTexts,
  needsSignIn,
  refusalOf,
  writeFailureOf,
  type ServiceFailure,
} from './service_result';

const fallback = ['保存失败，请重试', 'ساقلاش مەغلۇپ بولدى، قايتا سىناڭ'] as const;

/** A failure of the HTTP client as axios makes it: a status and body when a reply came, a code when none did. */
function axiosFailure(opts: {
  code?: string;
  message?: string;
  status?: number;
  body?: unknown;
}): AxiosError {
  const config = { url: '/orders', headers: new AxiosHeaders() };
  const response =
    opts.status === undefined
      ? undefined
      : { status: opts.status, statusText: '', headers: {}, config, data: opts.body };
  return new AxiosError(
    opts.message ?? `Request failed with status code ${opts.status}`,
    opts.code,
    config,
    null,
    response,
  );
}

describe('failureMessage', () => {
  it.each<[FailureKind, string, string]>([
    ['connectionTimeout', '连接超时，请检查网络', 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ'],
    ['sendTimeout', '发送超时，请稍后重试', 'يوللاش ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
    ['receiveTimeout', '接收超时，请稍后重试', 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
    ['badCertificate', '网络不可用，请检查网络连接', 'تور ئىشلىمەيۋاتىدۇ، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
    ['badResponse', fallback[0], fallback[1]],
    ['cancel', '请求已取消', 'ئىلتىماس بىكار قىلىندى'],
    ['connectionError', '网络连接失败，请检查网络设置', 'تورغا ئۇلىنالمىدى، تور تەڭشىكىنى تەكشۈرۈڭ'],
    ['unknown', fallback[0], fallback[1]],
    ['network', '网络错误，请检查网络连接', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
    ['timeout', '请求超时，请稍后重试', 'ۋاقىت ئېشىپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
    ['rejected', fallback[0], fallback[1]],
    ['unauthorized', '请先登录', 'ئاۋۋال كىرىڭ'],
    ['notSignedIn', '请先登录', 'ئاۋۋال كىرىڭ'],
    ['server', '服务器错误，请稍后重试', 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
    ['unreadable', fallback[0], fallback[1]],
    ['mayHaveSaved', '可能已完成，请查看记录', 'تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ'],
    ['unavailable', '功能暂不可用', 'بۇ ئىقتىدار ھازىرچە ئىشلىمەيدۇ'],
    ['keyReused', '提交的信息已修改，请重新提交', 'يوللانغان ئۇچۇر ئۆزگەرتىلدى، قايتا يوللاڭ'],
  ])('%s without a backend message reads in either language', (kind, zh, ug) => {
    expect(failureTexts(failed(kind), fallback)).toEqual([zh, ug]);
    // Without the caller's wording, a kind still has words of its own in both languages.
    expect(failureMessage(failed(kind), 'zh')).toMatch(/[\u4e00-\u9fff]/);
    expect(failureMessage(failed(kind), 'ug')).toMatch(/[\u0600-\u06ff]/);
  });

  it.each<[string, ServiceFailure, string, string]>([
    [
      'a gateway refusal with its Uyghur words',
      refusalOf({ success: false, msg: '余票不足', msgUy: 'قالدۇق بېلەت يېتەرلىك ئەمەس' }),
      '余票不足',
      'قالدۇق بېلەت يېتەرلىك ئەمەس',
    ],
    // Without a Uyghur message, the backend's own one is shown as sent to both readers.
    ['a REST refusal', refusalOf({ code: 1, message: '该乘客已存在' }), '该乘客已存在', '该乘客已存在'],
    ['blank words count as none', refusalOf({ code: 1, message: '  ', msgUy: '' }), fallback[0], fallback[1]],
  ])('%s', (_name, failure, zh, ug) => {
    expect(failureMessage(failure, 'zh', fallback)).toBe(zh);
    expect(failureMessage(failure, 'ug', fallback)).toBe(ug);
  });
});

describe("failureMessage with a screen's own words for some kinds", () => {
  const offline = ['网络异常，请稍后重试', 'تور نورمالسىز، سەل تۇرۇپ قايتا سىناڭ'] as const;
  const wording = { fallback, kinds: { network: offline, timeout: offline } };
  it.each<[string, ServiceFailure, readonly [string, string]]>([
    ['a kind it words', failed('network'), offline],
    ['a kind it leaves to the shared texts', failed('server'), FAILURE_TEXTS.server],
    ['a refusal without words', failed('rejected'), fallback],
    [
      "the backend's words before its own",
      failed('timeout', { message: '排队中', messageUy: 'ئۆچرەتتە' }),
      ['排队中', 'ئۆچرەتتە'],
    ],
  ])('%s', (_name, failure, [zh, ug]) => {
    expect(failureTexts(failure, wording)).toEqual([zh, ug]);
  });
});

describe('needsSignIn', () => {
  it.each<[string, ServiceFailure, boolean]>([
    ['a session gone', failed('unauthorized'), true],
    ['nobody signed in', failed('notSignedIn'), true],
    // Words never decide: a refusal that happens to speak of signing in is shown, not turned into a sign-in.
    ['a refusal saying 请先登录', failed('rejected', { message: '请先登录' }), false],
    ['a refusal about the 12306 login', failed('rejected', { message: '12306账号登录状态已失效' }), false],
    ['a refusal in English', failed('rejected', { message: 'login required' }), false],
    ['a lost connection', failed('network'), false],
  ])('%s', (_name, failure, expected) => {
    expect(needsSignIn(failure)).toBe(expected);
  });
});

describe('failureOf', () => {
  it.each<[string, unknown, ServiceFailure]>([
    [
      'a time-out',
      axiosFailure({ code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' }),
      failed('timeout'),
    ],
    ['a lost connection', axiosFailure({ code: 'ERR_NETWORK', message: 'Network Error' }), failed('network')],
    [
      'a 502 HTML page',
      axiosFailure({ status: 502, body: '<html><body>Bad Gateway</body></html>' }),
      failed('server'),
    ],
    // A server fault's JSON body is not anyone's words to show either.
    [
      'a 500 with a trace',
      axiosFailure({ status: 500, body: { message: 'PDOException' } }),
      failed('server'),
    ],
    [
      "a 401, whose body's words are the server's and not the reader's",
      axiosFailure({ status: 401, body: { code: 401, message: 'Unauthorized' } }),
      failed('unauthorized'),
    ],
    [
      'a 400 refusal',
      axiosFailure({ status: 400, body: { message: '验证码错误' } }),
      failed('rejected', { message: '验证码错误' }),
    ],
    // The backend's words about its header are no reader's; the kind says it in the reader's language.
    [
      'a 422 refusing a key used for another request',
      axiosFailure({
        status: 422,
        body: { code: 422, message: 'Idempotency-Key 已用于另一个请求', data: null },
      }),
      failed('keyReused'),
    ],
    [
      'a 422 of another refusal',
      axiosFailure({ status: 422, body: { code: 422, message: '手机号格式错误' } }),
      failed('rejected', { message: '手机号格式错误' }),
    ],
    [
      "the REST client's refusal of a reused key",
      new ApiException(422, '提交的信息已修改，请重新提交', '/orders', 'keyReused'),
      failed('keyReused'),
    ],
    ['a 404 HTML page', axiosFailure({ status: 404, body: '<html>404</html>' }), failed('badResponse')],
    [
      'an ApiException',
      new ApiException(422, '手机号格式错误', '/auth', 'rejected', '手机号格式错误'),
      failed('rejected', { message: '手机号格式错误' }),
    ],
    [
      'a fault of the code itself',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      failed('unknown'),
    ],
  ])('%s', (_name, error, expected) => {
    expect(failureOf(error)).toEqual(expected);
  });

  it('tells a write whose answer never came from one the backend refused', () => {
    expect(writeFailureOf(axiosFailure({ code: 'ERR_NETWORK', message: 'Network Error' }))).toEqual(
      failed('mayHaveSaved'),
    );
    expect(writeFailureOf(axiosFailure({ status: 503, body: 'busy' }))).toEqual(failed('mayHaveSaved'));
    expect(writeFailureOf(axiosFailure({ status: 409, body: { message: '重复提交' } }))).toEqual(
      failed('rejected', { message: '重复提交' }),
    );
  });

  it('never lets a transport or exception text reach the reader', () => {
    const known = new Set<string>([...Object.values(FAILURE_TEXTS).flat(), ...fallback]);
    const backendWords = fc.constantFrom('余票不足', '该乘客已存在', 'قالدۇق بېلەت يېتەرلىك ئەمەس');
    const clientText = fc.oneof(
      fc.constantFrom(
        'timeout of 30000ms exceeded',
        'Network Error',
        'socket hang up',
        'getaddrinfo ENOTFOUND',
      ),
      fc.string(),
    );
    const failure = fc.oneof(
      // No reply: a time-out, a lost connection, a refused or reset socket, a certificate, a cancel.
      fc.record({
        code: fc.constantFrom(
          'ECONNABORTED',
          'ETIMEDOUT',
          'ERR_NETWORK',
          'ECONNRESET',
          'CERT_HAS_EXPIRED',
          'ERR_CANCELED',
          'EWHATEVER',
        ),
        message: clientText,
      }),
      // A reply: any status with an HTML page, a text, a JSON body with or without the backend's words.
      fc.record({
        status: fc.integer({ min: 300, max: 599 }),
        message: clientText,
        body: fc.oneof(
          fc.constant('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'),
          clientText,
          fc.record({ message: backendWords }, { requiredKeys: [] }),
          fc.record({ msg: backendWords, msgUy: backendWords }, { requiredKeys: [] }),
        ),
      }),
    );
    fc.assert(
      fc.property(
        failure,
        fc.boolean(),
        fc.constantFrom('zh' as const, 'ug' as const),
        (opts, write, lang) => {
          const e = axiosFailure(opts);
          const r = write ? writeFailureOf(e) : failureOf(e);
          const text = failureMessage(r, lang, fallback);
          const fromBackend = ['余票不足', '该乘客已存在', 'قالدۇق بېلەت يېتەرلىك ئەمەس'].includes(text);
          expect(known.has(text) || fromBackend).toBe(true);
        },
      ),
    );
  });
});
