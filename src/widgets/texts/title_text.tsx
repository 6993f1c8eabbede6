/*
 * Fixes the size, bold weight and title color over `SimpleText`, so callers choose just the text,
 * its alignment and the test id.
 */
import type { TextStyle } from 'react-native';

import { SimpleText } from './simple_text';
import { colors } from '../../root/theme_data';

const TITLE_TEXT_COLOR = colors.titleText;

export interface TitleTextProps {
  readonly text: string;
  readonly textAlign?: TextStyle['textAlign'];
  readonly testID?: string;
}

export function TitleText({ text, textAlign, testID }: TitleTextProps) {
  return (
    <SimpleText
      text={text}
      textAlign={textAlign}
      fontWeight="700"
      fontSize={24}
      color={TITLE_TEXT_COLOR}
      testID={testID}
    />
  );
}
