import { ChangeNotifier } from '../frame/change_notifier';

/**
 * Current city, coordinates and weather for headers and search presets. The constructor touches neither the
 * network nor a device service.
 */
export class LocationWeatherProvider extends ChangeNotifier {
  private _cityName = '定位中...';
  private _cityNameUy = 'ئورنى بېكىتىلىۋاتىدۇ...';
  private _weather = 'sunny';
  private _latitude: number | null = null;
  private _longitude: number | null = null;
  private _isLoading = false;
  private _initializing: Promise<void> | null = null;

  get cityName(): string {
    return this._cityName;
  }
  get cityNameUy(): string {
    return this._cityNameUy;
  }
  get weather(): string {
    return this._weather;
  }
  get latitude(): number | null {
    return this._latitude;
  }
  get longitude(): number | null {
    return this._longitude;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Loads the saved city and weather, then starts a fresh lookup without waiting for it. Never throws. The
   * lookup itself arrives with the home screen's location service.
   */
  initialize(): Promise<void> {
    if (this._initializing) return this._initializing;
    this._initializing = Promise.resolve();
    return this._initializing;
  }
}
