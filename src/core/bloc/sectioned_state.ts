import type { ErrorMap, LoadingMap, UpdatedMap } from './sectioned';

/** The maps a loaded state is made with: fresh copies, as `SectionedCubit.maps()` gives them. */
export interface SectionedMaps {
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
}

/** What a loaded state is made of: its page's data fields and the maps. */
export type SectionedProps<D extends object> = D & SectionedMaps;

/**
 * A change to a loaded state: the maps are always given (fresh copies); a data field not
 * given, or given as null, keeps its value, so a section is only ever filled, never emptied.
 */
export type SectionedChanges<D extends object> = SectionedMaps & {
  [K in keyof D]?: D[K] | null;
};

const mapKeys: ReadonlySet<string> = new Set(['loadingStates', 'errors', 'updatedAt']);

class SectionedLoadedState<D extends object> {
  readonly loadingStates: Readonly<LoadingMap>;
  readonly errors: Readonly<ErrorMap>;
  readonly updatedAt: Readonly<UpdatedMap>;

  constructor(props: SectionedProps<D>) {
    const { loadingStates, errors, updatedAt, ...data } = props;
    // The data fields are own, public fields, so value equality sees each of them.
    Object.assign(this, data);
    this.loadingStates = loadingStates;
    this.errors = errors;
    this.updatedAt = updatedAt ?? {};
  }

  copyWith(changes: SectionedChanges<D>): this {
    const given = changes as Partial<Record<string, unknown>>;
    const current = this as unknown as Record<string, unknown>;
    const next: Record<string, unknown> = {};
    for (const key of Object.keys(this)) {
      if (!mapKeys.has(key)) next[key] = given[key] ?? current[key];
    }
    const Same = this.constructor as new (props: SectionedMaps & Record<string, unknown>) => this;
    return new Same({
      ...next,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}

/**
 * The loaded state of a page whose sections load, fail and retry on their own: the page's data
 * fields (`D`) beside a copy of the loading map, the error map and the figures' times, as
 * `SectionedCubit` keeps them. A page names its state as an instance of it:
 * `class AdminLoaded extends SectionedLoaded<AdminData> {}`.
 */
export type Sectioned<D extends object> = SectionedLoadedState<D> & Readonly<D>;

export const SectionedLoaded = SectionedLoadedState as unknown as new <D extends object>(
  props: SectionedProps<D>,
) => Sectioned<D>;
