import { useNavigation } from '@react-navigation/native';
import { Component, Suspense, createElement, lazy } from 'react';
import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from './controls';

/** A page's code, loaded on first use. A failed load is forgotten, so the next use loads again. */
class PageCode {
  private loaded: LazyExoticComponent<ComponentType> | null = null;

  constructor(private readonly load: () => Promise<ComponentType>) {}

  /** The same component on every render, until a load fails. */
  page(): LazyExoticComponent<ComponentType> {
    this.loaded ??= lazy(() =>
      this.load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          this.loaded = null;
          throw error;
        },
      ),
    );
    return this.loaded;
  }
}

/**
 * A page whose code is loaded when it is first shown. A load that fails reaches the page's
 * boundary, whose "Try again" renders the page again and so loads the code again.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const code = new PageCode(load);
  return function LazyPage() {
    return <Suspense fallback={null}>{createElement(code.page())}</Suspense>;
  };
}

function PageFailure(props: { title: string; onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <AppBar title={props.title} back={navigation.canGoBack()} />
      <View style={styles.body}>
        <Text style={styles.message}>This page could not be opened.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={props.onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryLabel}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds a page whose code cannot be loaded or whose render throws: the page shows a short
 * message with "Try again" and the back control, and the rest of the app goes on.
 */
export class PageBoundary extends Component<
  { title: string; onError: (error: unknown) => void; children: ReactNode },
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
      <PageFailure title={this.props.title} onRetry={() => this.setState({ failed: false })} />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontSize: 16, color: '#1d1a1b', textAlign: 'center' },
  retry: {
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: '#e0245e',
  },
  retryLabel: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  pressed: { opacity: 0.7 },
});
