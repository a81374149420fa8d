/*
 * Lays out one target row from figures worked out in a single call to targetFigures, so the texts,
 * the percentage and the bar's colour always agree. The component keeps no state and does no
 * arithmetic of its own.
 */
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { ProgressBar } from '@/core/widgets/display/progress_bar';
import { capitalizeEachWord } from '@/utils/format';
import { targetFigures, type TargetKind } from './target_figures';
import './target_product.css';

export interface TargetProductProps {
  /**
   * Decides how the three figures are written: "UNITS" gives "Unit 12", "AMOUNT" a currency text.
   */
  kind: TargetKind;
  name: string;
  target: number;
  achievement: number;
  /**
   * Independent of showPromotion: with both set, both icons stand before the name.
   */
  showHotSale: boolean;
  showPromotion: boolean;
  /** The unfilled part of the bar. */
  trackColor: string;
}

/** One target: its name and figure, what was reached, the bar and what is left. */
export function TargetProduct({
  kind,
  name,
  target,
  achievement,
  showHotSale,
  showPromotion,
  trackColor,
}: TargetProductProps) {
  // At 100 percent the bar takes the met colour without the celebration; at 120 it takes the over
  // colour, the emoji appears and the bar is handed 120 as it is. A missing target counts as 100,
  // so it looks met.
  const figures = targetFigures(kind, target, achievement);
  const title = capitalizeEachWord(name);
  return (
    <div className="target-product">
      <div className="target-product__title-box">
        {showHotSale && <CustomImageView imagePath={ImageConstant.hotSaleIcon} size="w_h_18" />}
        {showPromotion && <CustomImageView imagePath={ImageConstant.promotionIcon} size="w_h_18" />}
        <h3 className="target-product__name">{title}</h3>
        <span className="target-product__figure">{`Target  ${figures.target}`}</span>
      </div>
      <div className="target-product__line">
        <span className="target-product__figure">{`Actual  ${figures.achievement}`}</span>
        <span className="target-product__percentage">
          {`${String(figures.percentage)}%`}
          {figures.celebrate && ' 🎉'}
        </span>
      </div>
      <ProgressBar
        value={figures.percentage}
        fillColor={figures.barColour}
        trackColor={trackColor}
        ariaLabel={`${title} reached`}
      />
      <p className="target-product__variance">{`Variance  ${figures.variance}`}</p>
    </div>
  );
}
