/** The dashed separator: dashes of 10 with gaps of 5, from the left edge across the width. */
export const DashedLinePainter = {
  dashWidth: 10,
  dashSpace: 5,

  /** Where each dash begins; the last one may run past the width, as the drawn line does. */
  dashStarts(width: number): number[] {
    const starts: number[] = [];
    const step = DashedLinePainter.dashWidth + DashedLinePainter.dashSpace;
    for (let start = 0; start < width; start += step) starts.push(start);
    return starts;
  },
} as const;
