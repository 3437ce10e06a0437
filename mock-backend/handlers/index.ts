import { MockBackend } from '../core';
import { registerSessionRoutes } from '../state/sessions';
import { registerAppConfig } from './app_config';
import { registerDaxel } from './daxel';

/** Builds a backend double with every endpoint family registered. */
export function createMockBackend(): MockBackend {
  const b = new MockBackend();
  registerSessionRoutes(b);
  registerAppConfig(b);
  registerDaxel(b);
  return b;
}
