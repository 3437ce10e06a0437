import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadOverlays } from '../frame/navigator_view';
import { preloadSnackBar } from '../frame/messenger_view';
import { AppNavigator } from '../frame/navigator';
import { StatusBarLooks } from '../frame/status_bar_look';
import { SystemStatusBar } from '../platform/status_bar';
import { resetServices } from '../services/core/test_reset';

// Screens are lazy chunks: on a busy machine the first import of one can take several seconds while the whole suite runs.
configure({ asyncUtilTimeout: 10_000 });

// The app loads the dialog and snack bar code after its first screen; tests draw them from the start.
beforeAll(() => Promise.all([preloadOverlays(), preloadSnackBar()]));

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Each test starts with fresh singletons, whichever of them its file has loaded.
  resetServices();
  // The frame and the platform know nothing of tests, so their singletons are put back here.
  AppNavigator.resetForTest();
  StatusBarLooks.resetForTest();
  SystemStatusBar.resetForTest();
});
