import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { pageNavigation, type AnyNavigation } from './page_navigation';

export interface RouteAware {
  /** Called once, right after the first subscription. */
  didPush?: () => void;
  /** A route above this one was popped while it was shown. */
  didPopNext?: () => void;
}

/**
 * The app-wide route observer, on React Navigation's focus events: a screen hears when it was pushed
 * (once) and when it is uncovered again after the route above it went away. A tab change is not an uncover.
 */
export function useRouteAware(aware: RouteAware): void {
  const navigation = useNavigation<AnyNavigation>();
  const didPush = useEffectEvent(() => aware.didPush?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());

  useEffect(() => {
    didPush();
  }, []);

  useEffect(() => {
    const page = pageNavigation(navigation);
    let covered = false;
    const offBlur = page.addListener('blur', () => {
      covered = true;
    });
    const offFocus = page.addListener('focus', () => {
      if (covered) {
        covered = false;
        didPopNext();
      }
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
