import { Glyph } from '@/core/widgets/display/glyph';
import './btn_show_more.css';

/** The end-of-list "SHOW MORE" control; the promotions list has nothing more to fetch yet. */
export function BtnShowMore() {
  return (
    <div className="btn-show-more">
      <button type="button" className="btn-show-more__button">
        <Glyph name="refresh" size={16} />
        <span>SHOW MORE</span>
      </button>
    </div>
  );
}
