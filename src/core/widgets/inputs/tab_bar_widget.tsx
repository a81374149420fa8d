import { useRef, type KeyboardEvent } from 'react';
import { useTabControllerState, type TabController } from './tab_controller';
import './tab_bar_widget.css';

export interface TabBarWidgetProps {
  controller: TabController;
  labels: readonly string[];
  /** Accessible name of the tab list. */
  ariaLabel: string;
  selectedColor: string;
  unselectedColor: string;
  /** Tabs as wide as their labels, centred, the row scrolling sideways when too wide. */
  scrollable?: boolean;
  /** A thin line along the bar's bottom edge in this colour; none when absent. */
  dividerColor?: string;
  fontSize?: number;
}

/** The page's tab bar: highlights the selected label only, without an indicator mark. */
export function TabBarWidget({
  controller,
  labels,
  ariaLabel,
  selectedColor,
  unselectedColor,
  scrollable = false,
  dividerColor,
  fontSize = 14,
}: TabBarWidgetProps) {
  useTabControllerState(controller);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const selected = controller.index;

  const select = (index: number) => {
    controller.animateTo(index);
    tabs.current[controller.index]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = labels.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: Math.min(selected + 1, last),
      ArrowLeft: Math.max(selected - 1, 0),
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
  };

  const modifier = scrollable ? 'tab-bar-widget--scrollable' : 'tab-bar-widget--fixed';
  return (
    <div
      role="tablist"
      aria-label={ariaLabel}
      className={`tab-bar-widget ${modifier}`}
      style={dividerColor === undefined ? undefined : { borderBottom: `1px solid ${dividerColor}` }}
      onKeyDown={onKeyDown}
    >
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={label}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className={`tab-bar-widget__tab${isSelected ? ' tab-bar-widget__tab--selected' : ''}`}
            style={{ color: isSelected ? selectedColor : unselectedColor, fontSize }}
            onClick={() => {
              select(index);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
