import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Glyph } from '@/core/widgets/display/glyph';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  /** Called once per pull let go past the threshold. */
  onRefresh: () => void;
  children: ReactNode;
}

/** How far the indicator travels before letting go refreshes, in pixels. */
export const pullThreshold = 64;
/** The finger moves twice as far as the indicator, as a rubber band would. */
const resistance = 0.5;
const maxPull = pullThreshold * 1.5;
/** Below this a press is still a tap. */
const slop = 8;

interface Drag {
  pointerId: number;
  lastY: number;
  startX: number;
  startY: number;
  /** Undecided until the finger has moved past the slop; false lets the gesture go. */
  vertical: boolean | undefined;
}

function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * A pull-down-to-refresh area. While its page is scrolled to the top, dragging it down pulls an
 * indicator after the finger and letting go past the threshold calls `onRefresh`; while the page
 * is scrolled down, the same drag scrolls the page back up first. Upward drags and sideways ones
 * are left to the browser. It is a touch gesture only: keyboard and mouse users have the Retry
 * button beside it.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [pull, setPullState] = useState(0);
  // The state draws the indicator; the ref is what letting go reads, outside any render.
  const pulled = useRef(0);
  const setPull = (value: number) => {
    pulled.current = value;
    setPullState(value);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') return;
    drag.current = {
      pointerId: event.pointerId,
      lastY: event.clientY,
      startX: event.clientX,
      startY: event.clientY,
      vertical: undefined,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    if (current.vertical === undefined) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = event.clientY - current.startY;
      if (Math.max(dx, Math.abs(dy)) < slop) return;
      current.vertical = dy > dx;
    }
    if (!current.vertical) return;
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    const scroller = scrollerOf(area.current);
    if (scroller !== null && scroller.scrollTop > 0 && delta > 0) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - delta);
      return;
    }
    setPull(Math.min(maxPull, Math.max(0, pulled.current + delta * resistance)));
  };

  const finish = (refresh: boolean) => {
    const armed = drag.current !== null && pulled.current >= pullThreshold;
    drag.current = null;
    setPull(0);
    if (refresh && armed) onRefresh();
  };

  return (
    <div
      ref={area}
      className="pull-to-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        finish(true);
      }}
      onPointerCancel={() => {
        finish(false);
      }}
    >
      <div
        className={`pull-to-refresh__indicator${pull >= pullThreshold ? ' pull-to-refresh__indicator--armed' : ''}`}
        style={{
          opacity: Math.min(1, pull / pullThreshold),
          transform: `translateY(${String(pull - 36)}px) rotate(${String((pull / pullThreshold) * 270)}deg)`,
        }}
        aria-hidden="true"
      >
        <Glyph name="refresh" size={18} />
      </div>
      <div
        className="pull-to-refresh__content"
        style={{ transform: `translateY(${String(pull)}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
