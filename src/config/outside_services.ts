import { Env } from './env';

/**
 * Public services the location and weather lookups fall back on when the backend cannot answer. Only their
 * hosts are configuration; paths and queries belong to the services that call them. Release builds talk to the
 * public hosts; development, end-to-end and unit-test builds talk to the backend double's stand-ins under
 * "/outside/<name>", so they run offline and every fallback step can be provoked.
 *
 * Every host is https: a source reachable only in clear text would hand the user's position to anyone on the
 * network path, so none is configured.
 */
export type OutsideServiceName = 'ipinfo' | 'ipsb' | 'nominatim' | 'bigdatacloud' | 'openmeteo' | 'wttr';

export const PUBLIC_OUTSIDE_HOSTS: Readonly<Record<OutsideServiceName, string>> = {
  ipinfo: 'https://ipinfo.io',
  ipsb: 'https://api.ip.sb',
  nominatim: 'https://nominatim.openstreetmap.org',
  bigdatacloud: 'https://api.bigdatacloud.net',
  openmeteo: 'https://api.open-meteo.com',
  wttr: 'https://wttr.in',
};

function goesToDouble(): boolean {
  const chosen = import.meta.env.VITE_OUTSIDE_SERVICES;
  if (chosen === 'public') return false;
  if (chosen === 'double') return true;
  return import.meta.env.MODE !== 'production';
}

export const OutsideServices = {
  /** Base address of a service (no trailing slash); callers append the service's own path. */
  hostOf(name: OutsideServiceName): string {
    return goesToDouble() ? `${Env.backendOrigin}/outside/${name}` : PUBLIC_OUTSIDE_HOSTS[name];
  },
};
