/*
 * Catches errors thrown while its children render, swaps them for an empty page in the background
 * colour and reports the error once that page is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import { colors } from './theme_data';

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/** Sends a render error to crash reporting and leaves a plain page instead of a white screen. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  /**
   * Runs during rendering, so it must have no side effects. Nothing sets `failed` back, so the
   * page stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    platform().crashReporter.recordError(error, true);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <View style={styles.page} testID="app-error" />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
