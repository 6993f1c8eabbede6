/*
 * Fixes weight, color and left alignment and leaves the rest to `SimpleText`; just the content,
 * size and test id can vary.
 */
import { SimpleText } from './simple_text';
import { colors } from '../../root/theme_data';

/**
 * Exported so that gray spans take the same color.
 */
export const GRAY_TEXT_COLOR = colors.grayText;

export interface GrayTextProps {
  readonly text: string;
  /** 12 when none is given. */
  readonly fontSize?: number;
  readonly testID?: string;
}

export function GrayText({ text, fontSize = 12, testID }: GrayTextProps) {
  return (
    <SimpleText
      text={text}
      textAlign="left"
      fontWeight="500"
      fontSize={fontSize}
      color={GRAY_TEXT_COLOR}
      testID={testID}
    />
  );
}
