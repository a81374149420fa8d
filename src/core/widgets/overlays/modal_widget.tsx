/*
 * Builds content for a popup dialog: a heading with an icon, a dividing line, a row for each entry
 * of a constant table, and a close button. It opens nothing itself: the caller gets a React
 * element and passes it to the popup, which puts it in an overlay.
 */
import type { ReactElement } from 'react';
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LineStyle } from '@/core/widgets/display/line_style';
import './modal_widget.css';

/**
 * The colour is also the React key of its row, so two entries must not share one. The dot is
 * hidden from screen readers, which is why the text has to name its colour.
 */
const legend = [
  { color: '#0F9217', text: 'Green–- HPs shared with other employees.' },
  { color: '#CC2229', text: 'Red-- HPs where Manager has already contacted.' },
] as const;

function ImportantLegend() {
  return (
    <div className="modal-widget-important">
      <div className="modal-widget-important__heading">
        <CustomImageView
          imagePath={ImageConstant.infoIcon}
          color="var(--tb-dark-blue)"
          size="w_h_24"
        />
        <span className="modal-widget-important__title">Important</span>
      </div>
      <LineStyle verticalMargin={12} />
      <ul className="modal-widget-important__list">
        {legend.map(({ color, text }) => (
          <li key={color} className="modal-widget-important__entry">
            <span
              className="modal-widget-important__dot"
              style={{ background: color }}
              aria-hidden="true"
            />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      {LayoutParts.defaultCloseBtn({ isRoot: true })}
    </div>
  );
}

/** Contents for `Modal.popup`. */
export const ModalWidget = {
  /** The colour legend of the hire-purchase lists. */
  infoImportant(): ReactElement {
    // Only an element is created here; the component runs once the host draws the dialog.
    return <ImportantLegend />;
  },
};
