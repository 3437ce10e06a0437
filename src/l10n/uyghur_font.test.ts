import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetUyghurFontForTest, warmUyghurFont } from './uyghur_font';
import { stubFontsAndIdle } from '../test/idle_fonts';

describe('warmUyghurFont', () => {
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

  it('takes a font that fails to load, or a page without the font API, quietly', async () => {
    page.load.mockRejectedValue(new Error('gone'));
    warmUyghurFont();
    page.idle.forEach((run) => run());
    await Promise.resolve();
    resetUyghurFontForTest();
    delete (document as { fonts?: unknown }).fonts;
    expect(() => warmUyghurFont()).not.toThrow();
  });
});
