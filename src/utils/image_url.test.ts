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

  describe('named cases', () => {
    const origin = 'https://api.zentavo.example';
    it.each([
      ['a path on the origin', '/uploads/a.png', 'https://api.zentavo.example/uploads/a.png'],
      ['a path without slash', 'uploads/a.png', 'https://api.zentavo.example/uploads/a.png'],
      ['an https address elsewhere', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
      ['plain http elsewhere', 'http://cdn.example/a.png', null],
      ['a script address', 'javascript:alert(1)', null],
      ['inline data', 'data:image/png;base64,AAAA', null],
      ['a protocol-relative address to http', '//evil.example/a.png', 'https://evil.example/a.png'],
      ['empty', '', null],
      ['not a text', 42, null],
    ])('%s', (_label, value, expected) => {
      expect(resolveImageUrl(value, origin)).toBe(expected);
    });

    it('loads from a plain-http backend origin itself (development)', () => {
      expect(resolveImageUrl('/a.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/a.png');
      expect(resolveImageUrl('http://other.example/a.png', 'http://127.0.0.1:8787')).toBeNull();
    });
  });
});
