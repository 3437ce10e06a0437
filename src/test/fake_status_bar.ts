import { SystemStatusBar, type StatusBarIcons, type StatusBarPort } from '../platform/status_bar';

/**
 * A device status bar behind `SystemStatusBar.instance` that records what it is told. While `failing` is set,
 * each icon change fails as an unreachable plugin would.
 */
export function fakeStatusBar() {
  const calls: Array<'overlay' | StatusBarIcons> = [];
  const state = { failing: false };
  const port: StatusBarPort = {
    overlay: async () => void calls.push('overlay'),
    setIcons: async (icons) => {
      if (state.failing) throw new Error('status bar unavailable');
      calls.push(icons);
    },
  };
  const bar = SystemStatusBar.resetForTest(port);
  return {
    bar,
    state,
    calls,
    /** The icon changes the device received, in order. */
    iconCalls: () => calls.filter((c): c is StatusBarIcons => c !== 'overlay'),
    /** The icons the device shows now; null when it was never told. */
    shown: () => calls.filter((c): c is StatusBarIcons => c !== 'overlay').at(-1) ?? null,
  };
}
