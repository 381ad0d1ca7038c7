import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppBar } from './controls';
import { palette } from './palette';
import { PressableArea } from './pressable';
import { lazyStyleSheet } from '../base/lazy_style_sheet';

function PageFailure(props: { title: string; canGoBack: boolean; onRetry: () => void }) {
  return (
    <View style={styles().page}>
      <AppBar title={props.title} back={props.canGoBack} />
      <View style={styles().body}>
        <Text style={styles().message}>This page could not be opened.</Text>
        <PressableArea accessibilityRole="button" onPress={props.onRetry} style={styles().retry}>
          <Text style={styles().retryLabel}>Try again</Text>
        </PressableArea>
      </View>
    </View>
  );
}

/**
 * Holds a page whose code cannot be loaded or whose render throws: the page shows a short
 * message with "Try again" and the back control, and the rest of the app goes on. "Try again"
 * renders the page afresh; a page whose code failed to load then loads it again.
 */
export class PageBoundary extends Component<
  { title: string; canGoBack: boolean; onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailure
        title={this.props.title}
        canGoBack={this.props.canGoBack}
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}

const styles = lazyStyleSheet({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontSize: 16, color: palette.ink, textAlign: 'center' },
  retry: {
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: palette.rose,
  },
  retryLabel: { fontSize: 16, fontWeight: '600', color: palette.white },
});
