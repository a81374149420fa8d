import './ring_gauge.css';

export interface RingGaugeProps {
  /** Achievement in percent; above 100 the ring is simply full. */
  percentage: number;
  /** Colour of the filled part of the ring. */
  fillColor?: string;
}

const radius = 40;
const stroke = 11;

/** A ring on a white track filled to the achievement, with the figure in its centre. */
export function RingGauge({ percentage, fillColor = '#1A1A1A' }: RingGaugeProps) {
  const share = Number.isFinite(percentage) ? Math.min(Math.max(percentage, 0), 100) : 0;
  const text = `${percentage.toFixed(2)}%`;
  return (
    <div className="ring-gauge" role="img" aria-label={`${text} of target`}>
      <svg className="ring-gauge__svg" viewBox="0 0 100 100" aria-hidden="true">
        <circle className="ring-gauge__track" cx="50" cy="50" r={radius} strokeWidth={stroke} />
        {share > 0 && (
          <circle
            className="ring-gauge__fill"
            cx="50"
            cy="50"
            r={radius}
            strokeWidth={stroke}
            stroke={fillColor}
            // The circle's length counted as 100, so the dash is the percentage itself.
            pathLength={100}
            strokeDasharray={`${share} 100`}
            transform="rotate(-90 50 50)"
          />
        )}
      </svg>
      <span className="ring-gauge__text">{text}</span>
    </div>
  );
}
