/*
 * Renders one product as an article: its name, then a block for each period with that period's
 * rewards in a list. Data runs one way from the props to the markup, with no state or effects, and
 * absent optional fields get fallbacks on the way, so a sparse record still draws. The period's
 * type settles the icon for its whole block, while each reward's own flag settles its badge and
 * whether a percentage appears.
 */
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { Glyph } from '@/core/widgets/display/glyph';
import { LineStyle } from '@/core/widgets/display/line_style';
import { formatWithCurrency } from '@/utils/format';
import type { PromotionPeriod } from './promotion_samples';
import './promotion_product.css';

export interface PromotionProductProps {
  name: string;
  groups: readonly PromotionPeriod[];
}

/** One promoted product and its reward steps, period by period. */
export function PromotionProduct({ name, groups }: PromotionProductProps) {
  return (
    <article className="promotion-product" aria-label={name}>
      <h3 className="promotion-product__name">{name}</h3>
      {groups.map((group, groupIndex) => {
        // Only the exact text "Monthly" brings the hot sale icon below; "monthly", or a missing
        // type, gets the promo icon.
        const type = group.type ?? '';
        return (
          <div key={groupIndex} className="promotion-product__group">
            <p className="promotion-product__type">{type}</p>
            <ul className="promotion-product__rewards">
              {(group.data ?? []).map((reward, index) => {
                // A missing flag counts as not complete, so the percentage is drawn. It is cut,
                // not rounded: 99.9 shows as 99%, so an unfinished step does not read 100% early.
                // A missing percentage shows as 0%.
                const complete = reward.isComplete ?? false;
                return (
                  <li key={index} className="promotion-product__reward">
                    <div className="promotion-product__reward-line">
                      <CustomImageView
                        imagePath={
                          type === 'Monthly' ? ImageConstant.hotSaleIcon : ImageConstant.promoIcon
                        }
                        size="w_h_18"
                      />
                      <span className="promotion-product__amount">
                        {formatWithCurrency(reward.amount ?? 0)}
                      </span>
                      {!complete && (
                        <span className="promotion-product__percentage">
                          {`${String(Math.trunc(reward.percentage ?? 0))}%`}
                        </span>
                      )}
                      <span
                        className={`promotion-product__badge${complete ? ' promotion-product__badge--complete' : ''}`}
                        role="img"
                        aria-label={complete ? 'Reached' : 'Not reached yet'}
                      >
                        <Glyph name="check" size={12} strokeWidth={3} />
                      </span>
                    </div>
                    <p className="promotion-product__description">{reward.description ?? ''}</p>
                    <LineStyle kind="dash" />
                  </li>
                );
              })}
            </ul>
          </div>
        );
      })}
    </article>
  );
}
