import { StyleSheet, Text, type TextStyle } from 'react-native';

import { themeData } from '../../root/theme_data';

export interface SimpleTextProps {
  readonly text: string;
  readonly textAlign?: TextStyle['textAlign'];
  readonly fontWeight?: TextStyle['fontWeight'];
  readonly fontSize?: number;
  readonly color?: string;
  readonly testID?: string;
}

/**
 * A text in the body style of the theme. It takes a flexible share of the row or column that
 * holds it, so it wraps within the room left instead of overflowing.
 */
export function SimpleText({ text, textAlign, fontWeight, fontSize = 14, color, testID }: SimpleTextProps) {
  return (
    <Text
      testID={testID}
      style={[styles.text, { textAlign, fontWeight, fontSize, color: color ?? themeData.bodyText.color }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Share 1 with a loose fit: never more than the room left, and no more than it needs.
  text: { flexShrink: 1, letterSpacing: themeData.bodyText.letterSpacing },
});
