import { describe, expect, it } from 'vitest';
import {
  NotificationTypes,
  badgeText,
  isReadFlag,
  localizedField,
  notificationIdOf,
  parseCountValue,
  unreadCountsOf,
} from './notification_record';
import { contentToText } from './notification_content';
import { formatListTime, formatTimeDetailed } from './notification_time';

describe('unread counts', () => {
  it.each([
    ['a whole number', 5, 5],
    ['a whole number as text', '7', 7],
    ['a whole float', 5.0, 5],
    ['a fraction, cut toward zero', 2.9, 2],
    ['a negative fraction, cut toward zero', -2.9, -2],
    ['a negative whole number', -3, -3],
    ['fractional text', '5.5', 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['true', true, 0],
    ['a list', [3], 0],
    ['an object', { n: 3 }, 0],
  ])('a count given as %s reads %j', (_name, value, expected) => {
    expect(parseCountValue(value)).toBe(expected);
  });

  it('keeps all eight entries in order and takes total as the backend gives it, not the sum', () => {
    const counts = unreadCountsOf({ total: 3, order: 2, vip: '1' });
    expect(Object.keys(counts)).toEqual([
      'total',
      'system',
      'activity',
      'order',
      'promotion',
      'recharge',
      'vip',
      'points',
    ]);
    expect(counts).toMatchObject({ total: 3, order: 2, vip: 1, system: 0, points: 0 });
    expect(unreadCountsOf(null).total).toBe(0);
  });

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a badge for %d reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('message records', () => {
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('is_read %j counts as read: %j', (flag, read) => {
    expect(isReadFlag(flag)).toBe(read);
  });

  it.each([
    [42, 42],
    ['42', 42],
    ['4x', 0],
    [null, 0],
    [3.5, 0],
  ])('the id %j reads %j', (id, expected) => {
    expect(notificationIdOf({ id })).toBe(expected);
  });

  it.each([
    ['vip', true],
    ['points', true],
    ['all', false],
    ['System', false],
    ['', false],
  ])('%j is a message type: %j', (text, valid) => {
    expect(NotificationTypes.isValid(text)).toBe(valid);
  });

  it.each([
    ['the Uyghur title when there is one', { title: '标题', title_uy: 'ماۋزۇ' }, true, 'ماۋزۇ'],
    ['the Chinese title without a Uyghur one', { title: '标题' }, true, '标题'],
    ['an empty Uyghur title as it is', { title: '标题', title_uy: '' }, true, ''],
    ['the Chinese title to a Chinese reader', { title: '标题', title_uy: 'ماۋزۇ' }, false, '标题'],
    ['empty when neither is there', {}, true, ''],
  ])('a reader gets %s', (_name, item, uyghur, expected) => {
    expect(localizedField(item, 'title', uyghur)).toBe(expected);
  });
});

describe('message content as text', () => {
  it.each([
    [
      'tags go, entities decode once, blocks part words',
      '<p>Hello&nbsp;<b>world</b></p>\n\n&amp;lt;',
      'Hello world &lt;',
    ],
    ['a lone "<" and ">" stay text', 'a < b and c > d', 'a < b and c > d'],
    ['an escaped tag stays visible as text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a script body is dropped', '前<script>window.__ran = 1</script>后', '前后'],
    ['inline tags do not split a word', 'wor<i>ld</i>', 'world'],
    ['quotes and dashes', '&ldquo;好&rdquo; &mdash; &#39;x&#39;', "“好” — 'x'"],
    ['empty', '', ''],
  ])('%s', (_name, html, text) => {
    expect(contentToText(html)).toBe(text);
  });

  it('runs nothing and loads nothing that the markup names', () => {
    const w = window as unknown as { __ran?: number };
    contentToText('<img src="x" onerror="window.__ran = 2"><script>window.__ran = 1</script>');
    expect(w.__ran).toBeUndefined();
  });
});

describe('message times', () => {
  // 2025-03-15 12:00 in Beijing.
  const now = Date.UTC(2025, 2, 15, 4, 0, 0);

  it.each([
    ['30 s ago', '2025-03-15 11:59:30', 'zh', '刚刚'],
    ['in the future', '2025-03-15 13:00:00', 'zh', '刚刚'],
    ['59 min ago', '2025-03-15 11:01:00', 'zh', '\u206859\u2069分钟前'],
    ['5 min ago in Uyghur', '2025-03-15 11:55:00', 'ug', '\u20685\u2069 مىنۇت ئىلگىرى'],
    ['23 h 59 min ago', '2025-03-14 12:01:00', 'zh', '\u206823\u2069小时前'],
    ['30 h ago', '2025-03-14 06:00:00', 'ug', 'تۈنۈگۈن'],
    ['6 days 23 h ago', '2025-03-08 13:00:00', 'zh', '\u20686\u2069天前'],
    ['8 days ago', '2025-03-07 12:00:00', 'zh', '\u20662025-03-07\u2069'],
    ['not a time', '昨天下午', 'zh', '昨天下午'],
    ['absent', undefined, 'zh', ''],
  ])('a list time %s', (_name, text, lang, expected) => {
    expect(formatListTime(text, lang, now)).toBe(expected);
  });

  it.each([
    // Zoneless is Beijing: 90 minutes before noon.
    ['zoneless, 90 min ago', '2025-03-15 10:30:00', '\u20681\u2069小时前 · \u20662025-03-15 10:30\u2069'],
    // The same instant in UTC is shown in Beijing time, whatever the runner's zone.
    ['with a zone, 90 min ago', '2025-03-15T02:30:00Z', '\u20681\u2069小时前 · \u20662025-03-15 10:30\u2069'],
    ['47 h ago', '2025-03-13 13:00:00', '昨天 · \u20662025-03-13 13:00\u2069'],
    ['10 days ago', '2025-03-05 08:05:00', '\u20662025-03-05 08:05\u2069'],
    [
      'a late-evening UTC time is the next Beijing day',
      '2025-03-04T17:30:00+00:00',
      '\u20662025-03-05 01:30\u2069',
    ],
    ['not a time', 'soon', 'soon'],
  ])('a detail time %s', (_name, text, expected) => {
    expect(formatTimeDetailed(text, 'zh', now)).toBe(expected);
  });
});
