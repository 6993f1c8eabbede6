import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../root/app_localization';
import { MessageBarHost, MessageBarOutlet } from '../root/message_bar_host';
import { colors } from '../root/theme_data';
import { GearIcon, HouseIcon, MapIcon, type IconProps } from '../widgets/icons';
import { SettingsScreen } from './settings_screen';

/** The settings tab's page. */
export const SettingsTabPage: ComponentType = SettingsScreen;

export interface BaseTabBarScreenProps {
  /** The three tab pages in order: the list, the map, the settings. */
  readonly pages: readonly [list: ComponentType, map: ComponentType, settings: ComponentType];
  /** What the list tab is called for assistive technology. */
  readonly listLabel: string;
  /** Prefixes the test ids: "<testID>-screen", "<testID>-tab-map"... */
  readonly testID: string;
}

const Tab = createMaterialTopTabNavigator();

/**
 * In a browser a sideways swipe would otherwise be the browser's own, and an overscroll to the
 * right goes back in history; the pager takes sideways swipes, pages still scroll vertically.
 */
const webSwipeStyle: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

const shownOnlyPages = new WeakMap<ComponentType, ComponentType>();

/**
 * The page rendered only while its tab is the selected one: leaving the tab disposes its state,
 * and coming back builds it anew. A page covered by a pushed route stays, as its tab is still selected.
 */
function shownOnly(Page: ComponentType): ComponentType {
  const known = shownOnlyPages.get(Page);
  if (known !== undefined) return known;
  function ShownOnlyPage(): ReactElement | null {
    const route = useRoute();
    const isSelected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    return isSelected ? <Page /> : null;
  }
  shownOnlyPages.set(Page, ShownOnlyPage);
  return ShownOnlyPage;
}

function tabIcon(Icon: ComponentType<IconProps>) {
  return function TabBarIcon({ color }: { readonly color: string }) {
    return <Icon color={color} />;
  };
}

const houseIcon = tabIcon(HouseIcon);
const mapIcon = tabIcon(MapIcon);
const gearIcon = tabIcon(GearIcon);

function noIndicator() {
  return null;
}

/** The tab bar, with the shell's message bar standing right above it. */
function shellTabBar(props: MaterialTopTabBarProps) {
  return (
    <View>
      <MessageBarOutlet placement="above" />
      <MaterialTopTabBar {...props} />
    </View>
  );
}

/**
 * The layout of both tab shells: the three pages side by side, swipeable, with a bottom bar of
 * three icon tabs. A new shell, with its new route, always starts on the list. The shell is the
 * page of its tabs: their messages stand above the tab bar, never on it.
 */
export function BaseTabBarScreen(props: BaseTabBarScreenProps) {
  return (
    <MessageBarHost drawsBar={false}>
      <ShellLayout {...props} />
    </MessageBarHost>
  );
}

function ShellLayout({ pages, listLabel, testID }: BaseTabBarScreenProps) {
  const l = useLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [listPage, mapPage, settingsPage] = pages;

  return (
    <View
      testID={`${testID}-screen`}
      style={[
        styles.page,
        webSwipeStyle,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <Tab.Navigator
        initialRouteName="list"
        tabBarPosition="bottom"
        tabBar={shellTabBar}
        // Back leaves the shell; it never walks back through the tabs.
        backBehavior="none"
        // The pager lays the pages out from the first frame instead of after a measure.
        initialLayout={{ width: window.width - insets.left - insets.right }}
        screenOptions={{
          // A page is built when first shown; the map then keeps itself alive.
          lazy: true,
          swipeEnabled: true,
          tabBarShowLabel: false,
          tabBarShowIcon: true,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.icon,
          tabBarIndicator: noIndicator,
          tabBarPressColor: colors.pressedOverlay,
          tabBarStyle: styles.tabBar,
          sceneStyle: styles.scene,
        }}
      >
        <Tab.Screen
          name="list"
          component={shownOnly(listPage)}
          options={{
            tabBarIcon: houseIcon,
            tabBarAccessibilityLabel: listLabel,
            tabBarButtonTestID: `${testID}-tab-list`,
          }}
        />
        <Tab.Screen
          name="map"
          component={mapPage}
          options={{
            tabBarIcon: mapIcon,
            tabBarAccessibilityLabel: l.map,
            tabBarButtonTestID: `${testID}-tab-map`,
          }}
        />
        <Tab.Screen
          name="settings"
          component={shownOnly(settingsPage)}
          options={{
            tabBarIcon: gearIcon,
            tabBarAccessibilityLabel: l.settings,
            tabBarButtonTestID: `${testID}-tab-settings`,
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scene: { backgroundColor: colors.background },
  tabBar: {
    backgroundColor: colors.primary,
    elevation: 0,
    shadowOpacity: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
