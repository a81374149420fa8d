/*
 * Follows the header's sign-out from the Logout button to the login page, using the app's own
 * routes with the dashboard replaced by a bare header, then checks layout and icon on a small
 * route of its own. The clock is faked, so tests move each step by hand: settle runs due timers
 * and promise callbacks, and nextFrame runs the animation frame the header waits for. The server's
 * logout answer and the sending of recorded contacts are promises that stay open until a test
 * resolves them, which lets the states in between be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/router/app_router';
import { initFeatures } from '@/injection_container';
import { left, rightUnit, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import {
  installFakeSession,
  pending,
  type FakeAuthRepository,
  type Pending,
} from '@/test/fake_session';
import { arrivedAt, fetchLazyPages, renderRoutes, replacePage } from '@/test/render_routes';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { SignOutCubit } from '@/core/session/sign_out_cubit';
import { UnsentRecordings } from '@/core/session/unsent_recordings';
import { Header, type HeaderProps } from './header';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { showSnackBar } from '@/core/widgets/overlays/snack_bar';

// The returned object stands for the whole module, so AppToaster has to be supplied along with the
// spy whose messages the failure case reads.
vi.mock('@/core/widgets/overlays/snack_bar', () => ({
  showSnackBar: vi.fn(),
  AppToaster: () => null,
}));

/** Contacts recorded offline: `waiting` now, and what a send leaves (the test settles it). */
class KeptContacts extends UnsentRecordings {
  waiting = 0;
  sending: Pending<number> | null = null;
  count(): number {
    return this.waiting;
  }
  async sendNow(): Promise<number> {
    // Each call opens a new promise, resolved by the test with the number left unsent, where 0
    // means all went. Until the first call `sending` is null, hence the `?.` in the tests.
    this.sending = pending();
    // Stored before returning, so a later count() agrees with the result of the send.
    this.waiting = await this.sending.promise;
    return this.waiting;
  }
}

/**
 * These three are rebuilt before each test, so no logout count, open promise or waiting contact
 * carries over.
 */
let repo: FakeAuthRepository;
let signOut: Pending<Either<Failure, undefined>>;
let kept: KeptContacts;

// Module loading takes real time, which the tests' fake clock would not let pass mid-navigation.
beforeAll(async () => {
  appRoutes(initFeatures);
  await fetchLazyPages();
}, 30_000);

beforeEach(() => {
  // Months count from 0, so 2 is March: 21 March 2025, which the date test expects as "21st MAR
  // 25".
  vi.useFakeTimers({ now: new Date(2025, 2, 21, 10, 0) });
  signOut = pending();
  // The callback reads `signOut` when it is called, so a logout receives the promise made for the
  // current test.
  repo = installFakeSession({ loggedIn: true, logoutResult: () => signOut.promise });
  kept = new KeptContacts();
  // Ties each SignOutCubit built from here on to this test's contacts, which is how setting
  // `kept.waiting` reaches the dialog.
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(kept));
  // The spy is created once for the file, so calls from earlier tests would otherwise show up in
  // the failure case's exact list.
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  // The overlay stack outlives a rendered tree, so an open dialog would leak into the next test.
  // Using act lets components that are still mounted react to the change.
  act(() => {
    closeAllOverlays();
  });
  vi.useRealTimers();
});

/**
 * Even with 0 it runs timers already due and flushes promise callbacks. Tests that expect nothing
 * to happen pass 1000, giving a late action a second to show itself.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Kept apart from settle so a test can look at the moment after the dialog has closed and before
 * the sign-out starts.
 */
function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

const dashboardHeader = (
  <Header
    icon={ImageConstant.dashbordIcon}
    route="/dashboard"
    title="Kandy City"
    showDate
    showLogout
    titleBelow
  />
);

/** The app's own routes, signed in, on the dashboard whose header offers the sign-out. */
async function onDashboard() {
  const view = renderRoutes(
    replacePage(appRoutes(initFeatures), '/dashboard', dashboardHeader),
    '/dashboard',
  );
  // Navigation has to finish before the header's button exists; the settle after the click does
  // the same for the dialog.
  await settle();
  expect(view.location()).toBe('/dashboard');
  fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
  await settle();
  // `dialog` is a function so that each call queries the page afresh; a stored element would still
  // be non-null after the dialog had closed.
  return { ...view, dialog: () => screen.queryByRole('dialog', { name: 'Logout' }) };
}

