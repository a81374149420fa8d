import * as Checkbox from '@radix-ui/react-checkbox';
import { Glyph } from './glyph';
import './custom_checkbox.css';

export interface CustomCheckboxProps {
  selected: boolean;
  /** Receives the new value; the caller passes it back as `selected`. */
  onToggle: (selected: boolean) => void;
  /** Accessible name of the box ("Select all", the row's name). */
  ariaLabel: string;
}

/**
 * A small dark-bordered tick box with a finger-sized target around it. It keeps no state: what
 * it shows is always the caller's `selected`.
 */
export function CustomCheckbox({ selected, onToggle, ariaLabel }: CustomCheckboxProps) {
  return (
    <Checkbox.Root
      className="custom-checkbox"
      checked={selected}
      aria-label={ariaLabel}
      onCheckedChange={(checked) => {
        if (typeof checked === 'boolean') onToggle(checked);
      }}
    >
      <span className={`custom-checkbox__box${selected ? ' custom-checkbox__box--selected' : ''}`}>
        <Checkbox.Indicator className="custom-checkbox__tick">
          <Glyph name="check" size={14} strokeWidth={3} />
        </Checkbox.Indicator>
      </span>
    </Checkbox.Root>
  );
}
