/** The chart's fixed geometry, shared by the plot and the axis column beside it. */
export const growthChartLayout = {
  /** The whole chart, labels included. */
  height: 268,
  /** Room above the plot for the top label's upper half and the tooltip. */
  top: 12,
  /** The two lines of labels under the plot. */
  bottomAxis: 46,
  /** The left label column, which stays put while the plot scrolls. */
  axisWidth: 44,
} as const;

export const growthPlotHeight =
  growthChartLayout.height - growthChartLayout.top - growthChartLayout.bottomAxis;
