import type { MockBackend } from '../core';

/** Endpoints of the train area (served over HTTP and through MSW alike). */
export function registerTrainArea(b: MockBackend): void {
  void b;
}
