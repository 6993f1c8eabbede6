import { StackActions, type EventArg, type NavigationState } from '@react-navigation/native';

import { pageNavigation, type AnyNavigation } from './page_navigation';

// React Navigation cannot await the value a popped route gives back: the value waits here, under
// the key of the route that gives it, until that route has left the stack.

interface PendingResult {
  hasValue: boolean;
  value: unknown;
}

const pending = new Map<string, PendingResult>();

function routeKeys(navigation: AnyNavigation): Set<string> {
  return new Set(navigation.getState()?.routes.map((route) => route.key) ?? []);
}

/**
 * Pushes `routeName` and resolves, once that route has left the stack, with the value it gave
 * back through `finishRouteWithResult`; undefined when it was popped any other way.
 */
export function awaitRouteResult<T>(
  navigation: AnyNavigation,
  routeName: string,
  params?: Readonly<Record<string, unknown>>,
): Promise<T | undefined> {
  const stack = pageNavigation(navigation);
  const before = routeKeys(stack);
  stack.dispatch(StackActions.push(routeName, params === undefined ? undefined : { ...params }));
  // The container's state changes synchronously with the dispatch.
  const pushed = stack.getState()?.routes.find((route) => !before.has(route.key) && route.name === routeName);
  if (pushed === undefined) return Promise.resolve(undefined);
  const key = pushed.key;
  const entry: PendingResult = { hasValue: false, value: undefined };
  pending.set(key, entry);

  return new Promise<T | undefined>((resolve) => {
    const unsubscribe = stack.addListener(
      'state',
      (event: EventArg<'state', false, { state: NavigationState }>) => {
        if (event.data.state.routes.some((route) => route.key === key)) return;
        unsubscribe();
        pending.delete(key);
        resolve(entry.hasValue ? (entry.value as T) : undefined);
      },
    );
  });
}

/** Gives `value` to whoever awaits the route on top of this stack, then pops it. */
export function finishRouteWithResult<T>(navigation: AnyNavigation, value: T): void {
  const state = navigation.getState();
  const top = state?.routes[state.index];
  const entry = top === undefined ? undefined : pending.get(top.key);
  if (entry !== undefined) {
    entry.hasValue = true;
    entry.value = value;
  }
  navigation.goBack();
}
