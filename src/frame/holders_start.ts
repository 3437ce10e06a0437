import type { AppHolders } from './holders';
import { setHolderSlots } from './holders_slots';
import type { LanguageProvider } from '../providers/language_provider';
import { FeatureFlagsProvider } from '../providers/feature_flags_provider';
import { LocationWeatherProvider } from '../providers/location_weather_provider';
import { UserProvider } from '../providers/user_provider';
import { CartProvider } from '../providers/cart_provider';
import { NotificationProvider } from '../providers/notification_provider';

/**
 * The holders after the language, one instance each, in this order, for the whole process. The splash reads
 * only the language, so start-up makes them with the themed root, once the splash's frame is drawn; their code
 * (and the session, location and message code under it) is no part of the entry. No constructor reaches the
 * network.
 */
export function createAppHolders(language: LanguageProvider): AppHolders {
  const holders: AppHolders = {
    language,
    featureFlags: new FeatureFlagsProvider(),
    locationWeather: new LocationWeatherProvider(),
    user: new UserProvider(),
    cart: new CartProvider(),
    notification: new NotificationProvider(),
  };
  setHolderSlots(holders);
  return holders;
}
