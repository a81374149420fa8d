/*
 * Covers the store's module-level operations, which look up the registered store on each call.
 * With none registered they must report nothing open, ignore closes and drop open requests,
 * without throwing. With one registered they must reach whichever store is current, while a closer
 * stays tied to the store that made it. The registry is reset after each test so that no store
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { handleSystemBack, pushBackHandler } from '@/core/navigation/back_navigation';
import { registerScreenServices } from '@/core/widgets/screen_registrations';
import {
  closeAllOverlays,
  closeOverlay,
  closeTopmostOverlay,
  dismissTopmostOverlay,
  hasOverlay,
  isOverlayOpen,
  openOverlay,
  OverlayStore,
  overlayStore,
} from './overlay_store';

const sheet = (title: string) => ({ kind: 'sheet' as const, title, render: () => null });

afterEach(() => {
  sl.reset();
});

describe('before the registrations have run', () => {
  beforeEach(() => {
    sl.reset();
  });

  // The calls are wrapped in functions so that they run inside the test, after the reset, and not
  // while the table is being built.
  it.each([
    ['hasOverlay', () => hasOverlay(), false],
    ['isOverlayOpen', () => isOverlayOpen(1), false],
    ['closeTopmostOverlay', () => closeTopmostOverlay(), false],
    ['dismissTopmostOverlay', () => dismissTopmostOverlay(), false],
    ['the system back action', () => handleSystemBack(), false],
    [
      'a page back handler, set and removed',
      () => {
        // The trailing call removes the handler at once; were it still in place, the back action
        // below would run it and throw.
        pushBackHandler(() => {
          throw new Error('taken');
        })();
        return handleSystemBack();
      },
      false,
    ],
    [
      'closeOverlay',
      () => {
        closeOverlay(1);
      },
      undefined,
    ],
    [
      'closeAllOverlays',
      () => {
        closeAllOverlays();
      },
      undefined,
    ],
    ['the snapshot', () => overlayStore.snapshot(), []],
  ])('%s finds nothing open and does not throw', (_name, call, expected) => {
    expect(call()).toEqual(expected);
  });

  it('opens nothing when asked, and hands back a closer that does nothing', () => {
    // This closer carries id 0. Store ids start at 1, so it can never match a real overlay.
    const close = openOverlay(sheet('Sort'));
    expect(() => {
      close();
    }).not.toThrow();
    expect(isOverlayOpen(close.id)).toBe(false);
    // Registering later does not replay the request: the sheet asked for earlier stays unopened.
    registerScreenServices(sl);
    expect(hasOverlay()).toBe(false);
  });

  it('a follower subscribed then is told nothing and can unsubscribe', () => {
    // Without a store the listener is not kept anywhere, so a store registered afterwards does not
    // know of it.
    const stop = overlayStore.subscribe(() => {
      throw new Error('told of a change');
    });
    registerScreenServices(sl);
    openOverlay(sheet('Sort'));
    expect(() => {
      stop();
    }).not.toThrow();
  });
});

describe('the registered store', () => {
  it('is the one the operations reach, at the time of the call', () => {
    const first = new OverlayStore();
    sl.registerLazySingleton(OverlayStore, () => first);
    const sort = openOverlay(sheet('Sort'));
    expect(first.snapshot().map((entry) => entry.title)).toEqual(['Sort']);

    const second = new OverlayStore();
    // Registering again replaces the first store, so the operations now see an empty one although
    // Sort is still open in the other.
    sl.registerLazySingleton(OverlayStore, () => second);
    expect(hasOverlay()).toBe(false);
    openOverlay(sheet('Filter'));
    expect(overlayStore.snapshot().map((entry) => entry.title)).toEqual(['Filter']);
    // A closer belongs to the store that opened it.
    sort();
    // Both stores number from 1, so Sort and Filter share id 1. A closer that looked up the
    // current store when called would have closed Filter instead.
    expect(first.hasAny()).toBe(false);
    expect(second.snapshot().map((entry) => entry.title)).toEqual(['Filter']);
  });
});
