import { ok, type MockBackend } from '../core';

/** Feature switches; tests and the control API move them between the three states. */
export const appConfigState = {
  features: {} as Record<string, string>,
};

const seedFeatures = (): Record<string, string> => ({
  mobile_recharge: 'enabled',
  movie: 'enabled',
  hotel: 'enabled',
  train: 'enabled',
  flight: 'enabled',
  electric: 'developing',
  scenic: 'enabled',
  food: 'enabled',
});

export function registerAppConfig(b: MockBackend): void {
  b.onReset(() => {
    appConfigState.features = seedFeatures();
  });
  b.on('GET', '/api/app-config', () =>
    ok({
      features: appConfigState.features,
      default_city: '乌鲁木齐',
      default_language: 'ug',
      home_weather_enabled: true,
      maintenance_mode: false,
      privacy_default_checked: false,
    }),
  );
}
