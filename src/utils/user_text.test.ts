import { describe, expect, it } from 'vitest';
import { containDirection, visibleLength } from './user_text';

describe("a user's text", () => {
  it.each([
    ['', 0],
    ['     ', 0],
    ['\u200B\u200B\u200B\u200B\u200B\u200B', 0],
    ['\u200E\u200F\u202E\u2066\u2069\u00AD\u2060\uFEFF\u3000\u00A0', 0],
    ['好用\u200B\u200B\u200B', 2],
    ['这个功能很好', 6],
    ['ياخشى ئەپ', 8],
    ['👍👍👍👍👍', 5],
    ['abc\u202Edef', 6],
  ])('%j has %i visible characters', (text, n) => expect(visibleLength(text)).toBe(n));

  it.each([
    ['no control', 'abc def', 'abc def'],
    ['an override left open', 'abc\u202Edef', 'abc\u202Edef\u202C'],
    ['an override the user closed', 'a\u202Eb\u202Cc', 'a\u202Eb\u202Cc'],
    ['an isolate and an embedding inside it', 'a\u2067b\u202Bc', 'a\u2067b\u202Bc\u202C\u2069'],
    ['a closing isolate ends the embeddings inside it', 'a\u2066b\u202Ec\u2069d', 'a\u2066b\u202Ec\u2069d'],
    ['each line closes its own', 'a\u202Eb\nc', 'a\u202Eb\u202C\nc'],
    ['a stray closer is left alone', 'a\u202Cb\u2069', 'a\u202Cb\u2069'],
  ])('%s', (_how, text, drawn) => expect(containDirection(text)).toBe(drawn));
});
