/*
 * Shows the body of a controller's current tab and turns sideways drags into requests to that
 * controller. The pointer handlers feed x positions to a velocity tracker; on release swipeTarget
 * picks a tab, and animateTo notifies the subscription that re-renders this component with the new
 * index. The drag and tracker sit in refs because nothing drawn depends on them.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { swipeTarget } from './swipe_target';
import { useTabControllerState, type TabController } from './tab_controller';
import { VelocityTracker } from './velocity_tracker';
import './custom_tabview.css';

export interface CustomTabviewProps {
  controller: TabController;
  /** The body of the controller's current tab. */
  children: ReactNode;
}

type Entrance = 'none' | 'from-right' | 'from-left';

/** Movement before a press counts as a drag; below it, taps on rows stay taps. */
const dragSlop = 18;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | undefined;
}

/**
 * The body of a tabbed page section: slides the new tab's body in from the side it comes from,
 * and turns a quick sideways swipe into a change of tab.
 */
export function CustomTabview({ controller, children }: CustomTabviewProps) {
  useTabControllerState(controller);
  const index = controller.index;
  const [shown, setShown] = useState<{ index: number; entrance: Entrance }>({
    index,
    entrance: 'none',
  });
  // Setting state during render makes React redo the render at once, and the comparison ends the
  // loop. Moving from tab 2 to tab 0 leaves previousIndex at 2, so the body enters from the left.
  if (shown.index !== index) {
    setShown({ index, entrance: controller.previousIndex < index ? 'from-right' : 'from-left' });
  }

  const drag = useRef<Drag | null>(null);
  const tracker = useRef(new VelocityTracker());

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: undefined,
    };
    tracker.current.reset();
    tracker.current.add(event.timeStamp, event.clientX);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    if (current.horizontal === undefined) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      // Decided once per drag: dx 20 with dy 5 is horizontal, and a tie counts as vertical.
      if (dx > dragSlop || dy > dragSlop) current.horizontal = dx > dy;
    }
    tracker.current.add(event.timeStamp, event.clientX);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (current?.pointerId !== event.pointerId || current.horizontal !== true) return;
    // The release is sampled too, so a finger that rests before lifting reads as slow.
    tracker.current.add(event.timeStamp, event.clientX);
    const target = swipeTarget(tracker.current.velocity(), controller.index, controller.length);
    if (target !== null) controller.animateTo(target);
  };

  const onPointerCancel = () => {
    drag.current = null;
  };

  // The key remounts the inner div on a tab change, so state held inside the children is dropped.
  return (
    <div
      className="custom-tabview"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        key={shown.index}
        className={`custom-tabview__body custom-tabview__body--${shown.entrance}`}
      >
        {children}
      </div>
    </div>
  );
}
