import type { ReactNode } from 'react';
import './card_widget.css';

export interface CardWidgetProps {
  children: ReactNode;
  /** Inner padding in pixels (16 when not given). */
  padding?: number;
  /** Outer margin in pixels (none when not given). */
  margin?: number;
  /** Corner radius in pixels (12 when not given). */
  borderRadius?: number;
  /** CSS box shadows, drawn together. */
  shadows?: readonly string[];
}

/** A white rounded panel around its content. */
export function CardWidget({
  children,
  padding = 16,
  margin = 0,
  borderRadius = 12,
  shadows,
}: CardWidgetProps) {
  return (
    <div
      className="card-widget"
      style={{
        padding,
        margin,
        borderRadius,
        boxShadow: shadows === undefined || shadows.length === 0 ? undefined : shadows.join(', '),
      }}
    >
      {children}
    </div>
  );
}
