/*
 * Checks by pointer and by keyboard that the checkbox only asks for a change. The tests never feed
 * the asked value back, so `selected` stays as first given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomCheckbox } from './custom_checkbox';

describe('CustomCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    "a tap on a box showing %s asks for %s and keeps showing the caller's value",
    async (selected, asked) => {
      const onToggle = vi.fn();
      render(
        <CustomCheckbox selected={selected} onToggle={onToggle} ariaLabel="Select Nimal Perera" />,
      );
      const box = screen.getByRole('checkbox', { name: 'Select Nimal Perera' });
      await userEvent.click(box);
      expect(onToggle).toHaveBeenCalledExactlyOnceWith(asked);
      // React puts the native box back to the unchanged prop after the click: with `selected`
      // false the handler receives true, yet the box still reads unchecked.
      expect(box).toHaveProperty('checked', selected);
    },
  );

  it('toggles from the keyboard', async () => {
    const onToggle = vi.fn();
    render(<CustomCheckbox selected={false} onToggle={onToggle} ariaLabel="Select all" />);
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(true);
  });
});
