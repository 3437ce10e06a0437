import type { MockBackend } from '../core';

/** Endpoints of the profile area (served over HTTP and through MSW alike). */
export function registerProfileArea(b: MockBackend): void {
  void b;
}
