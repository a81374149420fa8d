import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppToaster, showSnackBar } from './snack_bar';
import { useSnackBarsEndWithScreen } from './snack_bar_lifetime';

function SignInScreen() {
  useSnackBarsEndWithScreen();
  return <p>Enter OTP Number</p>;
}

function Dashboard() {
  return <p>Dashboard</p>;
}

/** The toaster stays; the screen beside it changes, as the router changes pages. */
function App({ signIn }: { signIn: boolean }) {
  return (
    <StrictMode>
      <AppToaster />
      {signIn ? <SignInScreen /> : <Dashboard />}
    </StrictMode>
  );
}

/** The toaster handles a dismissal in the next animation frame; this waits two. */
const frames = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );

/** A dismissed toast is marked at once and taken out after its exit animation. */
const stays = (text: string) =>
  screen.getByText(text).closest('[data-sonner-toast]')?.getAttribute('data-removed');

async function gone(text: string): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByText(text)).toBeNull();
  });
}

describe('a screen whose snack bars end with it', () => {
  it('takes its message away when it goes, so "Invalid OTP" does not reach the dashboard', async () => {
    const { rerender } = render(<App signIn />);
    act(() => {
      showSnackBar('Invalid OTP');
    });
    await screen.findByText('Invalid OTP');
    rerender(<App signIn={false} />);
    await gone('Invalid OTP');
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('never draws a message asked for just before it went', async () => {
    const { rerender } = render(<App signIn />);
    act(() => {
      showSnackBar('🔑 OTP: 123456', { durationMs: 5000 });
      rerender(<App signIn={false} />);
    });
    // The next page's own message is drawn as usual, and the sign-in one never is.
    act(() => {
      showSnackBar('Welcome back');
    });
    await screen.findByText('Welcome back');
    expect(screen.queryByText('🔑 OTP: 123456')).toBeNull();
  });

  it('leaves a message raised before it opened, StrictMode’s trial unmount included', async () => {
    const { rerender } = render(<App signIn={false} />);
    act(() => {
      showSnackBar('Signed out');
    });
    await screen.findByText('Signed out');
    rerender(<App signIn />);
    await frames();
    expect(stays('Signed out')).toBe('false');
  });

  it('leaves a message the next screen raised after it, though it replaced the screen’s own', async () => {
    const { rerender } = render(<App signIn />);
    act(() => {
      showSnackBar('Invalid OTP');
    });
    await screen.findByText('Invalid OTP');
    rerender(<App signIn={false} />);
    act(() => {
      showSnackBar('No internet connection');
    });
    await screen.findByText('No internet connection');
    await gone('Invalid OTP');
    await frames();
    expect(stays('No internet connection')).toBe('false');
  });

  it('draws the next screen’s message in full while the gone one’s is still leaving', async () => {
    const { rerender } = render(<App signIn />);
    act(() => {
      showSnackBar('🔑 OTP: 123456', { durationMs: 5000 });
    });
    await screen.findByText('🔑 OTP: 123456');
    rerender(<App signIn={false} />);
    // The toaster has taken in the dismissal, and the gone message is on its way out.
    await frames();
    act(() => {
      showSnackBar('No internet connection');
    });
    await screen.findByText('No internet connection');
    await gone('🔑 OTP: 123456');
    await frames();
    expect(stays('No internet connection')).toBe('false');
  });
});
