import type { PaintContext } from '@/features/sales/presentation/widgets/growth_chart_paint';

const colourOf = (style: unknown): string => (typeof style === 'string' ? style : 'a pattern');

/** One text the painter wrote, with the style it was written in. */
export interface WrittenText {
  text: string;
  x: number;
  y: number;
  font: string;
  colour: string;
}

/** One dot (a full circle) the painter filled. */
export interface PaintedDot {
  x: number;
  y: number;
  radius: number;
  colour: string;
}

/**
 * A 2D context that records what is drawn on it: texts, dots and dashed lines. Text is measured
 * at 6 px a character, so placement can be checked without a canvas.
 */
export function recordingContext(): PaintContext & {
  texts: WrittenText[];
  dots: PaintedDot[];
  dashedLines: number[];
} {
  let pendingArcs: { x: number; y: number; radius: number }[] = [];
  let pendingYs: number[] = [];
  let dash: number[] = [];
  const saved: { fillStyle: unknown; font: string; dash: number[] }[] = [];
  const context = {
    texts: [] as WrittenText[],
    dots: [] as PaintedDot[],
    dashedLines: [] as number[],
    fillStyle: '#000' as PaintContext['fillStyle'],
    strokeStyle: '#000' as PaintContext['strokeStyle'],
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    save() {
      saved.push({ fillStyle: context.fillStyle, font: context.font, dash });
    },
    restore() {
      const last = saved.pop();
      if (last === undefined) return;
      context.fillStyle = last.fillStyle as PaintContext['fillStyle'];
      context.font = last.font;
      dash = last.dash;
    },
    beginPath() {
      pendingArcs = [];
      pendingYs = [];
    },
    moveTo(_x: number, y: number) {
      pendingYs.push(y);
    },
    lineTo() {
      // Only where dashed lines start matters to the tests.
    },
    arc(x: number, y: number, radius: number) {
      pendingArcs.push({ x, y, radius });
    },
    fill() {
      for (const arc of pendingArcs)
        context.dots.push({ ...arc, colour: colourOf(context.fillStyle) });
    },
    stroke() {
      if (dash.length > 0) context.dashedLines.push(...pendingYs);
    },
    setLineDash(segments: number[]) {
      dash = segments;
    },
    fillText(text: string, x: number, y: number) {
      context.texts.push({ text, x, y, font: context.font, colour: colourOf(context.fillStyle) });
    },
    measureText(text: string) {
      return { width: text.length * 6 } as TextMetrics;
    },
  };
  return context;
}
