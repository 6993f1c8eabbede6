import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation';

export interface MyAppProps {
  /** Whether the list screens may offer the review prompt. */
  readonly isShowReview: boolean;
}

export function MyApp(_props: MyAppProps) {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <AppNavigator />
    </SafeAreaProvider>
  );
}
