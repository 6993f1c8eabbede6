import { useLocalizations } from '../root/app_localization';
import { localeSentenceCase } from '../root/sentence_case';
import { BaseTabBarScreen, SettingsTabPage } from './base_tab_bar_screen';
import { HomeScreen } from './home_screen';
import { MapScreen } from './map_screen';

/** The main screen that opens on the spots closest to the user. */
export function TabBarScreen() {
  const l = useLocalizations();
  return (
    <BaseTabBarScreen
      testID="tab_bar"
      listLabel={localeSentenceCase(l.closest, l)}
      pages={[HomeScreen, MapScreen, SettingsTabPage]}
    />
  );
}
