import { controlCommand } from '../control';
import { ok, type MockBackend } from '../core';

/** Feature switches and app settings; tests and the control API move the switches between states. */
export const appConfigState = {
  features: {} as Record<string, unknown>,
  config: {} as Record<string, unknown>,
};

const seedFeatures = (): Record<string, unknown> => ({
  mobile_recharge: 'enabled',
  movie: 'enabled',
  hotel: 'enabled',
  train: 'enabled',
  flight: 'enabled',
  electric: 'developing',
  scenic: 'enabled',
  food: 'enabled',
});

const seedConfig = (): Record<string, unknown> => ({
  default_city: '乌鲁木齐市',
  default_language: 'ug',
  home_weather_enabled: true,
  maintenance_mode: false,
  privacy_default_checked: false,
});

/**
 * "/__mock/features": POST a map of key → state ("enabled", "developing", "hidden", true/false) to change
 * those switches; `?replace=1` makes the map the whole switch set (unlisted keys then count as on);
 * `?reset=1` restores the seed. GET answers the current switches.
 */
controlCommand('features', (_b, url, body) => {
  if (url.searchParams.get('reset') === '1') appConfigState.features = seedFeatures();
  const changes = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
    string,
    unknown
  >;
  const fromQuery = Object.fromEntries(
    [...url.searchParams.entries()].filter(([k]) => k !== 'reset' && k !== 'replace'),
  );
  const next = { ...fromQuery, ...changes };
  appConfigState.features =
    url.searchParams.get('replace') === '1' ? next : { ...appConfigState.features, ...next };
  return { status: 200, body: appConfigState.features };
});

export function registerAppConfig(b: MockBackend): void {
  b.onReset(() => {
    appConfigState.features = seedFeatures();
    appConfigState.config = seedConfig();
  });
  b.on('GET', '/api/app-config', () =>
    ok({ config: appConfigState.config, features: appConfigState.features }),
  );
}
