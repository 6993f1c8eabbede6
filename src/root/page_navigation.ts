import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigation of the stack route that holds this screen: a tab page belongs to its shell's route. */
export function pageNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  while (current.getState()?.type === 'tab') {
    const parent = current.getParent<AnyNavigation>();
    if (parent === undefined) break;
    current = parent;
  }
  return current;
}

/** The navigation of the root stack, from any screen below it (a tab's navigation included). */
export function rootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent<AnyNavigation>(); parent !== undefined; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}
