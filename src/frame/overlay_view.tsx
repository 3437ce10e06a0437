import { Suspense, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { StackEntry } from './navigator';
import type { PageRouteInfo } from './page_context';
import { PageFallback } from './page_fallback';

/**
 * Dialogs and sheets are drawn in portals above every page. One that a page was pushed over is closed but kept
 * mounted, so the page shows above it and the overlay comes back with its state when the page pops.
 */
export function OverlayView({
  entry,
  info,
  children,
}: {
  entry: StackEntry;
  info: PageRouteInfo;
  children: ReactNode;
}) {
  const dismiss = () => {
    if (entry.options.barrierDismissible !== false) info.close(undefined);
  };
  if (entry.kind === 'sheet') {
    const frac = entry.options.maxHeightFraction ?? 0.9;
    return (
      // A sheet closes by dragging it down, as well as by a tap outside or back.
      <SwipeableDrawer
        anchor="bottom"
        open={info.isVisible}
        onOpen={() => undefined}
        disableSwipeToOpen
        disableDiscovery
        ModalProps={{ keepMounted: true }}
        onClose={dismiss}
        disableEnforceFocus={!info.isTop}
        slotProps={{
          paper: {
            sx: {
              maxHeight: `${Math.round(frac * 100)}vh`,
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              overflow: 'hidden',
            },
          },
        }}
      >
        <Suspense fallback={<PageFallback />}>{children}</Suspense>
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog
      open={info.isVisible}
      keepMounted
      onClose={dismiss}
      disableEnforceFocus={!info.isTop}
      maxWidth={entry.options.maxWidth ?? 'xs'}
      fullWidth={entry.options.fullWidth ?? true}
    >
      <Suspense fallback={<PageFallback />}>{children}</Suspense>
    </Dialog>
  );
}
