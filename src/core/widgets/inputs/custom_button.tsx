import type { Ref } from 'react';
import { Glyph } from '@/core/widgets/display/glyph';
import './custom_button.css';

export interface CustomButtonProps {
  label: string;
  onTap: () => void;
  /** When the label alone does not say what the button is for (a date range on "Date"). */
  ariaLabel?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** The toolbar's drop-down button ("Sort", "Date", "Bank"): the whole rounded box is the target. */
export function CustomButton({ label, onTap, ariaLabel, ref }: CustomButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="custom-button"
      aria-label={ariaLabel}
      onClick={onTap}
    >
      <span className="custom-button__label">{label}</span>
      <Glyph name="chevronDown" size={16} className="custom-button__arrow" />
    </button>
  );
}
