import { log } from '@/core/log';
import { ModalContent } from './date_range_modal_content';
import { isOverlayOpen, openOverlay, overlayStore } from './overlay_store';

/**
 * Opens the date range sheet of a list (the "Date" button of the potential customers). It keeps
 * nothing itself: each opening starts again from today to today.
 */
export class ShowModalBottomDateRang {
  /**
   * Opens the sheet; `onApply` hears the range ("2026-03-01 2026-03-15") once, when "Apply"
   * succeeds. Completes when the sheet has closed, however it closed, with the range or
   * nothing.
   */
  showModalBottomDateRang(
    onApply: (range: string) => void,
    now: () => Date = () => new Date(),
  ): Promise<string | undefined> {
    return new Promise((resolve) => {
      let chosen: string | undefined;
      const sheet = openOverlay({
        kind: 'sheet',
        title: 'Date Range',
        render: (close) => (
          <ModalContent
            now={now}
            onApply={(range) => {
              chosen = range;
              onApply(range);
            }}
            close={close}
          />
        ),
      });
      // "Close", a tap outside and the back gesture all end here, as "Apply" does.
      const stop = overlayStore.subscribe(() => {
        if (isOverlayOpen(sheet.id)) return;
        stop();
        log(`Selected Date Range : ${chosen ?? 'null'}`);
        resolve(chosen);
      });
    });
  }
}
