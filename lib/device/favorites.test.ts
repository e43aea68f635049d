/*
 * Runs the shared toggle-store cases on the favourites' key, getter and toggle.
 */
import { getFavorites, toggleFavorite } from './favorites';
import { describeToggleStore } from '@/test/toggleStoreCases';

describeToggleStore('favourites store', 'velmo_favorites_v1', getFavorites, toggleFavorite);
