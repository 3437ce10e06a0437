import { describe, expect, it } from 'vitest';
import { failed, refusalOf } from '../../services/core/service_result';
import { hotelLoadErrorText } from './hotel_texts';

describe('what a failed hotel load says', () => {
  it.each([
    ['a lost connection', failed('connectionError'), '网络连接失败，请检查网络设置'],
    ['a refusal naming 503', refusalOf({ success: false, msg: '供应商503' }), '服务器忙，请稍后重试'],
    [
      'a refusal naming 400 and timeout',
      refusalOf({ success: false, msg: '400 timeout' }),
      '请求参数有误，请重试',
    ],
    ['a time-out', failed('receiveTimeout'), '请求超时，请检查网络'],
    ['a session gone', failed('unauthorized'), '认证失败，请重新登录'],
    ['a refusal without words', refusalOf({ success: false }), '加载失败，请重试'],
    ['the supplier own words', refusalOf({ success: false, msg: '酒店维护中' }), '加载失败，请重试'],
  ])('%s', (_name, failure, text) => {
    expect(hotelLoadErrorText(failure, true)).toBe(text);
  });

  it('says it in Uyghur to a Uyghur reader', () => {
    expect(hotelLoadErrorText(failed('server'), false)).toBe('مۇلازىمېتىر ئالدىراش، كېيىن سىناڭ');
  });
});
