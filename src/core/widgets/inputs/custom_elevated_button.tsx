/*
 * Draws a labelled button whose colours and font size are set as inline styles, so they win over
 * ordinary stylesheet rules.
 */
import type { CSSProperties } from 'react';
import './custom_elevated_button.css';

export interface CustomElevatedButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  /**
   * A submit button needs an `onPress` too, since a disabled button does not submit its form.
   */
  type?: 'button' | 'submit';
  /**
   * Only sets the attribute; to block presses as well, leave out `onPress`.
   */
  ariaBusy?: boolean;
  className?: string;
}

export function CustomElevatedButton({
  label,
  onPress,
  backgroundColor = 'transparent',
  textColor = 'var(--tb-text)',
  fontSize = 16,
  type = 'button',
  ariaBusy,
  className,
}: CustomElevatedButtonProps) {
  const style: CSSProperties = { backgroundColor, color: textColor, fontSize: `${fontSize}px` };
  return (
    <button
      type={type}
      className={['custom-elevated-button', className ?? ''].join(' ').trim()}
      style={style}
      disabled={onPress === undefined}
      aria-busy={ariaBusy}
      onClick={onPress}
    >
      <span className="custom-elevated-button__label">{label}</span>
    </button>
  );
}
