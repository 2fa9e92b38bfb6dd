import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

/** What the framework's error hook is given: the error and its stack, the component stack included. */
export type FrameworkErrorHandler = (error: unknown, stack: string) => void;

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches errors thrown while building a page, shows a blank page in its place
 * so the rest of the app keeps running, and hands the error to the hook that
 * start-up installs.
 */
export class PageErrorBoundary extends Component<Props, State> {
  /** The framework error hook; start-up installs it. Until then errors are only printed. */
  static onError: FrameworkErrorHandler = (error, stack) => {
    console.error(error, stack);
  };

  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const jsStack = error instanceof Error ? error.stack : undefined;
    PageErrorBoundary.onError(error, [jsStack, info.componentStack].filter(Boolean).join('\n'));
  }

  render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
    return this.props.children;
  }
}
