import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useListenable } from './change_notifier';
import type { AppNavigator, StackEntry } from './navigator';
import { NavigatorContext, PageRouteContext, type PageRouteInfo } from './page_context';

function PageFallback() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Dialogs and sheets are drawn in portals above every page. One that a page was pushed over is closed but kept
 * mounted, so the page shows above it and the overlay comes back with its state when the page pops.
 */
function Overlay({ entry, info, children }: { entry: StackEntry; info: PageRouteInfo; children: ReactNode }) {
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

/** Draws the stack: lower pages stay mounted (and keep their state) but hidden; overlays sit on their page. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useListenable(navigator);
  const entries = navigator.entries;
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const info: PageRouteInfo = {
          entry,
          isTop: index === entries.length - 1,
          isVisible: index >= topPageIndex,
          close: (result?: unknown) => navigator.close(entry.key, result),
        };
        const content = entry.render(info.close);
        return (
          <PageRouteContext.Provider key={entry.key} value={info}>
            {entry.kind === 'page' ? (
              <Box
                data-page-location={entry.location ?? undefined}
                aria-hidden={info.isVisible ? undefined : true}
                sx={{
                  position: 'fixed',
                  inset: 0,
                  display: info.isVisible ? 'flex' : 'none',
                  flexDirection: 'column',
                  bgcolor: 'background.default',
                  overflow: 'hidden',
                }}
              >
                <Suspense fallback={<PageFallback />}>{content}</Suspense>
              </Box>
            ) : (
              <Overlay entry={entry} info={info}>
                {content}
              </Overlay>
            )}
          </PageRouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
