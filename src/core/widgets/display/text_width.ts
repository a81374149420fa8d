/** The size the widths are measured at: a font size in px maps to width × size / 100. */
export const measuredAtPx = 100;

/** Wider than any glyph of the app's fonts but the widest capitals: where nothing can measure. */
const fallbackEmPerChar = 0.68;

const keptWidths = 4_000;
const widths = new Map<string, number>();
let context: OffscreenCanvasRenderingContext2D | null | undefined;
let family: string | undefined;

function measurer(): OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context =
    typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  return context;
}

function fontFamily(): string {
  family ??=
    (typeof document === 'undefined'
      ? ''
      : getComputedStyle(document.documentElement).getPropertyValue('--tb-font').trim()) ||
    'sans-serif';
  return family;
}

/**
 * How wide `text` is on one line at 100 px in the app's font and this weight. Rows draw the
 * same few texts again and again as they scroll, so widths are kept (a bounded number).
 */
export function textWidthAt100(text: string, weight: number): number {
  const key = `${String(weight)}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const canvas = measurer();
  let width: number;
  if (canvas === null) {
    width = text.length * fallbackEmPerChar * measuredAtPx;
  } else {
    canvas.font = `${String(weight)} ${String(measuredAtPx)}px ${fontFamily()}`;
    width = canvas.measureText(text).width;
  }
  if (widths.size >= keptWidths) widths.clear();
  widths.set(key, width);
  return width;
}
