/*
 * Checks how the button's props decide whether it can be pressed, what a press does and how it
 * looks. The cases rely on one rule of the component: a missing `onPress` disables it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomElevatedButton } from './custom_elevated_button';

describe('CustomElevatedButton', () => {
  it('is disabled without a press action', () => {
    render(<CustomElevatedButton label="Continuing..." backgroundColor="#CC2229" />);
    expect(screen.getByRole('button', { name: 'Continuing...' })).toBeDisabled();
  });

  it('runs its press action when pressed', async () => {
    const onPress = vi.fn();
    render(<CustomElevatedButton label="Continue" backgroundColor="#CC2229" onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('submits its form when it is a submit button', async () => {
    // Preventing the default keeps the test environment from carrying out a real form submission.
    const onSubmit = vi.fn((event: SubmitEvent) => {
      event.preventDefault();
    });
    // The submit button gets an `onPress` although the form does the work: without one it would be
    // disabled and the click would submit nothing.
    render(
      <form
        onSubmit={(event) => {
          onSubmit(event.nativeEvent);
        }}
      >
        <CustomElevatedButton label="Login" type="submit" onPress={vi.fn()} />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('uses the given colours and font size, with a dark 16px label by default', () => {
    const { rerender } = render(<CustomElevatedButton label="Close" onPress={vi.fn()} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button.style.fontSize).toBe('16px');
    expect(button.style.color).toBe('var(--tb-text)');
    rerender(
      <CustomElevatedButton
        label="Close"
        onPress={vi.fn()}
        backgroundColor="#223956"
        textColor="#fff"
        fontSize={14}
      />,
    );
    expect(button.style.fontSize).toBe('14px');
    // The DOM reports a hex colour in rgb form: 22, 39 and 56 in hex are 34, 57 and 86.
    expect(button.style.backgroundColor).toBe('rgb(34, 57, 86)');
  });
});
