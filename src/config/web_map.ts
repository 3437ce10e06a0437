/**
 * The public web map whose search page ("/maps/search/?api=1&query=…") takes over when no map app takes a
 * "geo:" link. Only the origin is configuration; the path and query keys are the page's own.
 */
export const WEB_MAP_ORIGIN = 'https://www.google.com';
