import { Env } from './env';
import { PUBLIC_OUTSIDE_HOSTS, outsideServicesGoToDouble, type OutsideServiceName } from './outside_hosts';

/**
 * Public services the location and weather lookups fall back on when the backend cannot answer. Only their
 * hosts are configuration; paths and queries belong to the services that call them. Release builds talk to the
 * public hosts; development, end-to-end and unit-test builds talk to the backend double's stand-ins under
 * "/outside/<name>", so they run offline and every fallback step can be provoked.
 *
 * Every host is https: a source reachable only in clear text would hand the user's position to anyone on the
 * network path, so none is configured.
 */
export type { OutsideServiceName } from './outside_hosts';

function goesToDouble(): boolean {
  return outsideServicesGoToDouble(import.meta.env.VITE_OUTSIDE_SERVICES, import.meta.env.MODE);
}

export const OutsideServices = {
  /** Base address of a service (no trailing slash); callers append the service's own path. */
  hostOf(name: OutsideServiceName): string {
    return goesToDouble() ? `${Env.backendOrigin}/outside/${name}` : PUBLIC_OUTSIDE_HOSTS[name];
  },
};
