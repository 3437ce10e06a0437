import type { MockBackend } from '../core';

/** Endpoints of the vip area (served over HTTP and through MSW alike). */
export function registerVipArea(b: MockBackend): void {
  void b;
}
