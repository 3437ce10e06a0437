import { json, type MockBackend, type MockRequest, type MockResponse } from '../../core';
import { registerTrainGateway } from './train';

/**
 * The supplier gateway "/api/daxel/": one path, the operation chosen by `service` and `action`. Each kind has
 * its module beside this one (train; flights in handlers/flight_area.ts, films in handlers/movie_area.ts, hotels and scenic tickets in
 * handlers/hotel_area.ts), as the app's gateway client does; an unknown
 * pair answers a failure envelope as the real gateway does.
 */
export type GatewayAction = (req: MockRequest) => MockResponse | Promise<MockResponse>;

const actions = new Map<string, GatewayAction>();

export function gatewayAction(service: string, action: string, fn: GatewayAction): void {
  actions.set(`${service}/${action}`, fn);
}

export const envelope = (data: unknown, msg = '成功', msgUy = 'مۇۋەپپەقىيەتلىك'): MockResponse =>
  json({ success: true, msg, msgUy, data });
export const gatewayFailure = (msg: string, msgUy?: string): MockResponse =>
  json({ success: false, msg, ...(msgUy ? { msgUy } : {}) });

export function registerDaxel(b: MockBackend): void {
  const dispatch = (req: MockRequest) => {
    const service = req.query['service'] ?? '';
    const action = req.query['action'] ?? '';
    const fn = actions.get(`${service}/${action}`);
    if (!fn) return gatewayFailure(`未知操作: ${service}/${action}`, 'نامەلۇم مەشغۇلات');
    return fn(req);
  };
  b.on('GET', '/api/daxel', dispatch);
  b.on('POST', '/api/daxel', dispatch);
}

/** The gateway's path and every kind's actions. */
export function registerDaxelGateway(b: MockBackend): void {
  registerDaxel(b);
  registerTrainGateway(b);
}
