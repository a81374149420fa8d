import type { ReactNode } from 'react';
import { ErrorDisplayWidget } from '@/core/widgets/display/error_display_widget';
import { OwnClicks } from '@/core/widgets/overlays/own_clicks';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import { UpdatedAt } from '@/core/widgets/display/updated_at';
import './section_figures.css';

export interface SectionFiguresProps {
  /** Without a status the figures are always drawn, zeros included. */
  status?: SectionStatus;
  /** Whether the card holds the section's answer. */
  hasData: boolean;
  /** What is awaited, for the placeholder's name ("sales figures"). */
  what: string;
  /** Placeholder bars to draw, roughly the lines the figures take. */
  lines?: number;
  /**
   * The height in pixels the figures take once drawn, their "Updated" line included: the
   * placeholder keeps it, so the cards below do not move when the answer arrives.
   */
  height?: number;
  children: ReactNode;
}

/**
 * A card's figures, or what stands in for them while there is no answer: zeros would read as a
 * branch that sold nothing, so a section still on its way shows a placeholder and a failed one
 * its error with a way to load it again. Data once held is kept on screen, whatever a later
 * load does, and says how fresh it is.
 */
export function SectionFigures({
  status,
  hasData,
  what,
  lines = 3,
  height,
  children,
}: SectionFiguresProps) {
  if (status === undefined) return <>{children}</>;
  const updated = <UpdatedAt at={status.updatedAt} />;
  if (hasData) {
    return (
      <>
        {children}
        {updated}
      </>
    );
  }
  if (status.loading) {
    return (
      <div
        className="section-figures__placeholder"
        role="status"
        aria-busy="true"
        aria-label={`Loading ${what}`}
        style={height === undefined ? undefined : { minHeight: height }}
      >
        {Array.from({ length: lines }, (_, index) => (
          <span key={index} className="section-figures__bar" aria-hidden="true" />
        ))}
      </div>
    );
  }
  if (status.error !== null) {
    return (
      <OwnClicks className="section-figures__error">
        <ErrorDisplayWidget message={status.error} onRetry={status.onRetry} />
        {updated}
      </OwnClicks>
    );
  }
  return (
    <>
      {children}
      {updated}
    </>
  );
}
