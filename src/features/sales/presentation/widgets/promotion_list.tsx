import { BtnShowMore } from '@/core/widgets/inputs/btn_show_more';
import { PromotionProduct } from './promotion_product';
import { samplePromotions } from './promotion_samples';
import './promotion_list.css';

/** The sample promotions, under the promotion search bar. */
export function PromotionList() {
  return (
    <>
      <div className="promotion-list">
        {samplePromotions.map((promotion) => (
          <PromotionProduct key={promotion.name} name={promotion.name} groups={promotion.periods} />
        ))}
      </div>
      {/* Drawn on the page below the panel, where its light text reads. */}
      <BtnShowMore />
    </>
  );
}
