import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { settled } from './settled';

/** Every WCAG A and AA rule axe knows, up to WCAG 2.2, and axe's own best practices. */
export const axeTags = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** The levels the app allows none of; "minor" findings are left to judgement. */
const blocking: readonly string[] = ['critical', 'serious', 'moderate'];

/**
 * What axe finds above "minor" on the page as it stands, once it has stopped moving (colours
 * read mid-fade are not the page's): one line per rule, with the elements it flagged and, for
 * contrast, the figures axe measured.
 */
export async function axeProblems(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  return results.violations
    .filter((violation) => blocking.includes(violation.impact ?? ''))
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const why = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? '';
        return `${node.target.join(' ')} (${why})`;
      });
      return `${violation.id} [${violation.impact ?? ''}]: ${nodes.join('; ')}`;
    });
}
