/*
 * Exercises the hand-over of a value from a popped route to the screen that opened it, on mounted
 * navigators. Opener pushes "email" and lists what each wait resolved with, while Giver leaves
 * either by giving a value or by a plain back. Opener is usually placed in a tab shell, so the
 * push and the wait have to find the stack above the tabs.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderScreen, type AppHarness, press } from '../test_support/render_app';
import { awaitRouteResult, finishRouteWithResult } from './route_results';

type AnyNavigation = NavigationProp<ParamListBase>;

/** Awaits the "email" route and shows what came back. */
function Opener() {
  const navigation = useNavigation<AnyNavigation>();
  const [results, setResults] = useState<string[]>([]);
  const open = async () => {
    // Settles only after the pushed route has left the stack; this screen stays mounted underneath
    // in the meantime.
    const value = await awaitRouteResult<string>(navigation, 'email', { from: 'opener' });
    setResults((shown) => [...shown, value === undefined ? '<none>' : value]);
  };
  return (
    <View>
      <Pressable testID="open" onPress={() => void open()} />
      <Text testID="results">{results.join('|')}</Text>
    </View>
  );
}

const Tabs = createMaterialTopTabNavigator();

/** The opener as a tab page, as the settings hub is in the shells. */
function Shell() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="first" component={Opener} />
    </Tabs.Navigator>
  );
}

function Giver() {
  const navigation = useNavigation<AnyNavigation>();
  // "give" stores the value under the top route's key before popping, while "back" pops without
  // storing, so the waiting side sees undefined.
  return (
    <View testID="giver">
      <Pressable testID="give" onPress={() => finishRouteWithResult(navigation, 'changed')} />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
    </View>
  );
}

let app: AppHarness | null = null;

describe('route results', () => {
  it.each([
    ['a route that gives a value back resolves with it', 'give', 'changed'],
    ['a route popped otherwise resolves with nothing', 'back', '<none>'],
  ])('%s, from a tab page of a stack route', async (_case, how, shown) => {
    // Shell puts the opener one navigator below the stack. The result code must climb from the
    // tab's navigation, or it would push and listen on the tab navigator.
    app = await renderScreen(Shell, { routeName: 'tab_bar', otherScreens: { email: Giver } });
    await press('open');
    expect(app.stack()).toEqual(['tab_bar', 'email']);
    // The params handed to awaitRouteResult arrive unchanged on the pushed route.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ from: 'opener' });
    await press(how);
    expect(app.stack()).toEqual(['tab_bar']);
    expect(screen.getByTestId('results')).toHaveTextContent(shown);
  });

  it('keeps the values of two routes apart and gives each once', async () => {
    app = await renderScreen(Shell, { routeName: 'tab_bar', otherScreens: { email: Giver } });
    await press('open');
    await press('give');
    await press('open');
    await press('back');
    // The second push creates a route with a new key and a fresh entry, so the "changed" given by
    // the first cannot leak into it.
    expect(screen.getByTestId('results')).toHaveTextContent('changed|<none>');
  });

  it('a route that finishes when nobody awaits it is only popped', async () => {
    app = await renderScreen(Opener, { routeName: 'tab_bar', otherScreens: { email: Giver } });
    // Navigating directly registers no pending entry, so finishRouteWithResult finds nothing to
    // fill and only goes back.
    await act(async () => app!.navigation.navigate('email'));
    await press('give');
    expect(app.stack()).toEqual(['tab_bar']);
    expect(screen.getByTestId('results')).toHaveTextContent('', { exact: true });
  });
});
