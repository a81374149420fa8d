/*
 * Draws an error panel whose Retry button calls back to the owner. It holds no state, so the owner
 * decides what is retried and when the panel disappears. The alert role lets screen readers
 * announce the message, while the icon stays hidden from them.
 */
import './error_display_widget.css';

export interface ErrorDisplayWidgetProps {
  message: string;
  onRetry: () => void;
}

export function ErrorDisplayWidget({ message, onRetry }: ErrorDisplayWidgetProps) {
  return (
    <div className="error-display-widget" role="alert">
      <svg className="error-display-widget__icon" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <rect x="11" y="6.5" width="2" height="7" rx="1" fill="#fff" />
        <circle cx="12" cy="16.75" r="1.25" fill="#fff" />
      </svg>
      <p className="error-display-widget__message">{message}</p>
      <button type="button" className="error-display-widget__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
