import { describe, expect, it } from 'vitest';
import { releaseOriginProblem } from './release_origin';

describe('releaseOriginProblem', () => {
  it.each<[string | undefined, string | null]>([
    ['https://api.zentavo.com', null],
    ['https://api.zentavo.com:8443/', null],
    [undefined, 'VITE_BACKEND_ORIGIN is not set'],
    ['   ', 'VITE_BACKEND_ORIGIN is not set'],
    ['http://api.zentavo.com', 'VITE_BACKEND_ORIGIN must be https: http://api.zentavo.com'],
    ['api.zentavo.com', 'VITE_BACKEND_ORIGIN is not a URL: api.zentavo.com'],
    [
      'https://user:pw@api.zentavo.com',
      'VITE_BACKEND_ORIGIN must be an origin only (scheme, host, port): https://user:pw@api.zentavo.com',
    ],
    [
      'https://api.zentavo.com/api',
      'VITE_BACKEND_ORIGIN must be an origin only (scheme, host, port): https://api.zentavo.com/api',
    ],
  ])('%s', (origin, problem) => {
    expect(releaseOriginProblem(origin)).toBe(problem);
  });
});
