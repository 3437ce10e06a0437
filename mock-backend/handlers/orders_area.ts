import type { MockBackend } from '../core';

/** Endpoints of the orders area (served over HTTP and through MSW alike). */
export function registerOrdersArea(b: MockBackend): void {
  void b;
}
