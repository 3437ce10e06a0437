import { AppTheme, type ThemeMode } from '../config/theme';
import { atIdle } from '../frame/after_frame';
import { warmUyghurFont } from './uyghur_font';

const prepared = new Set<ThemeMode>();

/**
 * What the first switch to Uyghur would do for the first time, done ahead at idle moments of a Chinese session:
 * the bundled font loaded, and the right-to-left theme of the colour mode shown built (about 20 ms of that
 * switch's script at 4× CPU). Asked once per mode.
 */
export function prepareUyghurSwitch(mode: ThemeMode): void {
  warmUyghurFont();
  if (prepared.has(mode)) return;
  prepared.add(mode);
  atIdle(() => void AppTheme.build(mode, 'rtl'), { timeoutMs: 5000 });
}

/** Tests only: forgets what was prepared. */
export function resetUyghurSwitchForTest(): void {
  prepared.clear();
}