describe('Header sign-out', () => {
  it('asks for confirmation first', async () => {
    const { dialog } = await onDashboard();
    const shown = dialog();
    // Narrows the type for the checks below, since `within` needs an element.
    if (shown === null) throw new Error('No confirmation shown');
    expect(within(shown).getAllByRole('heading', { name: 'Logout' }).length).toBeGreaterThan(0);
    expect(shown).toHaveTextContent('Are you sure you want to logout?');
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['No', 'Yes']);
    expect(repo.logouts).toBe(0);
  });

  it('"No" closes the confirmation and does nothing else', async () => {
    const { dialog, location } = await onDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    nextFrame();
    await settle(1000);
    expect(dialog()).toBeNull();
    expect(location()).toBe('/dashboard');
    expect(repo.logouts).toBe(0);
  });

  it('"Yes" closes it, then after the next frame starts the sign-out and shows the login page at once', async () => {
    const { dialog, location } = await onDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Checked without settling: the dialog goes during the click itself, while the logout count is
    // still 0 because the header has only requested a frame.
    expect(dialog()).toBeNull();
    expect(repo.logouts).toBe(0);
    nextFrame();
    await settle();
    expect(repo.logouts).toBe(1);
    // The server sign-out is still running.
    expect(location()).toBe('/login');
    expect(screen.getByRole('textbox', { name: 'Mobile number' })).toBeInTheDocument();
  });

  it.each([
    ['succeeds', rightUnit(), []],
    ['fails', left(new ServerFailure('Logout failed')), [['Logout failed']]],
  ] satisfies [string, Either<Failure, undefined>, unknown[][]][])(
    'stays on the login page when the server sign-out then %s',
    async (_, answer, snackBars) => {
      const { location } = await onDashboard();
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      nextFrame();
      await settle();
      // The answer arrives once the header has already moved on to the login page. The exact list
      // of snack bar calls means success must show no message and failure just one.
      signOut.resolve(answer);
      await settle();
      expect(location()).toBe('/login');
      expect(vi.mocked(showSnackBar).mock.calls).toEqual(snackBars);
    },
  );

  it('does nothing when the header has left the screen before the frame', async () => {
    const { unmount } = await onDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Unmounting turns the header's mounted flag off between the click and the frame. The frame
    // callback still runs, but returns before signing out.
    unmount();
    nextFrame();
    await settle();
    expect(repo.logouts).toBe(0);
  });
});

describe('Header sign-out with contacts recorded offline', () => {
  // Sets the count before anything renders, then stops with the send under way: `kept.sending` is
  // open, and the caller settles the outcome by resolving it.
  async function answerYes(waiting: number) {
    kept.waiting = waiting;
    const view = await onDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    return view;
  }

  it('sends them first and signs out without asking when they all go', async () => {
    const { dialog, location } = await answerYes(2);
    expect(dialog()).toHaveTextContent('Sending recorded contacts…');
    expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled();
    // With 0 left there is no second question, yet the sign-out still waits for a frame, so
    // nextFrame comes before the logout count is checked.
    kept.sending?.resolve(0);
    await settle();
    expect(dialog()).toBeNull();
    nextFrame();
    await settle();
    expect(repo.logouts).toBe(1);
    expect(location()).toBe('/login');
  });

  it.each([
    [2, '2 recorded contacts have not been sent yet'],
    [1, '1 recorded contact has not been sent yet'],
  ])(
    'says how many cannot be sent (%i) and stays signed in on "Stay signed in"',
    async (waiting, text) => {
      const { dialog, location } = await answerYes(waiting);
      // Resolving with the starting number means nothing was sent: 2 waiting, 2 left. The row with
      // 1 covers the singular "contact has".
      kept.sending?.resolve(waiting);
      await settle();
      expect(dialog()).toHaveTextContent(text);
      // The document.body fallback only satisfies the type, as the text check above already fails
      // on a missing dialog.
      expect(
        within(dialog() ?? document.body)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Stay signed in', 'Sign out']);
      fireEvent.click(screen.getByRole('button', { name: 'Stay signed in' }));
      // A frame and a full second go by before the checks, so a sign-out that was merely late
      // would be caught.
      nextFrame();
      await settle(1000);
      expect(dialog()).toBeNull();
      expect(location()).toBe('/dashboard');
      expect(repo.logouts).toBe(0);
    },
  );

  it('signs out and drops them on "Sign out"', async () => {
    const { dialog, location } = await answerYes(2);
    kept.sending?.resolve(2);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(dialog()).toBeNull();
    nextFrame();
    await settle();
    expect(repo.logouts).toBe(1);
    expect(location()).toBe('/login');
  });

  it('stays signed in when "No" is pressed while they are being sent', async () => {
    const { dialog, location } = await answerYes(2);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // The send succeeds after "No" was pressed. Zero left would otherwise lead to a sign-out, so
    // this checks that the earlier answer holds.
    kept.sending?.resolve(0);
    nextFrame();
    await settle(1000);
    expect(dialog()).toBeNull();
    expect(location()).toBe('/dashboard');
    expect(repo.logouts).toBe(0);
  });
});

function renderHeader(props: Partial<HeaderProps>, from = '/sales') {
  const header = (
    <Header icon={ImageConstant.homeIcon} route="/dashboard" title="Sales" {...props} />
  );
  // The last argument supplies the history entry before the start page, which is where the "Back"
  // cases land.
  return renderRoutes([{ path: from, element: header }], from, ['/inventory']);
}

describe('Header layout and icon', () => {
  // 0 and 2 both go back, because 1 is the single value that means home.
  it.each([
    [1, 'Home', '/dashboard'],
    [0, 'Back', '/inventory'],
    [2, 'Back', '/inventory'],
  ])('navigationMode %i: the icon (%s) goes to %s', (navigationMode, name, target) => {
    renderHeader({ navigationMode });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(arrivedAt()).toBe(target);
  });

  it.each([
    [false, true],
    [true, false],
  ])('titleBelow %s: the title stands beside the icon: %s', (titleBelow, beside) => {
    renderHeader({ titleBelow });
    // The button's parent is the row; a title placed below is the row's sibling, so containment
    // tells the two layouts apart.
    const row = screen.getByRole('button', { name: 'Home' }).parentElement;
    const title = screen.getByRole('heading', { name: 'Sales' });
    if (beside) expect(row).toContainElement(title);
    else expect(row).not.toContainElement(title);
  });

  it('shows the short date and the sign-out only when asked', () => {
    const { unmount } = renderHeader({ showDate: true, showLogout: true });
    expect(screen.getByText('21st MAR 25')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    // Without this the first header's date and button would still be on the page and the absence
    // checks would find them.
    unmount();
    renderHeader({});
    expect(screen.queryByText('21st MAR 25')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});
