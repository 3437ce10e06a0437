import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomAppBar } from '../widgets/common/custom_app_bar';
import { renderApp } from '../test/render';
import { fakeStatusBar } from '../test/fake_status_bar';
import { HomeTabVisibleContext } from './home_shell';
import { StatusBarLook, StatusBarLooks } from './status_bar_look';
import type { AppNavigator } from './navigator';

let device: ReturnType<typeof fakeStatusBar>;

beforeEach(async () => {
  device = fakeStatusBar();
  // As start-up leaves it: transparent, dark icons.
  await device.bar.configure();
});

const settle = () => act(() => StatusBarLooks.instance.settled);

const Plain = ({ id }: { id: string }) => <div data-testid={id}>plain</div>;
const Coloured = ({ id }: { id: string }) => (
  <div data-testid={id}>
    <CustomAppBar title="coloured" />
  </div>
);
const ThemeBar = ({ id }: { id: string }) => (
  <div data-testid={id}>
    <CustomAppBar title="card" statusBarIcons="theme" />
  </div>
);

async function push(navigator: AppNavigator, el: React.ReactElement, id: string) {
  act(() => void navigator.push(el));
  await screen.findByTestId(id);
  await settle();
}

describe('the shown page decides the status-bar icons', () => {
  it('a push shows the new page’s icons, a pop brings back the page under it, and unchanged icons are not sent again', async () => {
    const { navigator } = await renderApp(<Plain id="base" />);
    await settle();
    expect(device.shown()).toBe('dark');

    const pop = async (n = 1) => {
      for (let i = 0; i < n; i++) act(() => void navigator.pop());
      await settle();
    };
    const dialog = async () => {
      act(() => void navigator.showDialog(() => <div data-testid="dialog">d</div>));
      await screen.findByTestId('dialog');
      await settle();
    };
    const steps: Array<[string, () => Promise<void>, 'dark' | 'light']> = [
      ['coloured bar pushed', () => push(navigator, <Coloured id="c1" />, 'c1'), 'light'],
      ['second coloured bar', () => push(navigator, <Coloured id="c2" />, 'c2'), 'light'],
      ['theme bar pushed', () => push(navigator, <ThemeBar id="t1" />, 't1'), 'dark'],
      ['a dialog over it keeps the page’s icons', dialog, 'dark'],
      ['dialog and theme page closed', () => pop(2), 'light'],
      ['second coloured page closed', () => pop(), 'light'],
      ['back to the plain page', () => pop(), 'dark'],
    ];
    for (const [what, step, icons] of steps) {
      await step();
      expect(device.shown(), what).toBe(icons);
    }
    // Start-up's dark, then only the changes.
    expect(device.iconCalls()).toEqual(['dark', 'light', 'dark', 'light', 'dark']);
  });

  it('a page under the top one that draws its bar late, once its data are in, does not take the icons', async () => {
    let drawBar: (on: boolean) => void = () => undefined;
    const Late = () => {
      const [on, setOn] = useState(false);
      drawBar = setOn;
      return <div data-testid="late">{on && <CustomAppBar title="late" />}</div>;
    };
    const { navigator } = await renderApp(<Late />);
    await push(navigator, <ThemeBar id="t" />, 't');
    act(() => drawBar(true));
    await settle();
    expect(device.shown()).toBe('dark');
    act(() => void navigator.pop());
    await settle();
    expect(device.shown()).toBe('light');
  });

  it('a theme switch turns the theme-following icons and leaves a coloured bar’s alone', async () => {
    const { navigator } = await renderApp(<ThemeBar id="t" />);
    await settle();
    act(() => StatusBarLooks.instance.followTheme(true));
    await settle();
    expect(device.shown()).toBe('light');

    await push(navigator, <Coloured id="c" />, 'c');
    act(() => StatusBarLooks.instance.followTheme(false));
    await settle();
    expect(device.shown()).toBe('light');

    act(() => void navigator.pop());
    await settle();
    expect(device.shown()).toBe('dark');
    expect(device.iconCalls()).toEqual(['dark', 'light', 'dark']);
  });

  it('a home tab declares only while it is the tab shown', async () => {
    const Shell = ({ shown }: { shown: number }) => (
      <>
        {[0, 1].map((i) => (
          <HomeTabVisibleContext.Provider key={i} value={i === shown}>
            {i === 0 && <StatusBarLook icons="light" />}
          </HomeTabVisibleContext.Provider>
        ))}
      </>
    );
    const r = await renderApp(<Shell shown={0} />, { asPage: false });
    await settle();
    expect(device.shown()).toBe('light');
    r.rerender(<Shell shown={1} />);
    await settle();
    expect(device.shown()).toBe('dark');
  });

  it('a device that refuses is told again on the next change, and nothing reaches the page', async () => {
    const { navigator } = await renderApp(<Plain id="base" />);
    device.state.failing = true;
    await push(navigator, <Coloured id="c" />, 'c');
    expect(device.shown()).toBe('dark');

    device.state.failing = false;
    act(() => void navigator.pop());
    await settle();
    await push(navigator, <Coloured id="c2" />, 'c2');
    expect(device.shown()).toBe('light');
  });
});
