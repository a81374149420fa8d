import { _bottomTitleWidgets, type ChartPoint } from './growth_chart_data';
import type { PlotWindow } from './growth_chart_view';
import { pointsInWindow } from './growth_chart_view';

/** The colours of the chart, shared by the canvas and the touched point's marks. */
export const chartColours = {
  line: '#0E458B',
  fill: '149, 219, 250',
  grid: '#C9CED6',
  date: '#5B6472',
  amount: '#223956',
  arrow: '#0F9217',
  dotRing: '#FFFFFF',
} as const;

/** What the painter needs of a 2D context: the canvas's own, or a recording one in tests. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

/** Where things land on the canvas, in its own (device) pixels. */
export interface Projection {
  /** Canvas x of point i. */
  x: (index: number) => number;
  /** Canvas y of an amount. */
  y: (amount: number) => number;
  /** Device pixels per CSS pixel. */
  ratio: number;
  /** Canvas y of the plot's bottom edge, where the labels begin. */
  bottom: number;
  /** The canvas's width. */
  width: number;
  fontFamily: string;
}

/** Dashed lines across the plot at each left label. */
export function paintGrid(ctx: PaintContext, ticks: readonly number[], at: Projection): void {
  ctx.save();
  ctx.strokeStyle = chartColours.grid;
  ctx.lineWidth = at.ratio;
  ctx.setLineDash([5 * at.ratio, 4 * at.ratio]);
  ctx.beginPath();
  for (const tick of ticks) {
    const y = Math.round(at.y(tick)) + 0.5;
    ctx.moveTo(0, y);
    ctx.lineTo(at.width, y);
  }
  ctx.stroke();
  ctx.restore();
}

const dotRadius = 3.5;
const dotRing = 1.5;

/**
 * Every dot in view and, under each, its date and amount, with the green arrow after the newest
 * amount when it grew.
 */
export function paintPointsAndLabels(
  ctx: PaintContext,
  points: readonly ChartPoint[],
  view: PlotWindow,
  at: Projection,
): void {
  const { first, last } = pointsInWindow(view, points.length);
  const r = at.ratio;
  ctx.save();
  ctx.setLineDash([]);
  ctx.fillStyle = chartColours.line;
  ctx.strokeStyle = chartColours.dotRing;
  ctx.lineWidth = dotRing * r;
  for (let index = first; index <= last; index += 1) {
    const point = points[index];
    if (point === undefined) continue;
    ctx.beginPath();
    ctx.arc(at.x(index), at.y(point.amount), dotRadius * r, 0, 2 * Math.PI);
    ctx.fill();
    ctx.stroke();
  }

  // One font at a time: setting a canvas font is costly, so each line of labels is drawn whole.
  ctx.textBaseline = 'top';
  ctx.textAlign = 'center';
  const labels = [];
  for (let index = first; index <= last; index += 1)
    labels.push({ x: at.x(index), label: _bottomTitleWidgets(points, index) });
  ctx.font = `${String(10 * r)}px ${at.fontFamily}`;
  ctx.fillStyle = chartColours.date;
  for (const { x, label } of labels) ctx.fillText(label.date, x, at.bottom + 6 * r);

  const amountFont = `600 ${String(10.5 * r)}px ${at.fontFamily}`;
  ctx.font = amountFont;
  ctx.fillStyle = chartColours.amount;
  const amountY = at.bottom + 22 * r;
  let arrowed: { x: number; amount: string } | null = null;
  for (const { x, label } of labels) {
    if (label.arrow) arrowed = { x, amount: label.amount };
    else ctx.fillText(label.amount, x, amountY);
  }
  if (arrowed !== null) {
    // The newest amount and its arrow are centred together under the point.
    const amountWidth = ctx.measureText(arrowed.amount).width;
    const arrowFont = `700 ${String(10.5 * r)}px ${at.fontFamily}`;
    ctx.font = arrowFont;
    const arrowWidth = ctx.measureText('↑').width;
    const gap = 3 * r;
    const start = arrowed.x - (amountWidth + gap + arrowWidth) / 2;
    ctx.textAlign = 'left';
    ctx.fillStyle = chartColours.arrow;
    ctx.fillText('↑', start + amountWidth + gap, amountY);
    ctx.font = amountFont;
    ctx.fillStyle = chartColours.amount;
    ctx.fillText(arrowed.amount, start, amountY);
  }
  ctx.restore();
}
