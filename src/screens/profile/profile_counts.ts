import { ChangeNotifier } from '../../frame/change_notifier';
import {
  ProfileService,
  ZERO_ASSETS,
  ZERO_ORDER_COUNTS,
  type AssetCounts,
  type OrderCounts,
} from '../../services/account/profile_service';
import { SignOutHooks } from '../../services/core/sign_out_hooks';
import { FavoriteService } from '../../services/favorite_service';

/**
 * The profile tab's figures (coupon, favourite and order-status counts), kept for one user: they are emptied
 * at sign-out, and figures loaded for another user than the one now signed in are never handed out.
 */
export class ProfileCounts extends ChangeNotifier {
  private static _instance: ProfileCounts | null = null;
  static get instance(): ProfileCounts {
    return (ProfileCounts._instance ??= new ProfileCounts());
  }
  static resetForTest(): ProfileCounts {
    ProfileCounts._instance = new ProfileCounts();
    return ProfileCounts._instance;
  }

  private _owner: number | null = null;
  private _assets: AssetCounts = ZERO_ASSETS;
  private _orders: OrderCounts = ZERO_ORDER_COUNTS;
  private _loadingFor: number | null = null;
  private _generation = 0;

  /** The counts for `userId`; zeros when they belong to somebody else or were never loaded. */
  assetsFor(userId: number | null): AssetCounts {
    return userId !== null && userId === this._owner ? this._assets : ZERO_ASSETS;
  }

  ordersFor(userId: number | null): OrderCounts {
    return userId !== null && userId === this._owner ? this._orders : ZERO_ORDER_COUNTS;
  }

  get isLoading(): boolean {
    return this._loadingFor !== null;
  }

  /** Loads both sets of counts for the signed-in user; a second call for the same user while one runs is dropped. */
  async load(userId: number): Promise<void> {
    if (this._loadingFor === userId) return;
    const gen = ++this._generation;
    this._loadingFor = userId;
    // Nothing shown changes yet (another user's figures were never handed to this one), so the tab is told only
    // once the figures are in: telling it now would draw it again, whole, in the task that first shows it.
    if (this._owner !== userId) {
      this._owner = userId;
      this._assets = ZERO_ASSETS;
      this._orders = ZERO_ORDER_COUNTS;
    }
    const [assets, orders] = await Promise.all([
      ProfileService.instance.loadAssetCounts(),
      ProfileService.instance.loadOrderCounts(),
    ]);
    // A sign-out or another user's load since then owns the figures now.
    if (gen !== this._generation) return;
    this._loadingFor = null;
    if (assets) this._assets = assets;
    if (orders) this._orders = orders;
    this.notifyListeners();
  }

  /**
   * The user's favourites changed somewhere: the figures are read again for the user they belong to. A load
   * still running may have been answered before the change, so it gives way to this one.
   */
  favouritesChanged(): void {
    if (this._owner === null) return;
    this._loadingFor = null;
    void this.load(this._owner);
  }

  clear(): void {
    this._generation++;
    this._owner = null;
    this._loadingFor = null;
    this._assets = ZERO_ASSETS;
    this._orders = ZERO_ORDER_COUNTS;
    this.notifyListeners();
  }
}

SignOutHooks.register('ProfileCounts', () => ProfileCounts.instance.clear());
FavoriteService.addChangeListener(() => ProfileCounts.instance.favouritesChanged());
