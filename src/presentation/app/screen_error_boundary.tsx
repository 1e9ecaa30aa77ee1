// What a person sees when a screen cannot be drawn: a chunk that did not arrive (no connection in
// the browser), or a fault while rendering. The error page with a retry takes the screen's place
// instead of a blank page; the retry draws the screen again, which asks again for a page chunk
// that failed to load (see lazyPage).

import { Component, type ErrorInfo, type ReactNode } from "react";
import { connectionErrorText, generalErrorText } from "@/domain/bloc/app_strings";
import { isChunkLoadFailure } from "@/domain/utils/chunk_load_failure";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  testId?: string;
}

export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  { error: unknown; failed: boolean }
> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A screen could not be drawn", error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <TandrelErrorPageWidget
        message={isChunkLoadFailure(this.state.error) ? connectionErrorText() : generalErrorText()}
        onRetry={this.retry}
        testId={this.props.testId ?? "screen-error"}
      />
    );
  }
}
