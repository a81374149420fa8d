/*
 * Checks the target rows in two parts. A table of cases renders TargetProduct and compares its
 * texts, percentage, progress bar and colour, covering targets that are zero, missed, just met and
 * passed. The second part checks that TargetValue shows its first entry only, and nothing while
 * loading or without entries.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { targetColours, targetFigures, type TargetKind } from './target_figures';
import { TargetProduct } from './target_product';
import { TargetValue } from './target_value';

/** Texts exactly as drawn: "Target  " keeps both of its spaces. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

describe('TargetProduct', () => {
  // Each case lists kind, target, achievement, percentage, whether it celebrates, colour and
  // texts. A target of 0 counts as 100% reached without celebrating, even with 3 sold. 999.996 of
  // 1000 is rounded to 100% and to a variance of 0, so it counts as met.
  it.each([
    [
      'UNITS',
      0,
      3,
      '100%',
      false,
      targetColours.met,
      ['Target  Unit 0', 'Actual  Unit 3', 'Variance  Unit -3'],
    ],
    [
      'UNITS',
      100,
      120,
      '120%',
      true,
      targetColours.over,
      ['Target  Unit 100', 'Actual  Unit 120', 'Variance  Unit -20'],
    ],
    [
      'AMOUNT',
      3,
      1,
      '33%',
      false,
      targetColours.under,
      ['Target  LKR 3', 'Actual  LKR 1', 'Variance  LKR 2'],
    ],
    [
      'AMOUNT',
      1000,
      999.996,
      '100%',
      false,
      targetColours.met,
      ['Target  LKR 1,000', 'Actual  LKR 1,000', 'Variance  LKR 0'],
    ],
    [
      'UNITS',
      30,
      30,
      '100%',
      false,
      targetColours.met,
      ['Target  Unit 30', 'Actual  Unit 30', 'Variance  Unit 0'],
    ],
  ] satisfies [TargetKind, number, number, string, boolean, string, string[]][])(
    '(%s, %d, %d) shows %s',
    (kind, target, achievement, percentage, party, colour, texts) => {
      render(
        <TargetProduct
          kind={kind}
          name="water PUMPS"
          target={target}
          achievement={achievement}
          showHotSale
          showPromotion
          trackColor="#E8E8E8"
        />,
      );
      expect(screen.getByRole('heading', { name: 'Water Pumps' })).toBeInTheDocument();
      // The default normalizer would collapse the two spaces after each label, and the texts would
      // not match.
      for (const text of texts) expect(screen.getByText(text, exact)).toBeInTheDocument();
      // A loose match, because the same element also holds the party sign when the target is
      // passed.
      expect(screen.getByText(percentage, { exact: false })).toHaveTextContent(
        party ? `${percentage} 🎉` : percentage,
      );
      // The bar stops at 100 while the text does not: 120% gives a value of 100. parseInt drops
      // the percent sign.
      expect(screen.getByRole('progressbar', { name: 'Water Pumps reached' })).toHaveAttribute(
        'aria-valuenow',
        String(Math.min(100, Number.parseInt(percentage, 10))),
      );
      // The colour is checked on the figures and not in the drawn bar.
      expect(targetFigures(kind, target, achievement).barColour).toBe(colour);
    },
  );
});

describe('TargetValue', () => {
  // The achievement is half the target, which is where the expected 50% comes from.
  const target = (category: string, value: number) =>
    new SaleTargetEntity({ category, unit: 'LKR', target: value, achievement: value / 2 });

  it('shows only the first value target, titled by its own category', () => {
    render(
      <TargetValue
        valueTargets={[target('ELECTRONICS', 4_000_000), target('FURNITURE', 900)]}
        isLoading={false}
      />,
    );
    // The full list of headings is compared, so a second one for FURNITURE would fail the test.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Electronics',
    ]);
    expect(screen.getByText('Target  LKR 4,000,000', exact)).toBeInTheDocument();
    expect(screen.getByText('50%')).toBeInTheDocument();
  });

  // The first case passes a target, so loading alone must hide it; the second has finished loading
  // and has nothing to show.
  it.each([
    ['while the targets load', [target('FURNITURE', 1)], true],
    ['without value targets', [], false],
  ])('shows nothing %s', (_, targets, loading) => {
    const { container } = render(<TargetValue valueTargets={targets} isLoading={loading} />);
    expect(container).toBeEmptyDOMElement();
  });
});
