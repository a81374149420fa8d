/** One reward step of a promotion, as the sample data holds it. */
export interface PromotionReward {
  /**
   * Passed to the currency formatter when drawn; a missing amount is drawn as 0.
   */
  readonly amount?: number;
  readonly description?: string;
  /**
   * In percent, not as a fraction: 32 is drawn as 32%. It is not drawn once isComplete is true.
   */
  readonly percentage?: number;
  /**
   * Stored on its own, not derived from the percentage: a sample with 50 can be complete.
   */
  readonly isComplete?: boolean;
}

/** The reward steps of one period ("Monthly", "Quarterly"). */
export interface PromotionPeriod {
  /**
   * Compared with the exact text 'Monthly' to choose the icon, so a different spelling changes the
   * picture as well as the label.
   */
  readonly type?: string;
  readonly data?: readonly PromotionReward[];
}

export interface SamplePromotion {
  /**
   * Also the React key of the product in the list, so it must be unique among the samples.
   */
  readonly name: string;
  readonly periods: readonly PromotionPeriod[];
}

/**
 * Each of these three texts is used by more than one reward below, so an edit here changes all of
 * them.
 */
const cookersMonth = 'Sell 100 units of gas cookers, get LKR 80K reward!';
const cookersBig = 'Sell 150 units of gas cookers, get LKR 120K reward!';
const quarter = 'Sell 500 units this quarter!';

/** Sample promotions until the server offers them; the texts are shown as they stand. */
export const samplePromotions: readonly SamplePromotion[] = [
  {
    name: 'Gas Cookers',
    periods: [
      {
        type: 'Monthly',
        data: [
          { amount: 50000, description: cookersMonth, percentage: 32, isComplete: false },
          { amount: 75000, description: cookersBig, percentage: 50, isComplete: true },
          { amount: 75000, description: cookersBig, percentage: 50, isComplete: true },
        ],
      },
    ],
  },
  {
    name: 'Air Fryers',
    periods: [
      {
        type: 'Quarterly',
        data: [{ amount: 150000, description: quarter, percentage: 75, isComplete: false }],
      },
    ],
  },
  {
    name: 'Refrigerators',
    periods: [
      {
        type: 'Monthly',
        data: [
          { amount: 50000, description: cookersMonth, percentage: 32, isComplete: false },
          { amount: 75000, description: cookersBig, percentage: 50, isComplete: false },
        ],
      },
      {
        type: 'Quarterly',
        data: [{ amount: 150000, description: quarter, percentage: 75, isComplete: false }],
      },
    ],
  },
];
