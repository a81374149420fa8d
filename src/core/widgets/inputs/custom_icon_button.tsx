import type { CSSProperties, ReactNode } from 'react';
import './custom_icon_button.css';

export interface CustomIconButtonProps {
  icon: ReactNode;
  /** Every icon-only button is named for assistive technology. */
  ariaLabel: string;
  onPress?: () => void;
  /** Rounded shape of this radius; none when absent. */
  borderRadius?: number;
  padding?: number;
  /** Smallest width and height of the target, in pixels. */
  minSize?: number;
  disabled?: boolean;
  className?: string;
}

/** An icon button whose target hugs its icon, padded up to a finger-sized minimum. */
export function CustomIconButton({
  icon,
  ariaLabel,
  onPress,
  borderRadius,
  padding = 8,
  minSize = 40,
  disabled = false,
  className,
}: CustomIconButtonProps) {
  const style: CSSProperties = { padding, minWidth: minSize, minHeight: minSize };
  if (borderRadius !== undefined) style.borderRadius = borderRadius;
  return (
    <button
      type="button"
      className={className === undefined ? 'custom-icon-button' : `custom-icon-button ${className}`}
      aria-label={ariaLabel}
      disabled={disabled}
      style={style}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}
