import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUyghurFontForTest, warmUyghurFont } from './uyghur_font';

describe('warmUyghurFont', () => {
  let load: ReturnType<typeof vi.fn>;
  let idle: Array<() => void>;

  beforeEach(() => {
    resetUyghurFontForTest();
    idle = [];
    load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
  });

  it('loads the bundled face for Uyghur text at an idle moment, once however often it is asked', () => {
    warmUyghurFont();
    warmUyghurFont();
    expect(load).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(load).toHaveBeenCalledTimes(1);
    const [font, text] = load.mock.calls[0] as [string, string];
    expect(font).toContain('"UKIJEkran"');
    expect(text).toMatch(/[\u0600-\u06FF]/);
  });

  it('takes a font that fails to load, or a page without the font API, quietly', async () => {
    load.mockRejectedValue(new Error('gone'));
    warmUyghurFont();
    idle.forEach((run) => run());
    await Promise.resolve();
    resetUyghurFontForTest();
    delete (document as { fonts?: unknown }).fonts;
    expect(() => warmUyghurFont()).not.toThrow();
  });
});
