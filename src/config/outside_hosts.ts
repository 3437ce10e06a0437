/**
 * The public hosts of the outside services, and whether a build sends them through the backend double instead.
 * Nothing here reads the build's settings itself, so the build configuration (the page's connection policy)
 * reads the same table as the app.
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

/** "public" or "double" as set; otherwise release builds go to the public hosts and every other build to the double. */
export function outsideServicesGoToDouble(chosen: string | undefined, mode: string): boolean {
  if (chosen === 'public') return false;
  if (chosen === 'double') return true;
  return mode !== 'production';
}
