import type { AppHolders } from '../frame/holders';
import { CartProvider } from './cart_provider';
import { FeatureFlagsProvider } from './feature_flags_provider';
import { LanguageProvider } from './language_provider';
import { LocationWeatherProvider } from './location_weather_provider';
import { NotificationProvider } from './notification_provider';
import { UserProvider } from './user_provider';

/**
 * The app's holders, one of each, made in this order over the opened store. No constructor reaches the network;
 * the language starts loading at once (`language.initComplete`), and the cart follows the user holder.
 */
export function createAppHolders(): AppHolders {
  const holders: AppHolders = {
    language: new LanguageProvider(),
    featureFlags: new FeatureFlagsProvider(),
    locationWeather: new LocationWeatherProvider(),
    user: new UserProvider(),
    cart: new CartProvider(),
    notification: new NotificationProvider(),
  };
  // The cart is the signed-in user's: it follows the session from its restore on (the device only).
  holders.cart.followSession(holders.user);
  return holders;
}
