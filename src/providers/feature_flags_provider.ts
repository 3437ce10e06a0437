import { ChangeNotifier } from '../frame/change_notifier';

export type FeatureState = 'enabled' | 'developing' | 'hidden';

/** Per-service switches from "/app-config"; a key missing from the switches counts as "enabled". */
export class FeatureFlagsProvider extends ChangeNotifier {
  protected _flags: Record<string, FeatureState> = {};
  protected _isLoaded = false;

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  getState(key: string): FeatureState {
    return this._flags[key] ?? 'enabled';
  }

  isEnabled(key: string): boolean {
    return this.getState(key) === 'enabled';
  }

  /** Loads the switches after consent. */
  async loadConfig(): Promise<void> {
    // filled in with the feature switches
  }
}
