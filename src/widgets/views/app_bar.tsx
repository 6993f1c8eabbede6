import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccessibilityLabels } from '../../root/accessibility_labels';
import { colors } from '../../root/theme_data';
import { IconButton } from '../buttons/icon_button';
import { BackArrowIcon } from '../icons';

export interface AppBarProps {
  /** In the page colour with round, shaded buttons; else in the primary colour. */
  readonly flat?: boolean;
  readonly title?: string;
  readonly titleTestID?: string;
  /** The space either side of the title. */
  readonly titleMargin?: number;
  readonly backTestID?: string;
  readonly backColor?: string;
  /** What stands at the right end: icon buttons, the busy spinner. */
  readonly trailing?: ReactNode;
}

/** The bar at the top of a pushed screen: a back arrow when there is a page to go back to, the title, the trailing content. */
export function AppBar({
  flat = false,
  title,
  titleTestID,
  titleMargin = 8,
  backTestID = 'app-bar-back',
  backColor = colors.hint,
  trailing,
}: AppBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const labels = useAccessibilityLabels();
  return (
    <View style={[flat ? styles.flatBar : styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {navigation.canGoBack() ? (
          <IconButton testID={backTestID} label={labels.back} flat={flat} onPress={() => navigation.goBack()}>
            <BackArrowIcon color={backColor} />
          </IconButton>
        ) : (
          <View style={styles.edge} />
        )}
        {title === undefined ? (
          <View style={styles.spacer} />
        ) : (
          <Text
            testID={titleTestID}
            role="heading"
            numberOfLines={1}
            style={[styles.title, { marginHorizontal: titleMargin }]}
          >
            {title}
          </Text>
        )}
        {trailing ?? null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  flatBar: { backgroundColor: colors.background },
  row: { height: 56, paddingHorizontal: 4, flexDirection: 'row', alignItems: 'center' },
  edge: { width: 12 },
  spacer: { flex: 1 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: colors.hint },
});
