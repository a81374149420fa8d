/*
 * Draws the first of the given value targets as an amount card, passing its category as the name;
 * later entries in the list are ignored.
 */
import { CardWidget } from '@/core/widgets/display/card_widget';
import type { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { TargetProduct } from './target_product';
import './target_value.css';

export interface TargetValueProps {
  valueTargets: readonly SaleTargetEntity[];
  isLoading: boolean;
}

/** The first value target on a card, under its own category's name. */
export function TargetValue({ valueTargets, isLoading }: TargetValueProps) {
  const first = valueTargets[0];
  // An empty list makes `first` undefined, so loading and having no target both draw nothing, not
  // even an empty card.
  if (isLoading || first === undefined) return null;
  return (
    <div className="target-value">
      <CardWidget padding={12}>
        <TargetProduct
          kind="AMOUNT"
          name={first.category}
          target={first.target}
          achievement={first.achievement}
          showHotSale
          showPromotion
          trackColor="#AFE4DC"
        />
      </CardWidget>
    </div>
  );
}
