/**
 * Lets a screen fetch another route's code ahead of going there without importing the route table (which
 * imports the screens). The entry installs the table's preloader.
 */
let preloader: (location: string) => Promise<void> = () => Promise.resolve();

export function setRoutePreloader(load: (location: string) => Promise<void>): void {
  preloader = load;
}

/** Never fails: a preload that did not work only means the screen loads when it opens. */
export function preloadRoute(location: string): Promise<void> {
  return preloader(location).catch(() => undefined);
}
