import { ModalContent, type SheetOption } from './modal_content';
import { openOverlay } from './overlay_store';

export interface ShowModalBottomOptions {
  /** Label of the action button; "Apply" when absent. */
  btnName?: string;
  /** Shows the "Export as" line (the export sheet). */
  isShowSubTitle?: boolean;
  /**
   * The action button stays disabled until one of the options is chosen (the export sheet: an
   * export without a format would close the sheet doing nothing).
   */
  requireChoice?: boolean;
  /** Hears the applied value ("" when nothing was selected); not called on "Close". */
  onValueChanged?: (value: string) => void;
}

/**
 * Opens a page's option sheets. One object serves all the sheets of its page and remembers the
 * value applied last in any of them, which is what the next sheet opens with: after a sort has
 * been applied, the export sheet finds no format of that value and opens with nothing selected.
 */
export class ShowModalBottom {
  lastValue: string | undefined = undefined;

  /** Opens the sheet and returns at once; the choice arrives through `onValueChanged`. */
  showModalBottom(
    options: readonly SheetOption[],
    title: string,
    {
      btnName,
      isShowSubTitle = false,
      requireChoice = false,
      onValueChanged,
    }: ShowModalBottomOptions = {},
  ): void {
    const initialValue = this.lastValue;
    openOverlay({
      kind: 'sheet',
      title,
      render: (close) => (
        <ModalContent
          title={title}
          options={options}
          btnName={btnName}
          isShowSubTitle={isShowSubTitle}
          requireChoice={requireChoice}
          initialValue={initialValue}
          onApply={(value) => {
            this.lastValue = value;
            onValueChanged?.(value);
          }}
          close={close}
        />
      ),
    });
  }
}
