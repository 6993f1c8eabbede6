import { useLocalizations } from '../root/app_localization';
import { BaseTabBarScreen, SettingsTabPage } from './base_tab_bar_screen';
import { sentenceCase } from './base_home_screen';
import { HomeScreen } from './home_screen';
import { MapScreen } from './map_screen';

/** The main screen that opens on the spots closest to the user. */
export function TabBarScreen() {
  const l = useLocalizations();
  return (
    <BaseTabBarScreen
      testID="tab_bar"
      listLabel={sentenceCase(l.closest, l)}
      pages={[HomeScreen, MapScreen, SettingsTabPage]}
    />
  );
}
