/*
 * Checks how a sectioned loaded state is built, copied and compared, using three small page states
 * over the same data fields. The helpers build a filled state and its maps, and each test then
 * copies or compares it. The copies go through the state's own constructor, which is why one of
 * the classes has a constructor with defaults.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality';
import { SectionedLoaded, type SectionedMaps } from './sectioned_state';

interface Lists {
  site: readonly string[];
  summary: { total: number } | null;
}

/**
 * The body is empty because the name alone matters: it gives the state a constructor of its own,
 * which `copyWith` and the comparison rely on.
 */
class ListsLoaded extends SectionedLoaded<Lists> {}

/** Same fields, another page: its states must never pass for this one's. */
class OtherLoaded extends SectionedLoaded<Lists> {}

/** A page whose sections arrive later, made with only some of them. */
class PartlyLoaded extends SectionedLoaded<Lists & { branch: string | null }> {
  /**
   * The defaults stand before the spread, so fields that are given replace them. `copyWith` calls
   * this constructor too, passing `branch` along with the rest.
   */
  constructor(props: Partial<Lists> & SectionedMaps & { branch: string | null }) {
    super({ site: props.site ?? [], summary: props.summary ?? null, ...props });
  }
}

/**
 * Builds new objects on each call, so no two states share a map.
 */
const maps = (loading = false, error: string | null = null): SectionedMaps => ({
  loadingStates: { site: loading },
  errors: { site: error },
});

const loaded = (overrides: Partial<Lists> = {}) =>
  new ListsLoaded({ site: ['A'], summary: { total: 1 }, ...maps(), ...overrides });

describe('a sectioned loaded state', () => {
  it('holds each data field and the maps as its own fields, the figures times empty at first', () => {
    const state = loaded();
    // `Object.keys` lists own fields only, so data reachable just through a getter on the class
    // would fail here. Sorting both sides leaves the order of assignment out of it.
    expect(Object.keys(state).sort()).toEqual(
      ['errors', 'loadingStates', 'site', 'summary', 'updatedAt'].sort(),
    );
    expect(state.site).toEqual(['A']);
    expect(state.updatedAt).toEqual({});
  });

  // The null row matches the row with nothing given, because `copyWith` falls back to the current
  // value for both: site stays `['A']`.
  it.each([
    ['not given', {}, ['A'], { total: 1 }],
    ['given as null', { site: null, summary: null }, ['A'], { total: 1 }],
    ['given', { site: ['B', 'C'], summary: { total: 2 } }, ['B', 'C'], { total: 2 }],
  ])('copyWith with the data %s', (_, changes, site, summary) => {
    const next = loaded().copyWith({ ...maps(true, 'x'), ...changes });
    expect(next.site).toEqual(site);
    expect(next.summary).toEqual(summary);
    expect(next.loadingStates).toEqual({ site: true });
    expect(next.errors).toEqual({ site: 'x' });
  });

  it('copyWith keeps the figures times unless new ones are given, and never changes the state it copies', () => {
    const before = new ListsLoaded({ site: [], summary: null, ...maps(), updatedAt: { site: 5 } });
    expect(before.copyWith(maps(true)).updatedAt).toEqual({ site: 5 });
    expect(before.copyWith({ ...maps(), updatedAt: { site: 9 } }).updatedAt).toEqual({ site: 9 });
    expect(before.loadingStates).toEqual({ site: false });
  });

  it('copies into the same named state, the page’s own constructor included', () => {
    expect(loaded().copyWith(maps())).toBeInstanceOf(ListsLoaded);
    const partly = new PartlyLoaded({ ...maps(), branch: 'Kandy' });
    const next = partly.copyWith({ ...maps(), site: ['Z'] });
    expect(next).toBeInstanceOf(PartlyLoaded);
    expect(next).toMatchObject({ site: ['Z'], summary: null, branch: 'Kandy' });
  });

  it('compares by value within one named state and never across two', () => {
    expect(valueEquals(loaded(), loaded())).toBe(true);
    expect(valueEquals(loaded(), loaded({ site: ['B'] }))).toBe(false);
    // Field for field the same as `loaded()`, so only the class can make the two differ.
    const other = new OtherLoaded({ site: ['A'], summary: { total: 1 }, ...maps() });
    expect(valueEquals(loaded(), other)).toBe(false);
  });
});
