import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The baseline page of the start benchmark: the least an Expo web app can show.
function Minimal() {
  return <Text testID="minimal-text">Galdrin</Text>;
}

registerRootComponent(Minimal);
