import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../config/theme';
import { prepareUyghurSwitch, resetUyghurSwitchForTest } from './uyghur_ahead';
import { resetUyghurFontForTest } from './uyghur_font';

describe('prepareUyghurSwitch', () => {
  let idle: Array<() => void>;
  let load: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    resetUyghurSwitchForTest();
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

  it('does its work at idle moments only, once however often it is asked', () => {
    const build = vi.spyOn(AppTheme, 'build');
    prepareUyghurSwitch('dark');
    prepareUyghurSwitch('dark');
    expect(load).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
    expect(idle).toHaveLength(2);
    idle.splice(0).forEach((run) => run());
    expect(load).toHaveBeenCalledTimes(1);
    expect(build.mock.calls).toEqual([['dark', 'rtl']]);
    // The other colour mode has a theme of its own; the font is loaded.
    prepareUyghurSwitch('dark');
    prepareUyghurSwitch('light');
    idle.splice(0).forEach((run) => run());
    expect(load).toHaveBeenCalledTimes(1);
    expect(build.mock.calls).toEqual([
      ['dark', 'rtl'],
      ['light', 'rtl'],
    ]);
  });
});
