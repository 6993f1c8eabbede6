import { Text, type StyleProp, type TextStyle } from 'react-native';

import { platform } from '../../platform';
import { colors } from '../../root/theme_data';

export const LINK_COLOR = colors.link;

export interface LinkTextSpanProps {
  /** The address is shown when no text is given. */
  readonly text?: string;
  readonly url?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A link inside a rich text: a tap opens `url` with the platform's link opener. */
export function LinkTextSpan({ text, url, style, testID }: LinkTextSpanProps) {
  const onPress =
    url === undefined
      ? undefined
      : () => {
          // Nobody waits for the outcome, and a link that cannot be opened is no failure of the screen.
          platform()
            .links.openURL(url)
            .catch(() => undefined);
        };
  return (
    <Text testID={testID} role="link" onPress={onPress} style={style ?? { color: LINK_COLOR }}>
      {text ?? url}
    </Text>
  );
}
