import { Glyph } from '@/core/widgets/display/glyph';
import './custom_button.css';

export interface CustomButtonProps {
  label: string;
  onTap: () => void;
}

/** The toolbar's drop-down button ("Sort", "Date", "Bank"): the whole rounded box is the target. */
export function CustomButton({ label, onTap }: CustomButtonProps) {
  return (
    <button type="button" className="custom-button" onClick={onTap}>
      <span className="custom-button__label">{label}</span>
      <Glyph name="chevronDown" size={16} className="custom-button__arrow" />
    </button>
  );
}
