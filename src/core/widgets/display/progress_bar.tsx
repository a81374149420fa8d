/*
 * Measures its own box, has progressSegments turn the percentage into pixel pieces for that width,
 * and places each piece by its left edge. The value announced to assistive technology is worked
 * out separately from what is drawn.
 */
import { useRef } from 'react';
import { progressSegments } from './progress_segments';
import { useElementWidth } from '@/core/widgets/layout/use_element_width';
import './progress_bar.css';

export interface ProgressBarProps {
  /** Percentage; anything above 100 shows a full bar. */
  value: number;
  fillColor: string;
  trackColor: string;
  height?: number;
  /** Accessible name of the bar. */
  ariaLabel?: string;
}

/** A rounded bar: fill, a white gap, then the rest of the track. */
export function ProgressBar({
  value,
  fillColor,
  trackColor,
  height = 8,
  ariaLabel,
}: ProgressBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Keeps the value inside the announced range: 150 becomes 100 and -20 becomes 0. NaN would pass
  // through min and max unchanged, so it is caught first and reported as 0.
  const reported = Number.isFinite(value) ? Math.min(Math.max(value, 0), 100) : 0;
  // Keyed by segment kind, so each piece looks up its own colour.
  const colours = { fill: fillColor, gap: '#ffffff', track: trackColor };
  return (
    <div
      ref={box}
      className="progress-bar"
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={reported}
      style={{ height }}
    >
      {progressSegments(value, width).map((segment) => (
        <span
          key={segment.kind}
          className={`progress-bar__segment progress-bar__segment--${segment.kind}`}
          style={{ left: segment.start, width: segment.width, background: colours[segment.kind] }}
        />
      ))}
    </div>
  );
}
