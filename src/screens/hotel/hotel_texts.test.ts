import { describe, expect, it } from 'vitest';
import { loadFailureText } from '../../frame/use_screen_data';
import { failed, refusalOf } from '../../services/core/service_result';
import { hotelLoadFailure } from './hotel_texts';

describe('what a failed hotel load says', () => {
  it.each([
    ['a lost connection', failed('connectionError'), '网络连接失败，请检查网络设置'],
    ['a server fault', failed('server'), '服务器忙，请稍后重试'],
    ['a time-out', failed('receiveTimeout'), '请求超时，请检查网络'],
    ['a session gone', failed('unauthorized'), '认证失败，请重新登录'],
    ['a refusal without words', refusalOf({ success: false }), '加载失败，请重试'],
    ['the supplier own words', refusalOf({ success: false, msg: '酒店维护中' }), '加载失败，请重试'],
    // The kind decides, never a code the supplier's words happen to name.
    ['a refusal naming 503', refusalOf({ success: false, msg: '供应商503' }), '加载失败，请重试'],
    [
      'a refusal naming 400 and timeout',
      refusalOf({ success: false, msg: '400 timeout' }),
      '加载失败，请重试',
    ],
  ])('%s', (_name, failure, text) => {
    expect(loadFailureText(hotelLoadFailure(failure), 'zh')).toBe(text);
  });

  it('says it in Uyghur to a Uyghur reader', () => {
    expect(loadFailureText(hotelLoadFailure(failed('server')), 'ug')).toBe(
      'مۇلازىمېتىر ئالدىراش، كېيىن سىناڭ',
    );
  });
});
