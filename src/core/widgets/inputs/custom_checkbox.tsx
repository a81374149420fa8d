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
 * it shows is always the caller's `selected`. One native element, drawn by its stylesheet, so
 * a long list of rows carries no widget per row.
 */
export function CustomCheckbox({ selected, onToggle, ariaLabel }: CustomCheckboxProps) {
  return (
    <input
      type="checkbox"
      className="custom-checkbox"
      checked={selected}
      aria-label={ariaLabel}
      onChange={(event) => {
        onToggle(event.currentTarget.checked);
      }}
    />
  );
}
