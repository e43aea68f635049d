/*
 * Runs the shared toggle-store cases against the favourites functions and key.
 */
import { getFavorites, toggleFavorite } from './favorites';
import { describeToggleStore } from './toggleStoreCases';

describeToggleStore('favourites store', 'velmo_favorites_v1', getFavorites, toggleFavorite);
