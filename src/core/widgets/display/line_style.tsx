/*
 * Draws a separator either as a styled block or as an SVG row of small rectangles. The outer
 * element carries the spacing, the separator role and the kind drawn, so both forms are laid out
 * alike. The dashed form first measures its own box, because the number of dashes depends on the
 * width.
 */
import { useRef } from 'react';
import { DashedLinePainter } from './dashed_line_painter';
import { useElementWidth } from '@/core/widgets/layout/use_element_width';
import './line_style.css';

export interface LineStyleProps {
  /** "dash" draws a dashed line; any other text, "Dash" included, a solid one. */
  kind?: string;
  /** Empty space below the line, in pixels. */
  spaceBelow?: number;
  /**
   * Pixels on the left and on the right.
   */
  sideMargin?: number;
  /**
   * Pixels above and below, outside the space that spaceBelow adds as padding.
   */
  verticalMargin?: number;
}

/** A thin grey separator line, solid or dashed. */
export function LineStyle({
  kind = 'solid',
  spaceBelow = 0,
  sideMargin = 0,
  verticalMargin = 0,
}: LineStyleProps) {
  const dashed = kind === 'dash';
  return (
    <div
      className="line-style"
      role="separator"
      data-kind={dashed ? 'dash' : 'solid'}
      style={{ margin: `${verticalMargin}px ${sideMargin}px`, paddingBottom: spaceBelow }}
    >
      {dashed ? <DashedLine /> : <div className="line-style__solid" />}
    </div>
  );
}

function DashedLine() {
  const box = useRef<HTMLDivElement>(null);
  // The measured width sets both the size of the SVG and the list of dash starts, so the two agree
  // on each render.
  const width = useElementWidth(box);
  return (
    <div ref={box} className="line-style__dashed">
      <svg
        className="line-style__dashes"
        width={width}
        height={1}
        aria-hidden="true"
        focusable="false"
      >
        {DashedLinePainter.dashStarts(width).map((start) => (
          <rect
            key={start}
            x={start}
            y={0}
            width={DashedLinePainter.dashWidth}
            height={1}
            className="line-style__dash"
          />
        ))}
      </svg>
    </div>
  );
}
