import { LineStyle } from '@/core/widgets/display/line_style';
import { SectionView } from '@/core/widgets/display/section_view';
import type { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { TargetProduct } from './target_product';
import './target_unit_list.css';

export interface TargetUnitListProps {
  unitTargets: readonly SaleTargetEntity[] | null;
  isLoading: boolean;
  error: string | null;
  /** Reloads the targets only. */
  onRetry: () => void;
}

/** The unit targets under the search bar: a short list, drawn whole. */
export function TargetUnitList({ unitTargets, isLoading, error, onRetry }: TargetUnitListProps) {
  const rows = unitTargets ?? [];
  const settled = !isLoading && error === null;
  return (
    <div className={`target-unit-list${settled ? '' : ' target-unit-list--card'}`}>
      <SectionView loading={isLoading} error={error} isEmpty={rows.length === 0} onRetry={onRetry}>
        <ul className="target-unit-list__rows" aria-label="Unit targets">
          {rows.map((row, index) => (
            // The rows are drawn from the list as it is; two may share a category ("N/A").
            <li key={index} className="target-unit-list__row">
              <TargetProduct
                kind="UNITS"
                name={row.category}
                target={row.target}
                achievement={row.achievement}
                showHotSale
                showPromotion
                trackColor="#E8E8E8"
              />
              {index < rows.length - 1 && <LineStyle />}
            </li>
          ))}
        </ul>
      </SectionView>
    </div>
  );
}
