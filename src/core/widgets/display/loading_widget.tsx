/*
 * Shows a spinner in a status region, with a message under it when one is given.
 */
import './loading_widget.css';

export interface LoadingWidgetProps {
  /**
   * When left out, a visually hidden "Loading" gives the region its text.
   */
  message?: string;
}

export function LoadingWidget({ message }: LoadingWidgetProps) {
  return (
    <div className="loading-widget" role="status">
      <span className="loading-widget__spinner" aria-hidden="true" />
      {message === undefined ? (
        <span className="tb-visually-hidden">Loading</span>
      ) : (
        <p className="loading-widget__message">{message}</p>
      )}
    </div>
  );
}
