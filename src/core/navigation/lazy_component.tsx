import type { ComponentType } from 'react';
import { errorText, log } from '@/core/log';

/** The code of a page could not be fetched (offline, or the server could not be reached). */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(`The page's code could not be fetched: ${errorText(cause)}`, { cause });
    this.name = 'PageLoadError';
  }
}

export interface LazyComponent {
  /** Fetches the code once; after a failure the next call tries again. */
  fetch(): Promise<void>;
  /** Draws the component; only rendered once `fetch` has settled. */
  Component: ComponentType;
}

const known: LazyComponent[] = [];

/** Every lazily loaded component the app declared, for fetching them ahead of use. */
export function lazyComponents(): readonly LazyComponent[] {
  return known;
}

/**
 * A component whose code arrives in its own file, named by its export. Unlike React.lazy, a
 * failed fetch is not remembered: the route's loader awaits `fetch`, so a visit after a failure
 * (or the error page's "Retry") fetches again.
 */
export function lazyComponent<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyComponent {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;

  const fetch = (): Promise<void> => {
    if (loaded !== null) return Promise.resolve();
    pending ??= load().then(
      (module) => {
        loaded = module[exportName];
      },
      (error: unknown) => {
        pending = null;
        log(`❌ Failed to load ${exportName}: ${errorText(error)}`);
        throw new PageLoadError(error);
      },
    );
    return pending;
  };

  function Loaded() {
    if (loaded === null) throw new Error(`${exportName} was drawn before its code arrived`);
    const Page = loaded;
    return <Page />;
  }
  Loaded.displayName = `Lazy(${exportName})`;

  const component: LazyComponent = { fetch, Component: Loaded };
  known.push(component);
  return component;
}
