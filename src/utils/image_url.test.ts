import { describe, expect, it } from 'vitest';
import { resolveImageUrl } from './image_url';

describe('resolveImageUrl', () => {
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
