/*
 * Tests the lock gate together with a real cubit, whose device answers, clock and stored session
 * come from a scripted fixture. A test renders the gate around a small page, starts the cubit,
 * lets its promises settle, and may then send the app away for a given time. Results are judged by
 * what is accessible on screen, by how often the device was asked and by what was said. The page
 * carries a mount number and a tab, which show whether it was kept or rebuilt behind the lock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { SignOutCubit } from '@/core/session/sign_out_cubit';
import { NoUnsentRecordings } from '@/core/session/unsent_recordings';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';
import { closeAllOverlays, hasOverlay, openOverlay } from '@/core/widgets/overlays/overlay_store';
import { flushMicrotasks } from '@/test/emits_of';
import {
  awayFor,
  lockWith,
  minute,
  type Lock,
  type LockSetup,
} from '@/features/app_lock/test_support/app_lock_fixture';
import { unprotectedNotice } from '@/features/app_lock/presentation/cubit/app_lock_cubit';
import { AppLockGate } from './app_lock_gate';
import { lockTitle } from './app_lock_screen';

let mounts = 0;

/** A page with figures and a tab of its own, to see what shows and what is kept. */
function Page() {
  // The number is fixed in state when the page mounts, so a page rebuilt after unlocking would
  // show a higher one.
  const [mount] = useState(() => {
    mounts += 1;
    return mounts;
  });
  const [tab, setTab] = useState('Arrears');
  return (
    <main aria-label="Hire purchase">
      <p>Arrears LKR 1,250,000 (mount {mount})</p>
      <button
        type="button"
        onClick={() => {
          setTab('Issued');
        }}
      >
        {tab}
      </button>
    </main>
  );
}

/**
 * The overlay host sits beside the gate, not inside it, so the sign-out confirmation can be drawn
 * while the page is hidden.
 */
function renderGate(lock: Lock, signOut = vi.fn()) {
  const view = render(
    <StrictMode>
      <AppLockGate cubit={lock.cubit} signOut={signOut}>
        <Page />
      </AppLockGate>
      <OverlayHost />
    </StrictMode>,
  );
  return { ...view, signOut };
}

type Drawn = 'the page' | 'the cover' | 'the lock screen';

/** What a user sees: the page's figures, the logo alone, or the lock with its two buttons. */
function drawn(): Drawn {
  // Role queries skip inaccessible elements, so a page that is still mounted but hidden counts as
  // not drawn.
  const page = screen.queryByRole('main', { name: 'Hire purchase' });
  const lock = screen.queryByRole('dialog', { name: lockTitle });
  if (page !== null && lock === null) return 'the page';
  // Reached when page and lock are both visible, and also when neither is, so no in-between state
  // passes for a valid one.
  if (page !== null || lock === null) throw new Error('The page shows beside the lock');
  // The cover and the lock screen share the dialog's name; only the button tells them apart.
  return screen.queryByRole('button', { name: 'Unlock' }) === null
    ? 'the cover'
    : 'the lock screen';
}

/**
 * The cubit's check and ask are promise chains, so their state changes arrive after the triggering
 * call returns. Flushing inside act lets React draw them before anything is asserted.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
  });
}

/** The lock's title takes the focus in the frame after the card is drawn. */
async function nextFrame(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          resolve();
        });
      }),
  );
}

// The mount counter is module state, so without the reset the expected "mount 1" would depend on
// which tests ran before.
beforeEach(() => {
  mounts = 0;
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(new NoUnsentRecordings()));
});

// Overlays live in a store outside the rendered tree, so one left open would carry over into the
// next test.
afterEach(() => {
  act(() => {
    closeAllOverlays();
  });
});

