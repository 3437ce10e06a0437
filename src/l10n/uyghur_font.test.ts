import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadUyghurFont, resetUyghurFontForTest, warmUyghurFont } from './uyghur_font';
import { stubFontsAndIdle } from '../test/idle_fonts';

describe('loading the Uyghur font', () => {
  let page: ReturnType<typeof stubFontsAndIdle>;

  beforeEach(() => {
    resetUyghurFontForTest();
    page = stubFontsAndIdle();
  });
  afterEach(() => page.restore());

  it('loads the bundled face for Uyghur text at an idle moment, once however often it is asked', () => {
    warmUyghurFont();
    warmUyghurFont();
    expect(page.load).not.toHaveBeenCalled();
    page.idle.forEach((run) => run());
    expect(page.load).toHaveBeenCalledTimes(1);
    const [font, text] = page.load.mock.calls[0] as [string, string];
    expect(font).toContain('"UKIJEkran"');
    expect(text).toMatch(/[\u0600-\u06FF]/);
  });

  it('a Uyghur start loads the face at once, and the face is asked for no more', () => {
    loadUyghurFont();
    expect(page.load).toHaveBeenCalledTimes(1);
    expect(page.load.mock.calls[0][0]).toContain('"UKIJEkran"');
    warmUyghurFont();
    loadUyghurFont();
    page.idle.forEach((run) => run());
    expect(page.load).toHaveBeenCalledTimes(1);
  });

  it('takes a font that fails to load, or a page without the font API, quietly', async () => {
    page.load.mockRejectedValue(new Error('gone'));
    warmUyghurFont();
    page.idle.forEach((run) => run());
    await Promise.resolve();
    resetUyghurFontForTest();
    loadUyghurFont();
    await Promise.resolve();
    resetUyghurFontForTest();
    delete (document as { fonts?: unknown }).fonts;
    expect(() => warmUyghurFont()).not.toThrow();
    expect(() => loadUyghurFont()).not.toThrow();
  });
});
