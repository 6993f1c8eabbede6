/*
 * Fills the shared tab shell with the favourites list, the map and the settings; the shell takes
 * pages by position, so reordering them would put pages under the wrong icons.
 */
import { useLocalizations } from '../root/app_localization';
import { localeSentenceCase } from '../root/sentence_case';
import { BaseTabBarScreen, SettingsTabPage } from './base_tab_bar_screen';
import { FavoritesScreen } from './favorites_screen';
import { MapScreen } from './map_screen';

/** The main screen that opens on the user's favourite spots. */
export function FavoritesTabBarScreen() {
  const l = useLocalizations();
  return (
    <BaseTabBarScreen
      testID="favorites_tab_bar"
      listLabel={localeSentenceCase(l.favorites, l)}
      pages={[FavoritesScreen, MapScreen, SettingsTabPage]}
    />
  );
}
