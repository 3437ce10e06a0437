import { useLanguage } from '../frame/holders';
import { AppLocalizations } from './app_localizations';

/** The text catalogue in the current language; the caller re-renders on a language switch. */
export function useL10n(): AppLocalizations {
  return AppLocalizations.of(useLanguage().languageCode);
}
