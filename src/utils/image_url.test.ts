import { describe, expect, it } from 'vitest';
import { resolveImageUrl } from './image_url';

describe('resolveImageUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://api.zentavo.cn', 'https://cdn.example.com/a.png'],
    ['/uploads/avatar/7.jpg', 'https://api.zentavo.cn', 'https://api.zentavo.cn/uploads/avatar/7.jpg'],
    ['uploads/7.jpg', 'https://api.zentavo.cn/', 'https://api.zentavo.cn/uploads/7.jpg'],
    ['//cdn.example.com/b.png', 'https://api.zentavo.cn', 'https://cdn.example.com/b.png'],
    // The backend origin of a development build is itself plain HTTP.
    [
      '/api/mock-images/hotel-1.svg',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/api/mock-images/hotel-1.svg',
    ],
    ['http://evil.example.com/a.png', 'https://api.zentavo.cn', null],
    ['javascript:alert(1)', 'https://api.zentavo.cn', null],
    ['data:image/png;base64,AAAA', 'https://api.zentavo.cn', null],
    ['httpfoo/a.png', 'https://api.zentavo.cn', 'https://api.zentavo.cn/httpfoo/a.png'],
    ['', 'https://api.zentavo.cn', null],
    [null, 'https://api.zentavo.cn', null],
  ])('%j on %s → %j', (raw, origin, expected) => expect(resolveImageUrl(raw, origin)).toBe(expected));
});
