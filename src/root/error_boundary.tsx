import { StackActions, useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import { FailedPage } from '../widgets/views/failed_page';
import { useLocalizations } from './app_localization';
import { colors } from './theme_data';

interface BoundaryProps {
  readonly children?: ReactNode;
  /** What shows in place of the children once one of them failed to render. */
  readonly fallback: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Sends a render error to crash reporting and shows the fallback instead of the failed tree. */
class ReportingBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    platform().crashReporter.recordError(error, true);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The last resort around the whole frame: a plain page instead of a white screen. */
export function ErrorBoundary({ children }: { readonly children?: ReactNode }) {
  return (
    <ReportingBoundary fallback={<View style={styles.page} testID="app-error" />}>
      {children}
    </ReportingBoundary>
  );
}

/**
 * The layout of every stack route: a screen whose render error stays in its own page. The page says
 * so and offers a way on, the back arrow to the page below, or the closest spots when there is none
 * (a shell), while every other page keeps working.
 */
export function screenLayout({ children }: { readonly children: ReactElement }): ReactElement {
  return <ReportingBoundary fallback={<ScreenFailed />}>{children}</ReportingBoundary>;
}

function ScreenFailed() {
  const l = useLocalizations();
  const navigation = useNavigation();
  return (
    <FailedPage
      testID="screen_error"
      backTestID="screen_error-back"
      action={
        navigation.canGoBack()
          ? undefined
          : {
              testID: 'screen_error-home',
              text: l.closest,
              // A new route: a failed shell is built anew.
              onPressed: () => navigation.dispatch(StackActions.replace('_tab_bar')),
            }
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
