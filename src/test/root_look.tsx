import { useMemo, type ReactNode } from 'react';
import { AppTheme } from '../config/theme';
import { useLanguage } from '../frame/holders';
import { AppLookProvider, LookScope, type AppLook } from '../frame/look_scope';
import { appStyleCaches } from '../l10n/style_caches';

/**
 * The app root's look as the root view hands it down, for a test of parts that may be hidden: such a part (its
 * effects, and so its own subscriptions, held back) follows a language switch only through it.
 */
export function RootLook({ children }: { children: ReactNode }) {
  const language = useLanguage();
  const direction = language.textDirection;
  const version = language.version;
  const look = useMemo<AppLook>(
    () => ({ tick: version, theme: AppTheme.build('light', direction), cache: appStyleCaches[direction] }),
    [version, direction],
  );
  // The root hands its look to scopes, as it does to the app's pages: the children stand in a shown one.
  return (
    <AppLookProvider look={look}>
      <LookScope hidden={false}>{children}</LookScope>
    </AppLookProvider>
  );
}
