import { describe, expect, it } from 'vitest';
import { homeRouteArgs } from './home_shell';

describe('the home route arguments', () => {
  it.each<[string, unknown, ReturnType<typeof homeRouteArgs>]>([
    ['none', undefined, {}],
    [
      'a tab and a hand-over',
      { initialTab: 3, ordersHandOver: { statusTab: 1, kind: 'movie' } },
      { initialTab: 3, ordersHandOver: { statusTab: 1, kind: 'movie' } },
    ],
    ['a tab out of range', { initialTab: 7 }, { initialTab: undefined, ordersHandOver: undefined }],
    [
      'a status tab out of range, an empty kind',
      { initialTab: 3, ordersHandOver: { statusTab: 5, kind: '' } },
      { initialTab: 3, ordersHandOver: undefined },
    ],
    [
      'a fractional status tab beside a kind',
      { ordersHandOver: { statusTab: 1.5, kind: 'train' } },
      { initialTab: undefined, ordersHandOver: { kind: 'train' } },
    ],
    [
      'a hand-over that is no record',
      { initialTab: 3, ordersHandOver: 'pending' },
      { initialTab: 3, ordersHandOver: undefined },
    ],
  ])('%s', (_name, extra, expected) => expect(homeRouteArgs(extra)).toEqual(expected));
});
