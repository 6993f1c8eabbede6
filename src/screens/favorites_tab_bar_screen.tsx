/*
 * Fills the shared three-tab layout with the favourites list, the map and the settings; the pages
 * are matched to tabs by position, so their order matters.
 */
import { useLocalizations } from '../root/app_localization';
import { BaseTabBarScreen, SettingsTabPage } from './base_tab_bar_screen';
import { sentenceCase } from './base_home_screen';
import { FavoritesScreen } from './favorites_screen';
import { MapScreen } from './map_screen';

/** The main screen that opens on the user's favourite spots. */
export function FavoritesTabBarScreen() {
  const l = useLocalizations();
  return (
    <BaseTabBarScreen
      testID="favorites_tab_bar"
      listLabel={sentenceCase(l.favorites, l)}
      pages={[FavoritesScreen, MapScreen, SettingsTabPage]}
    />
  );
}
