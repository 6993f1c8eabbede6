import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

/** The first screen: a spinner while the app finds out where to go. */
export function RootScreen() {
  return (
    <View style={styles.page} testID="root-screen">
      <ActivityIndicator
        testID="root-spinner"
        accessibilityLabel="Loading"
        size={Platform.OS === 'ios' ? 'small' : 'large'}
        color={Platform.OS === 'ios' ? undefined : '#00B385'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ECEAE2' },
});
