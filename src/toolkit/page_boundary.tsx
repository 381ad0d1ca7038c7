import { Component } from 'react';
import type { ReactNode } from 'react';

import { MessagePage } from './message_page';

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
      <MessagePage
        title={this.props.title}
        canGoBack={this.props.canGoBack}
        message="This page could not be opened."
        action="Try again"
        onAction={() => this.setState({ failed: false })}
      />
    );
  }
}
