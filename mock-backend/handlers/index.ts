import { MockBackend } from '../core';
import { registerSessionRoutes } from '../state/sessions';
import { registerAppConfig } from './app_config';
import { registerDaxelGateway } from './daxel/daxel';
import { registerRegions } from './regions';
import { registerAddresses } from './addresses';
import { registerStations } from './stations';
import { registerAuth } from './auth';
import { registerPassengers } from './passengers';
import { registerTrainAccount } from './train_account';
import { registerOcr } from './ocr';
import { registerHomeArea } from './home_area';
import { registerOrdersArea } from './orders_area';
import { registerOrderDetailArea } from './order_detail_area';
import { registerVipArea } from './vip_area';
import { registerProfileArea } from './profile_area';
import { registerFlightArea } from './flight_area';
import { registerHotelArea } from './hotel_area';
import { registerMovieArea } from './movie_area';
import { registerMessagesArea } from './messages_area';
import { registerAgentArea } from './agent_area';
import { registerSupportArea } from './support_area';
import { registerFoodArea } from './food_area';
import { registerRechargeArea } from './recharge_area';
// The long-list control registers itself.
import './long_lists';

/** Builds a backend double with every endpoint family registered. */
export function createMockBackend(): MockBackend {
  const b = new MockBackend();
  registerSessionRoutes(b);
  registerAppConfig(b);
  registerDaxelGateway(b);
  registerRegions(b);
  registerAddresses(b);
  registerStations(b);
  registerAuth(b);
  registerPassengers(b);
  registerTrainAccount(b);
  registerOcr(b);
  registerHomeArea(b);
  registerOrdersArea(b);
  registerOrderDetailArea(b);
  registerVipArea(b);
  registerProfileArea(b);
  registerFlightArea(b);
  registerHotelArea(b);
  registerMovieArea(b);
  registerMessagesArea(b);
  registerAgentArea(b);
  registerSupportArea(b);
  registerFoodArea(b);
  registerRechargeArea(b);
  return b;
}
