/*
 * Shows the number of potential customers on a dashboard tile, with a button that opens the
 * customers page. The count sits inside SectionFigures, which receives the section's status, while
 * the button stands beside it in the card.
 */
import { useNavigate } from 'react-router';
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { formatCurrency } from '@/utils/format';
import type { CustomersData } from '@/features/dashboard/presentation/cubit/customers_data';
import { DashboardCard } from './dashboard_card';
import { OwnClicks } from '@/core/widgets/overlays/own_clicks';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import './customers_card.css';

export interface CustomersCardProps {
  /**
   * null while the section has not arrived or has failed.
   */
  customersData: CustomersData | null;
  status?: SectionStatus;
}

/** How many potential customers the branch could follow up, and the way to them. */
export function CustomersCard({ customersData, status }: CustomersCardProps) {
  const navigate = useNavigate();
  // A missing answer and a true count of zero both give 0 here; hasData below is what tells them
  // apart.
  const total = customersData?.potentialCustomers.total ?? 0;
  // The button is outside SectionFigures, so the way to the customers page does not depend on the
  // count having loaded.
  return (
    <DashboardCard title="POTENTIAL CUSTOMERS" route="/customers" colour="var(--tb-customers)">
      <SectionFigures
        status={status}
        hasData={customersData !== null}
        what="potential customers"
        lines={2}
        height={85}
      >
        <div className="customers-card__figures">
          <div className="customers-card__total-row">
            <CustomImageView
              imagePath={ImageConstant.bullArrowIcon}
              color="#1A1A1A"
              size="w_h_32"
            />
            <span className="customers-card__total">{formatCurrency(total)}</span>
          </div>
          <p className="customers-card__caption">Potential Customers Recognized</p>
        </div>
      </SectionFigures>
      <OwnClicks>
        <CustomElevatedButton
          label="Get Leads!"
          backgroundColor="#8FD23C"
          textColor="#1A1A1A"
          className="customers-card__leads"
          onPress={() => {
            // Leads to the same route as the card's own tap. OwnClicks keeps the press from
            // reaching the card as well, which would navigate a second time.
            void navigate('/customers');
          }}
        />
      </OwnClicks>
    </DashboardCard>
  );
}
