import { calculatePercentage, calculateVariance } from '@/utils/calculation';
import { formatCurrency, formatWithCurrency } from '@/utils/format';

export type TargetKind = 'UNITS' | 'AMOUNT';

export interface TargetFigures {
  /** Whole percent reached; 100 when there is no target. */
  readonly percentage: number;
  /** Past the target: the row celebrates. */
  readonly celebrate: boolean;
  readonly barColour: string;
  readonly target: string;
  readonly achievement: string;
  readonly variance: string;
}

export const targetColours = {
  over: '#E5354B',
  met: '#8FD23C',
  under: '#0E458B',
} as const;

/** What a target row shows: units as "Unit 12", any other kind as rupees. */
export function targetFigures(
  kind: TargetKind,
  target: number,
  achievement: number,
): TargetFigures {
  const percentage = calculatePercentage(target, achievement);
  const text = (value: number) =>
    kind === 'UNITS' ? `Unit ${formatCurrency(value)}` : formatWithCurrency(value);
  return {
    percentage,
    celebrate: percentage > 100,
    barColour:
      percentage > 100
        ? targetColours.over
        : percentage === 100
          ? targetColours.met
          : targetColours.under,
    target: text(target),
    achievement: text(achievement),
    variance: text(calculateVariance(target, achievement)),
  };
}
