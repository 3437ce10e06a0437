import { describe, expect, it } from 'vitest';
import { FAILURE_TEXTS } from '../../l10n/failure_texts';
import { failed } from '../../services/core/service_result';
import type { SubmitFailure } from '../../services/feedback_service';
import { submitFailureText } from './feedback_texts';
import { SupportTexts } from './support_texts';

const words = (f: SubmitFailure) => [submitFailureText(f, 'zh'), submitFailureText(f, 'ug')];

describe('why a feedback was not sent', () => {
  it.each<[string, SubmitFailure, readonly string[]]>([
    [
      'a connection that timed out',
      failed('connectionTimeout'),
      ['连接超时，请检查网络', 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ'],
    ],
    [
      'a late reply',
      failed('receiveTimeout'),
      ['响应超时，请稍后重试', 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
    ],
    [
      'an unreachable server',
      failed('connectionError'),
      ['无法连接服务器，请检查网络', 'مۇلازىمېتىرغا ئۇلىنالمىدى، تورنى تەكشۈرۈڭ'],
    ],
    [
      'any other fault on the way',
      failed('unknown'),
      ['网络异常，请稍后重试', 'تور نورمالسىز، سەل تۇرۇپ قايتا سىناڭ'],
    ],
    ['a refusal without words', failed('rejected'), SupportTexts.feedbackFailed],
    ['a session gone', failed('unauthorized'), FAILURE_TEXTS.unauthorized],
    [
      'a server fault with its status',
      { ...failed('server'), status: 502 },
      ['服务器错误 (502)', 'مۇلازىمېتىر خاتالىقى (502)'],
    ],
    [
      "the backend's words before its status",
      { ...failed('rejected', { message: '内容过长', messageUy: 'مەزمۇن بەك ئۇزۇن' }), status: 422 },
      ['内容过长', 'مەزمۇن بەك ئۇزۇن'],
    ],
  ])('%s', (_name, failure, expected) => {
    expect(words(failure).map((t) => t.replace(/[\u2066-\u2069]/g, ''))).toEqual([...expected]);
  });
});
