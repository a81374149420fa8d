import type { CSSProperties } from 'react';
import { textWidthAt100 } from './text_width';
import './whole_text.css';

export interface WholeTextProps {
  text: string;
  /** Sets the largest size (the font size of this element) and the colour. */
  className?: string;
  /** The text's font weight, so that it is measured as it is drawn. */
  weight?: number;
}

/**
 * A number, amount, code or date that staff read aloud: always whole and on one line. Where its
 * place is too narrow at the usual size it is drawn smaller until it fits; it is never broken
 * or cut. The size follows the place's width through a container query, so nothing is measured
 * on the page when a row is drawn or the screen turns. The place must get its width from the
 * layout around it (a grid cell, a stretched or growing flex item), not from its content.
 */
export function WholeText({ text, className, weight = 500 }: WholeTextProps) {
  const style = wholeTextWidth(text, weight);
  return (
    <span className={className === undefined ? 'whole-text' : `whole-text ${className}`}>
      <span className="whole-text__line" style={style}>
        {text}
      </span>
    </span>
  );
}

/**
 * The text's width for a size rule of the caller's own, for an element whose parent already
 * is a size container (a row's cell): rows spare the extra element `WholeText` draws.
 */
export function wholeTextWidth(text: string, weight = 500): CSSProperties {
  return { '--whole-text-w100': Math.max(1, textWidthAt100(text, weight)) } as CSSProperties;
}
