import './trend_badge.css';

export interface TrendBadgeProps {
  /** Positive rises, negative falls. */
  direction: 'rising' | 'falling';
}

const looks = {
  rising: {
    colour: '#2E9E30',
    label: 'Rising',
    line: '22 7 13.5 15.5 8.5 10.5 2 17',
    head: '16 7 22 7 22 13',
  },
  falling: {
    colour: '#DA5566',
    label: 'Falling',
    line: '22 17 13.5 8.5 8.5 13.5 2 7',
    head: '16 17 22 17 22 11',
  },
} as const;

/** A white trend arrow on green for a rise, on red for a fall (shapes from the Lucide set, ISC). */
export function TrendBadge({ direction }: TrendBadgeProps) {
  const look = looks[direction];
  return (
    <span
      className="trend-badge"
      role="img"
      aria-label={look.label}
      style={{ backgroundColor: look.colour }}
    >
      <svg
        viewBox="0 0 24 24"
        width="14"
        height="14"
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <polyline points={look.line} />
        <polyline points={look.head} />
      </svg>
    </span>
  );
}
