import { screen } from '../screen_entry';
import type { FavoritesScreenProps } from './favorites_screen';

/**
 * The pushed screens of support, opened by name: the favourites (`openScreen('Favorites', { type })`, from the
 * profile's assets card and the hotel search's title bar). My feedback and the help centre are the routes
 * "/feedback-list" and "/help-center".
 */
export const supportScreens = {
  Favorites: screen<FavoritesScreenProps>(() => import('./favorites_screen').then((m) => m.FavoritesScreen)),
};
