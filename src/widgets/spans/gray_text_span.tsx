import { Text } from 'react-native';

import { GRAY_TEXT_COLOR } from '../texts/gray_text';

export interface GrayTextSpanProps {
  readonly text: string;
  readonly testID?: string;
}

/** A gray part of a rich text: place it inside a Text. */
export function GrayTextSpan({ text, testID }: GrayTextSpanProps) {
  return (
    <Text testID={testID} style={{ color: GRAY_TEXT_COLOR }}>
      {text}
    </Text>
  );
}
