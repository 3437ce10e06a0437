import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../config/theme';
import { prepareUyghurSwitch, resetUyghurSwitchForTest } from './uyghur_ahead';
import { resetUyghurFontForTest } from './uyghur_font';
import { stubFontsAndIdle } from '../test/idle_fonts';

describe('prepareUyghurSwitch', () => {
  let page: ReturnType<typeof stubFontsAndIdle>;

  beforeEach(() => {
    resetUyghurSwitchForTest();
    resetUyghurFontForTest();
    page = stubFontsAndIdle();
  });
  afterEach(() => page.restore());

  it('does its work at idle moments only, once however often it is asked', () => {
    const build = vi.spyOn(AppTheme, 'build');
    prepareUyghurSwitch('dark');
    prepareUyghurSwitch('dark');
    expect(page.load).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
    expect(page.idle).toHaveLength(2);
    page.idle.splice(0).forEach((run) => run());
    expect(page.load).toHaveBeenCalledTimes(1);
    expect(build.mock.calls).toEqual([['dark', 'rtl']]);
    // The other colour mode has a theme of its own; the font is loaded.
    prepareUyghurSwitch('dark');
    prepareUyghurSwitch('light');
    page.idle.splice(0).forEach((run) => run());
    expect(page.load).toHaveBeenCalledTimes(1);
    expect(build.mock.calls).toEqual([
      ['dark', 'rtl'],
      ['light', 'rtl'],
    ]);
  });
});
