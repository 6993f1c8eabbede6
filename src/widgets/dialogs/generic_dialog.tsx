import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogInset } from '../../root/dialog_host';
import { colors, themeData } from '../../root/theme_data';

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

const ALERT_WIDTH = 270;
// Two buttons share a row, as in an iOS alert, when both labels fit half of it.
const SIDE_BY_SIDE_MAX_LABEL_LENGTH = 14;
// The theme gives no title style of its own: the toolkit's title letter spacing.
const TITLE_LETTER_SPACING = 0.15;
const SEPARATOR_COLOR = 'rgba(60, 60, 67, 0.29)';
const PRESSED_ACTION_COLOR = 'rgba(0, 0, 0, 0.06)';

function isShown(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Two buttons side by side when their labels are short; otherwise one above the other. */
export function areActionsSideBySide(actions: readonly GenericDialogAction[]): boolean {
  return (
    actions.length === 2 &&
    actions.every((action) => [...action.text].length <= SIDE_BY_SIDE_MAX_LABEL_LENGTH)
  );
}

/** The app's one kind of alert: iOS-style on every platform. */
export function GenericDialog({ title, content, actions, testID = 'generic_dialog' }: GenericDialogProps) {
  const hasTitle = isShown(title);
  const hasContent = isShown(content);
  const sideBySide = areActionsSideBySide(actions);
  return (
    <DialogInset>
      <View
        testID={testID}
        role="alertdialog"
        aria-modal
        aria-label={hasTitle ? title : hasContent ? content : undefined}
        style={styles.alert}
      >
        {(hasTitle || hasContent) && (
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {hasTitle && (
              <Text testID={`${testID}_title`} role="heading" style={styles.title}>
                {title}
              </Text>
            )}
            {hasContent && (
              <Text
                testID={`${testID}_content`}
                style={[styles.message, hasTitle && styles.messageBelowTitle]}
              >
                {content}
              </Text>
            )}
          </ScrollView>
        )}
        <View
          testID={`${testID}_actions`}
          style={[sideBySide ? styles.row : styles.column, (hasTitle || hasContent) && styles.separatedTop]}
        >
          {actions.map((action, index) => (
            <Pressable
              // Actions are fixed for the life of a dialog.
              key={index}
              testID={`${testID}_action_${index}`}
              role="button"
              aria-label={action.text}
              onPress={action.onPressed}
              style={({ pressed }) => [
                styles.action,
                sideBySide && styles.actionInRow,
                index > 0 && (sideBySide ? styles.separatedLeft : styles.separatedTop),
                pressed && styles.actionPressed,
              ]}
            >
              <Text
                testID={`${testID}_action_${index}_label`}
                style={[styles.actionLabel, action.isDefaultAction && styles.defaultActionLabel]}
              >
                {action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogInset>
  );
}

const styles = StyleSheet.create({
  alert: {
    width: ALERT_WIDTH,
    maxWidth: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
    elevation: themeData.dialog.elevation,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.black,
    letterSpacing: TITLE_LETTER_SPACING,
  },
  message: {
    fontSize: 14,
    textAlign: 'center',
    color: colors.black,
    letterSpacing: themeData.bodyText.letterSpacing,
  },
  messageBelowTitle: { marginTop: 4 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  separatedTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SEPARATOR_COLOR },
  separatedLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: SEPARATOR_COLOR },
  action: {
    minHeight: 45,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionInRow: { flex: 1 },
  actionPressed: { backgroundColor: PRESSED_ACTION_COLOR },
  actionLabel: {
    fontSize: 17,
    fontWeight: '400',
    textAlign: 'center',
    color: colors.accent,
    letterSpacing: themeData.captionText.letterSpacing,
  },
  defaultActionLabel: { fontWeight: '700' },
});
