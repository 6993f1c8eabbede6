import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The root stack's navigation. Replace and reset go through it: from inside a tab shell the screen's
 * own navigation would act on the tab navigator.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
