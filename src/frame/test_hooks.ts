import { createElement } from 'react';
import { AppNavigator } from './navigator';
import { holderSlots } from './holders_slots';

/**
 * Development and end-to-end builds only: lets a browser test open any screen with props, as another screen of
 * the app would push it. Release builds never install this.
 */
const screens = import.meta.glob('../screens/**/*.tsx');

export function installTestHooks(): void {
  if (import.meta.env.MODE === 'production') return;
  (window as unknown as Record<string, unknown>).__zentavo = {
    navigator: AppNavigator.instance,
    holders: () => holderSlots(),
    /** `pushScreen('screens/passenger_manage_screen.tsx', 'PassengerManageScreen', {...})` */
    async pushScreen(file: string, exportName: string, props: Record<string, unknown> = {}) {
      const load = screens[`../${file}`];
      if (!load) throw new Error(`no screen module ${file}`);
      const mod = (await load()) as Record<string, React.ComponentType<Record<string, unknown>>>;
      const C = mod[exportName];
      if (!C) throw new Error(`no export ${exportName} in ${file}`);
      // The result is kept for the test to read back.
      const w = window as unknown as Record<string, unknown>;
      w.__zentavoLastResult = undefined;
      void AppNavigator.instance
        .push(createElement(C, props))
        .then((r) => (w.__zentavoLastResult = r ?? null));
    },
  };
}