describe('AppLockGate', () => {
  // The last number counts every ask, the one at the start included. Back after 4 minutes gives 1,
  // since only the start asked; back after 6 gives 2. Without a session or a screen lock it is 0,
  // because the device's prompt is never reached.
  it.each([
    // stored session, time away, device has a screen lock, what the asks give → what is drawn
    ['no session, back after an hour', { session: false }, 60 * minute, 'the page', 0],
    ['a session, back after 4 minutes', {}, 4 * minute, 'the page', 1],
    ['a session, back after 6 minutes, the ask passes', {}, 6 * minute, 'the page', 2],
    [
      'a session, back after 6 minutes, the ask fails',
      { outcomes: ['passed', 'failed'] },
      6 * minute,
      'the lock screen',
      2,
    ],
    [
      'a session, back after 6 minutes, the ask is cancelled',
      { outcomes: ['passed', 'cancelled'] },
      6 * minute,
      'the lock screen',
      2,
    ],
    [
      'a session, no screen lock, back after 6 minutes',
      { available: false },
      6 * minute,
      'the page',
      0,
    ],
    [
      'a session, back after 10 seconds with the setting at 0, the ask fails',
      { lockAfterMs: 0, outcomes: ['passed', 'failed'] },
      10_000,
      'the lock screen',
      2,
    ],
  ] satisfies [string, LockSetup, number, Drawn, number][])(
    '%s: %s',
    async (_, setup, away, expected, asks) => {
      const lock = lockWith(setup);
      renderGate(lock);
      act(() => {
        lock.cubit.start();
      });
      // The start's ask has to finish first: the cubit ignores the app leaving while a decision or
      // an ask is running.
      await settle();
      act(() => {
        awayFor(lock, away);
      });
      await settle();
      expect(drawn()).toBe(expected);
      expect(lock.script.asked ?? 0).toBe(asks);
    },
  );

  // Nothing is started or settled here, so the cover comes from the state the cubit's constructor
  // picks for a stored session.
  it('draws the cover in the first frame of a start with a session, before the device answers', () => {
    const lock = lockWith();
    renderGate(lock);
    expect(drawn()).toBe('the cover');
  });

  it('says what went wrong, and "Unlock" asks again and shows the page as it was', async () => {
    const lock = lockWith({ outcomes: ['passed', 'failed'] });
    renderGate(lock);
    act(() => {
      lock.cubit.start();
    });
    await settle();
    // Moves the tab from "Arrears" to "Issued", a change held only in the page's own state, which
    // must still be there after unlocking.
    fireEvent.click(screen.getByRole('button', { name: 'Arrears' }));
    act(() => {
      awayFor(lock, 6 * minute);
    });
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Not unlocked');
    await nextFrame();
    expect(screen.getByRole('heading', { name: lockTitle })).toHaveFocus();
    // This is the third ask, after the start's pass and the failure on return, and it has to pass
    // for the page to show again.
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    expect(drawn()).toBe('the page');
    expect(screen.getByRole('button', { name: 'Issued' })).toBeInTheDocument();
    expect(screen.getByText(/LKR/)).toHaveTextContent('(mount 1)');
  });

  it('closes what the page had open when it locks, but not on a short trip away', async () => {
    const lock = lockWith({ outcomes: ['passed', 'failed'] });
    renderGate(lock);
    act(() => {
      lock.cubit.start();
    });
    await settle();
    act(() => {
      openOverlay({ kind: 'sheet', title: 'Sort', render: () => <p>Sort by arrears</p> });
    });
    // One minute away covers the page and uncovers it without an ask, so the scripted "failed" is
    // still unused for the longer trip below.
    act(() => {
      awayFor(lock, minute);
    });
    await settle();
    expect(hasOverlay()).toBe(true);
    act(() => {
      awayFor(lock, 6 * minute);
    });
    await settle();
    expect(hasOverlay()).toBe(false);
    expect(drawn()).toBe('the lock screen');
  });

  it('"Sign out" asks with the app\'s confirmation: "No" keeps the lock, "Yes" signs out', async () => {
    // The start's own ask fails, which brings up the lock screen and its buttons without a trip to
    // the background.
    const lock = lockWith({ outcomes: ['failed'] });
    const { signOut } = renderGate(lock);
    act(() => {
      lock.cubit.start();
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('tells once that a phone without a screen lock leaves the data unprotected', async () => {
    const lock = lockWith({ available: false });
    renderGate(lock);
    act(() => {
      lock.cubit.start();
    });
    await settle();
    // The return runs the device check a second time and again finds no screen lock; the
    // remembered notice keeps the message from being repeated.
    act(() => {
      awayFor(lock, 6 * minute);
    });
    await settle();
    expect(drawn()).toBe('the page');
    expect(lock.said).toEqual([unprotectedNotice]);
  });
});
