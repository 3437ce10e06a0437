import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadOverlays } from '../frame/navigator_view';
import { preloadSnackBar } from '../frame/messenger_view';

// The app loads the dialog and snack bar code after its first screen; tests draw them from the start.
beforeAll(() => Promise.all([preloadOverlays(), preloadSnackBar()]));

afterEach(() => {
  cleanup();
  localStorage.clear();
});
