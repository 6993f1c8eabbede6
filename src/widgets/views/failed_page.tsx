import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../root/app_localization';
import { colors } from '../../root/theme_data';
import { FilledButton } from '../buttons/filled_button';
import { GrayText } from '../texts/gray_text';
import { AppBar } from './app_bar';

interface FailedPageAction {
  readonly testID: string;
  readonly text: string;
  readonly onPressed: () => void;
}

interface FailedPageProps {
  readonly testID: string;
  readonly backTestID?: string;
  /** A way on beside the back arrow, when there is one. */
  readonly action?: FailedPageAction;
}

/** A page whose content could not be shown: the app bar, "serverError" and an optional way on. */
export function FailedPage({ testID, backTestID, action }: FailedPageProps) {
  const l = useLocalizations();
  return (
    <View testID={testID} style={styles.page}>
      <AppBar backTestID={backTestID} />
      <View style={styles.message}>
        <GrayText text={l.serverError} fontSize={14} />
        {action !== undefined && (
          <>
            <View style={styles.gap} />
            <FilledButton testID={action.testID} text={action.text} onPressed={action.onPressed} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  message: { padding: 16 },
  gap: { height: 16 },
});
