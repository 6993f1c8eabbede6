/*
 * Leaves the pull gesture and the spinner to the platform's RefreshControl and takes the
 * refreshing state from a hook shared with the web variant. A pull calls the hook's refresh, and
 * its flag keeps the spinner turning.
 */
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { colors } from '../../root/theme_data';
import { useRefreshing, type PullToRefreshListProps } from './pull_to_refresh_shared';

export type { PullToRefreshHandle, PullToRefreshListProps } from './pull_to_refresh_shared';

/** A virtualized list with the platform's pull-to-refresh, which can be pulled however short it is. */
export function PullToRefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  onRefresh,
  ref,
  testID,
}: PullToRefreshListProps<T>) {
  // The ref goes to the hook, not to the FlatList, so a caller holds the refresh handle rather
  // than the list.
  const { refreshing, refresh } = useRefreshing(onRefresh, ref);
  return (
    <FlatList
      testID={testID}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          testID={testID === undefined ? undefined : `${testID}-refresh`}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
    />
  );
}

/**
 * Growing lets short content fill the list's height. The web variant repeats these values.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
});
