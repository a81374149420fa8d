import type { ReactNode } from 'react';

export interface OwnClicksProps {
  children: ReactNode;
  className?: string;
}

/** Holds controls inside a tappable card whose clicks are their own, not the card's. */
export function OwnClicks({ children, className }: OwnClicksProps) {
  return (
    <div
      className={className}
      onClick={(event) => {
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
