export type ProgressSegmentKind = 'fill' | 'gap' | 'track';

export interface ProgressSegment {
  readonly kind: ProgressSegmentKind;
  readonly start: number;
  readonly width: number;
}

/** White space kept between the fill and the track. */
export const progressGap = 4;

/**
 * What a progress bar of `width` pixels draws over its white background for `value` percent:
 * the fill from the left edge, a white gap after it when it fits, then the track to the end
 * when any room is left. Values above 100 draw a full bar; pieces falling outside the bar
 * (a negative value) are cut to it.
 */
export function progressSegments(value: number, width: number): ProgressSegment[] {
  const fraction = Math.min(value, 100) / 100;
  const fillEnd = fraction * width;
  const pieces: ProgressSegment[] = [{ kind: 'fill', start: 0, width: fillEnd }];
  if (fillEnd + progressGap <= width) {
    pieces.push({ kind: 'gap', start: fillEnd, width: progressGap });
  }
  if (fillEnd + progressGap < width) {
    pieces.push({
      kind: 'track',
      start: fillEnd + progressGap,
      width: width - fillEnd - progressGap,
    });
  }
  return pieces.flatMap((piece) => {
    const start = Math.max(piece.start, 0);
    const end = Math.min(piece.start + piece.width, width);
    return end > start ? [{ kind: piece.kind, start, width: end - start }] : [];
  });
}
