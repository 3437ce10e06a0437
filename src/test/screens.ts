import { preloadScreen, type ScreenName } from '../screens/screen_registry';

/**
 * Fetches the code of the screens a test file opens by name, at the file's top level (`await
 * preloadScreens('Login')`), where no bound runs. A screen's first import makes its whole module graph, which
 * on a machine busy with other suites can take longer than a wait's bound; fetched ahead, the waits in the
 * tests are for what the screen does, and the screen draws without a loading frame.
 */
export function preloadScreens(...names: ScreenName[]): Promise<void> {
  return Promise.all(names.map((n) => preloadScreen(n))).then(() => undefined);
}
