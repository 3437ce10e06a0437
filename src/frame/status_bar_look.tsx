import { useContext, useEffect } from 'react';
import { SystemStatusBar, type StatusBarIcons } from '../platform/status_bar';
import { HomeTabVisibleContext } from './home_shell';
import { usePageRoute } from './page_context';

/**
 * The icons a page's top bar asks for: `light` on a coloured bar, `dark` on a light one, `theme` on the theme's
 * own bar (dark icons in the light theme, light in the dark one).
 */
export type StatusBarLookKind = StatusBarIcons | 'theme';

/**
 * Which icons the status bar shows: the look declared last by what is on screen, else the theme's. Only the
 * shown page (and the shown tab of the home shell) declares, so a page closing brings back the look of the
 * one under it, and a theme switch turns every theme-following look at once.
 */
export class StatusBarLooks {
  private static _instance: StatusBarLooks | null = null;
  static get instance(): StatusBarLooks {
    return (StatusBarLooks._instance ??= new StatusBarLooks());
  }
  static resetForTest(): StatusBarLooks {
    StatusBarLooks._instance = new StatusBarLooks();
    return StatusBarLooks._instance;
  }

  private _dark = false;
  private readonly _declared: Array<{ look: StatusBarLookKind }> = [];
  private _applying: Promise<void> | null = null;

  /** The icons the shown looks and the theme come to. */
  get icons(): StatusBarIcons {
    const look = this._declared[this._declared.length - 1]?.look ?? 'theme';
    if (look !== 'theme') return look;
    return this._dark ? 'light' : 'dark';
  }

  /** Resolves once the device has been told of every change so far. */
  get settled(): Promise<void> {
    return this._applying ?? SystemStatusBar.instance.settled;
  }

  followTheme(dark: boolean): void {
    if (this._dark === dark) return;
    this._dark = dark;
    this.schedule();
  }

  /** Holds `look` until the returned function withdraws it. */
  declare(look: StatusBarLookKind): () => void {
    const entry = { look };
    this._declared.push(entry);
    this.schedule();
    return () => {
      const i = this._declared.indexOf(entry);
      if (i < 0) return;
      this._declared.splice(i, 1);
      this.schedule();
    };
  }

  // A page push withdraws the lower page's look and declares the new one in the same commit: the device hears
  // only where they end up.
  private schedule(): void {
    if (this._applying) return;
    this._applying = new Promise<void>((resolve) =>
      queueMicrotask(() => {
        this._applying = null;
        resolve(SystemStatusBar.instance.show(this.icons));
      }),
    );
  }
}

/**
 * Declares the status-bar icons of the page it is drawn in, while that page is the one shown (and, inside the
 * home shell, while its tab is). A leaf of its own, so a page's showing and hiding re-renders nothing else.
 */
export function StatusBarLook({ icons }: { icons: StatusBarLookKind }) {
  const page = usePageRoute();
  const tabShown = useContext(HomeTabVisibleContext);
  const shown = (page?.isVisible ?? true) && tabShown;
  useEffect(() => {
    if (!shown) return;
    return StatusBarLooks.instance.declare(icons);
  }, [shown, icons]);
  return null;
}

/** The root's part: the device's dark-mode setting, which the theme-following looks turn on. */
export function StatusBarTheme({ dark }: { dark: boolean }) {
  useEffect(() => StatusBarLooks.instance.followTheme(dark), [dark]);
  return null;
}
