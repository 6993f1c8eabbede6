import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogInset } from '../../root/keyboard_inset';
import { AlertActions, alertStyles } from './alert_actions';

/** One button of a `GenericDialog`. */
export class GenericDialogAction {
  constructor(
    readonly text: string,
    readonly onPressed: () => void,
    /** Drawn bold, as the action the dialog suggests. */
    readonly isDefaultAction: boolean = false,
  ) {}
}

export interface GenericDialogProps {
  /** No title line when absent. */
  readonly title?: string;
  /** No message when absent. */
  readonly content?: string;
  /** The buttons, in the order shown. The dialog never closes itself: their callbacks do. */
  readonly actions: readonly GenericDialogAction[];
  readonly testID?: string;
}

// Two buttons share a row, as in an iOS alert, when both labels fit half of it.
const SIDE_BY_SIDE_MAX_LABEL_LENGTH = 14;

function isShown(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Two buttons side by side when their labels are short; otherwise one above the other. */
function areActionsSideBySide(actions: readonly GenericDialogAction[]): boolean {
  return (
    actions.length === 2 &&
    actions.every((action) => [...action.text].length <= SIDE_BY_SIDE_MAX_LABEL_LENGTH)
  );
}

/** The app's one kind of alert: iOS-style on every platform. */
export function GenericDialog({ title, content, actions, testID = 'generic_dialog' }: GenericDialogProps) {
  const hasTitle = isShown(title);
  const hasContent = isShown(content);
  return (
    <DialogInset>
      <View
        testID={testID}
        role="alertdialog"
        aria-modal
        aria-label={hasTitle ? title : hasContent ? content : undefined}
        style={alertStyles.alert}
      >
        {(hasTitle || hasContent) && (
          <ScrollView style={alertStyles.scroll} contentContainerStyle={styles.content}>
            {hasTitle && (
              <Text testID={`${testID}_title`} role="heading" style={alertStyles.title}>
                {title}
              </Text>
            )}
            {hasContent && (
              <Text
                testID={`${testID}_content`}
                style={[alertStyles.message, hasTitle && styles.messageBelowTitle]}
              >
                {content}
              </Text>
            )}
          </ScrollView>
        )}
        <AlertActions
          testID={`${testID}_actions`}
          layout={areActionsSideBySide(actions) ? 'row' : 'column'}
          separated={hasTitle || hasContent}
          actions={actions.map((action, index) => ({
            text: action.text,
            onPress: action.onPressed,
            testID: `${testID}_action_${index}`,
            labelTestID: `${testID}_action_${index}_label`,
            isDefaultAction: action.isDefaultAction,
          }))}
        />
      </View>
    </DialogInset>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  messageBelowTitle: { marginTop: 4 },
});
