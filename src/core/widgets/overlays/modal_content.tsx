import * as RadioGroup from '@radix-ui/react-radio-group';
import { Fragment, useId, useState } from 'react';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LineStyle } from '@/core/widgets/display/line_style';
import './modal_content.css';

/** An option as a sheet receives it; entries read from elsewhere may lack either text. */
export interface SheetOption {
  readonly label?: string;
  readonly value?: string;
}

export interface ModalContentProps {
  title: string;
  options: readonly SheetOption[];
  /** Label of the action button; "Apply" when absent. */
  btnName?: string;
  /** Shows the "Export as" line above the options. */
  isShowSubTitle?: boolean;
  /** The action button is disabled until one of the options is chosen. */
  requireChoice?: boolean;
  /** The value to start with; nothing is selected when it matches no option. */
  initialValue: string | undefined;
  /** Receives the selected value, or "" when none was chosen. */
  onApply: (value: string) => void;
  /** Closes the sheet this content sits in. */
  close: () => void;
}

/** The options sheet: one radio row per option, then the action button and "Close". */
export function ModalContent({
  title,
  options,
  btnName,
  isShowSubTitle = false,
  requireChoice = false,
  initialValue,
  onApply,
  close,
}: ModalContentProps) {
  const [selectedValue, setSelectedValue] = useState<string | undefined>(initialValue);
  const idPrefix = useId();
  const chosen = options.some((option) => (option.value ?? '') === selectedValue);
  return (
    <div className="modal-content">
      <h2 className="modal-content__title">{title}</h2>
      <LineStyle verticalMargin={8} />
      {isShowSubTitle && <p className="modal-content__subtitle">Export as</p>}
      <RadioGroup.Root
        className="modal-content__options"
        aria-label={title}
        value={selectedValue ?? null}
        onValueChange={setSelectedValue}
      >
        {options.map((option, index) => {
          const id = `${idPrefix}-${index}`;
          return (
            <Fragment key={id}>
              {index > 0 && <LineStyle />}
              <label className="modal-content__option" htmlFor={id}>
                <RadioGroup.Item
                  id={id}
                  className="modal-content__radio"
                  value={option.value ?? ''}
                >
                  <RadioGroup.Indicator className="modal-content__radio-dot" />
                </RadioGroup.Item>
                <span className="modal-content__option-label">{option.label ?? ''}</span>
              </label>
            </Fragment>
          );
        })}
      </RadioGroup.Root>
      <div className="modal-content__actions">
        <CustomElevatedButton
          label={btnName ?? 'Apply'}
          backgroundColor="var(--tb-red)"
          textColor="#fff"
          {...(requireChoice && !chosen
            ? {}
            : {
                onPress: () => {
                  onApply(selectedValue ?? '');
                  close();
                },
              })}
        />
        {LayoutParts.defaultCloseBtn()}
      </div>
    </div>
  );
}
