import type { MockBackend } from '../core';

/** Endpoints of the home area (served over HTTP and through MSW alike). */
export function registerHomeArea(b: MockBackend): void {
  void b;
}
