import { Suspense, useRef } from 'react';
import { useListenable } from './change_notifier';
import type { RootMessenger } from './messenger';
import { preloadable } from './preloadable';
import { LookScope } from './look_scope';

// The snack bar's code loads with the first message (or once the start screens are done, see
// `preloadSnackBar`): the first screen shows none.
const SnackBarView = preloadable(() => import('./snack_bar_view').then((m) => m.SnackBarView));

export function preloadSnackBar(): Promise<void> {
  return SnackBarView.preload();
}

export function MessengerView({ messenger }: { messenger: RootMessenger }) {
  useListenable(messenger);
  const msg = messenger.current;
  // Once a message has been shown the bar stays mounted, so it can play its closing transition.
  const used = useRef(false);
  if (msg) used.current = true;
  if (!used.current) return null;
  return (
    <LookScope hidden={false}>
      <Suspense fallback={null}>
        <SnackBarView messenger={messenger} msg={msg} />
      </Suspense>
    </LookScope>
  );
}
