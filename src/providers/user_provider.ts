import { ChangeNotifier } from '../frame/change_notifier';

/** The session: signed-in flag and the user record. Filled in by the account work. */
export class UserProvider extends ChangeNotifier {
  protected _isLoggedIn = false;

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  async initialize(): Promise<void> {}

  async logout(): Promise<void> {
    this._isLoggedIn = false;
    this.notifyListeners();
  }
}
