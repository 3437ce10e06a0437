import axios, { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  coarseFailureKind,
  describeError,
  failureText,
  isAxiosError,
  type FailureKind,
} from './api_exception';

describe('failureText', () => {
  const fallback = ['保存失败，请重试', 'ساقلاش مەغلۇپ بولدى، قايتا سىناڭ'] as const;

  it.each<[FailureKind, string | null, string, string]>([
    ['network', null, '网络错误，请检查网络连接', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
    ['timeout', null, '请求超时，请稍后重试', 'ۋاقىت ئېشىپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
    ['server', null, '服务器错误，请稍后重试', 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
    ['notSignedIn', null, '请先登录', 'ئاۋۋال كىرىڭ'],
    // The backend's reason is shown as it came, in either language.
    ['rejected', '该乘客已存在', '该乘客已存在', '该乘客已存在'],
    // Without one, the caller's own wording.
    ['rejected', null, fallback[0], fallback[1]],
    ['rejected', '', fallback[0], fallback[1]],
    ['unreadable', '不用这条', fallback[0], fallback[1]],
  ])('%s with message %j', (kind, message, zh, ug) => {
    expect(failureText(kind, 'zh', { message, fallback })).toBe(zh);
    expect(failureText(kind, 'ug', { message, fallback })).toBe(ug);
    expect(failureText(kind, true, { message, fallback })).toBe(zh);
  });

  it('has a text in both languages for every kind', () => {
    const kinds: FailureKind[] = [
      'connectionTimeout',
      'sendTimeout',
      'receiveTimeout',
      'badCertificate',
      'badResponse',
      'cancel',
      'connectionError',
      'unknown',
      'network',
      'timeout',
      'rejected',
      'unauthorized',
      'notSignedIn',
      'server',
      'unreadable',
      'mayHaveSaved',
    ];
    for (const kind of kinds) {
      expect(failureText(kind, 'zh')).toMatch(/[\u4e00-\u9fff]/);
      expect(failureText(kind, 'ug')).toMatch(/[\u0600-\u06ff]/);
    }
    expect(coarseFailureKind('receiveTimeout')).toBe('timeout');
    expect(coarseFailureKind('connectionError')).toBe('network');
    expect(coarseFailureKind('rejected')).toBe('rejected');
  });
});

describe('describeError', () => {
  it('names kind, status and path, never the body, headers or query', () => {
    const config = {
      url: '/passengers/add?phone=13899110001',
      headers: new AxiosHeaders({ Authorization: 'Bearer at_secret' }),
      data: JSON.stringify({ id_number: '650102199001011234', phone: '13899110001' }),
    };
    const e = new AxiosError(
      'Request failed with status code 422 650102199001011234',
      'ERR_BAD_REQUEST',
      config,
      null,
      {
        status: 422,
        statusText: '',
        headers: {},
        config,
        data: { message: '身份证 650102199001011234 已存在' },
      },
    );
    const line = describeError(e);
    expect(line).toBe('ERR_BAD_REQUEST status=422 /passengers/add');
    for (const secret of ['at_secret', '650102199001011234', '13899110001'])
      expect(line).not.toContain(secret);
    expect(describeError(new TypeError('bad 13899110001'))).toBe('TypeError');
    expect(describeError('13899110001')).toBe('string');
  });
});

describe('isAxiosError', () => {
  // Services tell the client's failures from their own by this test: it must answer as the client's does.
  it.each<[string, unknown]>([
    ['a failure of the client', new AxiosError('timeout of 8000ms exceeded', 'ECONNABORTED')],
    ['a failure of the client, made by its factory', AxiosError.from(new Error('socket hang up'))],
    ['a plain error', new Error('Network Error')],
    ['an error that only names itself so', Object.assign(new Error('x'), { name: 'AxiosError' })],
    ['an object flagged so', { isAxiosError: true, message: 'x' }],
    ['an object flagged with a text', { isAxiosError: 'true' }],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'AxiosError'],
    ['a function flagged so', Object.assign(() => undefined, { isAxiosError: true })],
  ])('%s', (_label, value) => {
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
  });
});
