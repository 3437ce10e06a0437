import { lazy } from 'react';
import type { RouteResolution } from '../frame/navigator';

const HomeScreen = lazy(() => import('../screens/home/home_screen').then((m) => ({ default: m.HomeScreen })));

/** The named routes. */
export const AppRouter = {
  initialLocation: '/',
  resolve(location: string, _extra: unknown): RouteResolution {
    const path = location.split('?')[0];
    if (path === '/') return { kind: 'page', location, element: <HomeScreen /> };
    return { kind: 'redirect', location: '/' };
  },
};
