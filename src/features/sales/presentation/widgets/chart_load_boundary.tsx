import { Component, type ReactNode } from 'react';
import { networkErrorMessage } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import { ErrorDisplayWidget } from '@/core/widgets/display/error_display_widget';

interface ChartLoadBoundaryProps {
  /** Tries to fetch the chart's code again. */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * The chart's code comes over the network when the page opens; when it cannot (the connection
 * dropped), the card says so and offers to try again instead of taking the page down.
 */
export class ChartLoadBoundary extends Component<ChartLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`❌ Failed to load the growth chart: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorDisplayWidget
        message={networkErrorMessage}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}
