import { useId, useRef, type PointerEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import './dashboard_card.css';

export interface DashboardCardProps {
  /** The card's name, shown on its title button ("SALES"). */
  title: string;
  /** The section page the card leads to. */
  route: string;
  /** The section colour the card is drawn on. */
  colour: string;
  children: ReactNode;
}

/** Further than this between press and release is a swipe (of the tabs, or the page), not a tap. */
const tapSlop = 10;

/**
 * A dashboard tile: the whole card is a tap target leading to its section's page. The title
 * button carries the name and the keyboard focus; controls inside the card stop their own
 * clicks so that, say, changing a tab does not leave the dashboard.
 */
export function DashboardCard({ title, route, colour, children }: DashboardCardProps) {
  const navigate = useNavigate();
  const titleId = useId();
  const pressedAt = useRef<{ x: number; y: number } | null>(null);

  const open = () => {
    void navigate(route);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };

  const onClick = (event: { clientX: number; clientY: number }) => {
    const start = pressedAt.current;
    pressedAt.current = null;
    if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > tapSlop)
      return;
    open();
  };

  return (
    <section
      className="dashboard-card"
      style={{ backgroundColor: colour }}
      aria-labelledby={titleId}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {/* A heading of its own, so the card's inner titles sit one level below it. */}
      <h2 className="dashboard-card__heading">
        <button
          id={titleId}
          type="button"
          className="dashboard-card__title"
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
        >
          <span className="dashboard-card__title-text">{title}</span>
          <CustomImageView imagePath={ImageConstant.rightIcon} color="#1A1A1A" size="w_h_24" />
        </button>
      </h2>
      {children}
    </section>
  );
}
