import { useEffect, type ReactNode } from 'react';
import { CustomTabview } from '@/core/widgets/inputs/custom_tabview';
import { TabBarWidget } from '@/core/widgets/inputs/tab_bar_widget';
import { useTabController } from '@/core/widgets/inputs/tab_controller';
import { OwnClicks } from '@/core/widgets/overlays/own_clicks';
import './card_tabs.css';

export interface CardTabsProps {
  labels: readonly string[];
  /** Accessible name of the tab list ("Sales period"). */
  ariaLabel: string;
  /** The body of the tab shown. */
  body: (tab: number) => ReactNode;
}

/**
 * A card's tabs, starting on the first each time the card is shown. Tapping a tab changes the
 * tab only; the card's own tap leads elsewhere.
 */
export function CardTabs({ labels, ariaLabel, body }: CardTabsProps) {
  const controller = useTabController(labels.length);
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  return (
    <div className="card-tabs">
      <OwnClicks>
        <TabBarWidget
          controller={controller}
          labels={labels}
          ariaLabel={ariaLabel}
          selectedColor="#000000"
          unselectedColor="rgba(0, 0, 0, 0.64)"
          dividerColor="rgba(0, 0, 0, 0.18)"
          fontSize={15}
        />
      </OwnClicks>
      <CustomTabview controller={controller}>{body(controller.index)}</CustomTabview>
    </div>
  );
}
