/*
 * Draws a welcome text and a card with a search field and one button per branch. The branches are
 * read when the page mounts and stay the same while it is shown. Control leaves the page through
 * the row buttons, which share one destination, so the branch tapped is not passed on.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ImageConstant } from '@/core/constants/image_constant';
import { ThempData, type BranchOption } from '@/core/data/themp_data';
import { log } from '@/core/log';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { LayoutWithBackground } from '@/core/widgets/layout/layout_with_background';
import { SearchBarWidget } from '@/core/widgets/inputs/search_bar_widget';
import './branch_page.css';

/** The branch picker. It lists sample branches and stores nothing: any row opens the dashboard. */
export function BranchPage() {
  // Held in state without a setter: the initialiser runs on mount and later renders reuse the same
  // array. Each branch's value serves as its React key below, so values must be unique within the
  // list.
  const [branches] = useState<readonly BranchOption[]>(() => ThempData.branches);
  const navigate = useNavigate();
  return (
    <LayoutWithBackground>
      <main className="branch-page">
        <div className="branch-page__welcome">
          <p className="branch-page__hello">WELCOME</p>
          <p className="branch-page__role">District Manager</p>
        </div>
        <section className="branch-page__card" aria-labelledby="branch-page-title">
          <h1 id="branch-page-title" className="branch-page__title">
            Select a Branch
          </h1>
          <SearchBarWidget
            hint="Search branch"
            trailingActions={[]}
            onQueryChanged={(text) => {
              // The query goes to the log; the rows below are drawn from the branches whatever is
              // typed.
              log(`Search: ${text}`);
            }}
          />
          <ul className="branch-page__list">
            {branches.map((branch) => (
              <li key={branch.value}>
                <button
                  type="button"
                  className="branch-page__row"
                  onClick={() => {
                    // Pushes a history entry instead of replacing this one, so Back returns to the
                    // picker.
                    void navigate('/dashboard');
                  }}
                >
                  <CustomImageView
                    imagePath={ImageConstant.shopIcon}
                    color="#E0003F"
                    size="w_h_24"
                  />
                  <span className="branch-page__label">{branch.label}</span>
                  <CustomImageView
                    imagePath={ImageConstant.rightIcon}
                    color="#223956"
                    size="w_h_18"
                  />
                </button>
              </li>
            ))}
          </ul>
        </section>
      </main>
    </LayoutWithBackground>
  );
}
