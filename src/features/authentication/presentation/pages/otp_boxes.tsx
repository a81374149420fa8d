import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';

export const otpLength = 6;

interface OtpBoxesProps {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  invalid: boolean;
  /** The element that says where the code went, read with the boxes. */
  describedBy?: string;
}

/** Six one-character boxes: typing moves on, clearing moves back, a pasted code fills them all. */
export function OtpBoxes({ digits, onChange, invalid, describedBy }: OtpBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (index: number) => {
    boxes.current[index]?.focus();
  };
  // The code is what the page is for: a phone raises its keyboard for the first box at once.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const setAt = (index: number, value: string) => {
    const next = [...digits];
    next[index] = value;
    onChange(next);
  };

  const onInput = (index: number, raw: string) => {
    const chars = raw.replace(/\D/g, '');
    if (chars.length >= otpLength) {
      onChange(chars.slice(0, otpLength).split(''));
      focus(otpLength - 1);
      return;
    }
    const value = chars.slice(-1);
    setAt(index, value);
    if (value !== '' && index < otpLength - 1) focus(index + 1);
    if (value === '' && index > 0) focus(index - 1);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const code = event.clipboardData.getData('text').replace(/\D/g, '');
    if (code.length !== otpLength) return;
    event.preventDefault();
    onChange(code.split(''));
    focus(otpLength - 1);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an already empty box steps back, so the code can be erased in one go.
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) {
      event.preventDefault();
      setAt(index - 1, '');
      focus(index - 1);
    }
  };

  return (
    <div
      className="otp-boxes"
      role="group"
      aria-label="One-time password"
      aria-describedby={describedBy}
    >
      {Array.from({ length: otpLength }, (_, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className={`otp-boxes__box${invalid ? ' otp-boxes__box--error' : ''}`}
          type="text"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${index + 1} of ${otpLength}`}
          aria-invalid={invalid}
          value={digits[index] ?? ''}
          onChange={(event) => {
            onInput(index, event.target.value);
          }}
          onPaste={onPaste}
          onKeyDown={(event) => {
            onKeyDown(index, event);
          }}
        />
      ))}
    </div>
  );
}
