/*
 * Checks how the arrears amount is read from a row's cells and how the outcome line follows its
 * source. An in-memory source is registered in the service locator, where the component looks it
 * up on render; it records what the row reports and pushes new lines through the subscription. The
 * locator is reset after each test, so the last one renders with no source registered.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { ContactOutcomeLines } from '@/core/services/contact_outcome_lines';
import { arrearsOf, ContactOutcomeLine } from './contact_outcome_line';
import type { LabelValuePair } from './label_value_pair';

/**
 * Lines are keyed by category and reference joined with a space, so a test must call set with a
 * key such as 'hp HP/1'.
 */
class Lines extends ContactOutcomeLines {
  readonly lines = new Map<string, string>();
  readonly shown: [string, string, number | null][] = [];
  readonly #listeners = new Set<() => void>();

  lineFor(category: string, reference: string): string | null {
    return this.lines.get(`${category} ${reference}`) ?? null;
  }
  rowShown(category: string, reference: string, arrears: number | null): void {
    this.shown.push([category, reference, arrears]);
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * Stores the line before notifying, because a listener makes the component read lineFor again
   * straight away.
   */
  set(key: string, line: string): void {
    this.lines.set(key, line);
    for (const listener of this.#listeners) listener();
  }
}

afterEach(() => {
  sl.reset();
});

describe("a row's latest outcome", () => {
  // Commas are dropped before conversion, so '12,500' gives 12500, while 'N/A' becomes NaN and is
  // turned into null. The empty cell needs its own case because Number('') is 0, which would
  // otherwise pass for a real amount.
  it.each<[string, (LabelValuePair | undefined)[], number | null]>([
    ['a grouped amount', [{ 'Account no.': 'HP/1' }, { Arrears: '12,500' }], 12500],
    ['a shortfall', [{ Arrears: '-250' }], -250],
    ['no arrears cell', [{ 'Monthly pay.': '2,000' }, undefined], null],
    ['an unreadable one', [{ Arrears: 'N/A' }], null],
    ['an empty one', [{ Arrears: '' }], null],
  ])('the arrears of %s', (_, details, expected) => {
    expect(arrearsOf(details)).toBe(expected);
  });

  it('shows the line once one is recorded, and tells the row’s arrears', () => {
    const lines = new Lines();
    // Must come before render, since the component picks its source while rendering.
    sl.registerLazySingleton(ContactOutcomeLines, () => lines);
    render(<ContactOutcomeLine category="hp" reference="HP/1" details={[{ Arrears: '5,000' }]} />);
    expect(screen.queryByText(/No answer/)).toBeNull();
    expect(lines.shown).toEqual([['hp', 'HP/1', 5000]]);
    // The change arrives from outside React, so act is needed to flush the re-render before the
    // text is looked up.
    act(() => {
      lines.set('hp HP/1', 'No answer · 10:42');
    });
    expect(screen.getByText('No answer · 10:42')).toBeInTheDocument();
  });

  it('draws nothing in a build without outcomes', () => {
    const { container } = render(
      <ContactOutcomeLine category="hp" reference="HP/1" details={[]} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
