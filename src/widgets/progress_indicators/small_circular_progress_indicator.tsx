import { PlatformSpinner } from './platform_spinner';

export interface SmallCircularProgressIndicatorProps {
  readonly testID?: string;
  /** What the spinner stands for, for assistive technologies. */
  readonly accessibilityLabel?: string;
}

/** The small busy sign of an app bar. */
export function SmallCircularProgressIndicator({
  testID = 'small_circular_progress_indicator',
  accessibilityLabel,
}: SmallCircularProgressIndicatorProps) {
  return <PlatformSpinner variant="appBar" testID={testID} accessibilityLabel={accessibilityLabel} />;
}
