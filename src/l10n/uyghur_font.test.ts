import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadUyghurFont, resetUyghurFontForTest, warmUyghurFont } from './uyghur_font';
import { stubFontsAndIdle } from '../test/idle_fonts';

describe('loading the Uyghur font', () => {
  let page: ReturnType<typeof stubFontsAndIdle>;

  beforeEach(() => {
    resetUyghurFontForTest();
    page = stubFontsAndIdle();
    // A face that never arrives: a test's load leaves nothing to run in a later test.
    page.load.mockReturnValue(new Promise(() => undefined));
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

  it('once the face is in, walks the rest of the stack in a task of its own with a character the face lacks', async () => {
    const laidOut: Array<{ family: string; text: string | null; hidden: boolean }> = [];
    const append = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      const el = node as unknown as HTMLElement;
      laidOut.push({
        family: el.style.fontFamily,
        text: el.textContent,
        hidden: el.style.visibility === 'hidden' && el.getAttribute('aria-hidden') === 'true',
      });
      return append(node);
    });
    page.load.mockResolvedValue([]);
    loadUyghurFont();
    expect(laidOut).toHaveLength(0);
    await vi.waitFor(() => expect(laidOut).toHaveLength(1));
    expect(laidOut).toEqual([
      { family: expect.stringContaining('"Arial Unicode MS"') as string, text: '\u2600', hidden: true },
    ]);
    expect(document.body.childElementCount).toBe(0);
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
