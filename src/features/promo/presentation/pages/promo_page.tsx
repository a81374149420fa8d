/*
 * Places a header that leads to the dashboard above a scrolling area holding the promotions card.
 */
import { ImageConstant } from '@/core/constants/image_constant';
import { useBackTo } from '@/core/navigation/use_back_to';
import { Header } from '@/core/widgets/layout/header';
import { ListPromos } from '@/features/promo/presentation/widgets/list_promos';
import './promo_page.css';

/** The promotions area: a placeholder over fixed content that fetches nothing. */
export function PromoPage() {
  // Sends the system back action to the header's own destination, even when the history holds no
  // earlier page.
  useBackTo('/dashboard');
  return (
    <div className="promo-page">
      <Header icon={ImageConstant.homeIcon} route="/dashboard" title="Customer Promotions" />
      <main className="promo-page__scroll">
        <ListPromos />
      </main>
    </div>
  );
}
