import { MockBackend } from '../core';
import { registerSessionRoutes } from '../state/sessions';
import { registerAppConfig } from './app_config';
import { registerDaxel } from './daxel';
import { registerDaxelActions } from './daxel_actions';
import { registerRegions } from './regions';
import { registerAddresses } from './addresses';
import { registerStations } from './stations';
import { registerAuth } from './auth';
import { registerPassengers } from './passengers';
import { registerTrainAccount } from './train_account';
import { registerOcr } from './ocr';

/** Builds a backend double with every endpoint family registered. */
export function createMockBackend(): MockBackend {
  const b = new MockBackend();
  registerSessionRoutes(b);
  registerAppConfig(b);
  registerDaxel(b);
  registerDaxelActions(b);
  registerRegions(b);
  registerAddresses(b);
  registerStations(b);
  registerAuth(b);
  registerPassengers(b);
  registerTrainAccount(b);
  registerOcr(b);
  return b;
}
