import type { HotelDetailInfo } from './hotel_records';

/** Where a hotel is, as a map app's "geo:" link and the web map's search page. */
export interface HotelMapLinks {
  geo: string;
  web: string;
}

/** URI-component encoding that also escapes the characters it leaves alone, "(" and ")" among them: a geo
 * link's label stands in parentheses, so a name must not be able to close it. */
const encodePart = (s: string) =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const usable = (v: number | null): v is number => v !== null && Number.isFinite(v) && v !== 0;

/**
 * The hotel's map links: by its coordinates when both are real numbers other than 0, else by its name and
 * address; null when neither is known. Every text part is URI-encoded, so a name cannot add query keys or
 * another scheme; coordinates are plain decimals.
 */
export function hotelMapLinks(detail: HotelDetailInfo, webOrigin: string): HotelMapLinks | null {
  const web = (query: string) => `${webOrigin}/maps/search/?api=1&query=${query}`;
  const lat = detail.latitude;
  const lon = detail.longitude;
  if (usable(lat) && usable(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) {
    const at = `${String(lat)},${String(lon)}`;
    return { geo: `geo:${at}?q=${at}(${encodePart(detail.hotelName)})`, web: web(at) };
  }
  if (!detail.address) return null;
  const query = encodePart(`${detail.hotelName} ${detail.address}`);
  return { geo: `geo:0,0?q=${query}`, web: web(query) };
}
