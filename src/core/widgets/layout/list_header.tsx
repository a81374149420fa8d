/*
 * Draws the toolbar's title row from props alone, holding no state of its own: presses go straight
 * back to the caller through the callbacks. The ticked count drives two places at once, the text
 * beside the title and the export button's spoken name. With 2 ticked they read "2 selected" and
 * "Export 2 selected rows"; with 0 the text is gone and the name is plain "Export".
 */
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomCheckbox } from '@/core/widgets/inputs/custom_checkbox';
import { CustomIconButton } from '@/core/widgets/inputs/custom_icon_button';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { rowCount } from '@/core/widgets/display/row_count';
import './list_header.css';

export interface ListHeaderProps {
  title: string;
  /**
   * Decides alone whether the export button is drawn: it stays, pressable, with no row ticked.
   */
  showExport?: boolean;
  showInfo?: boolean;
  showSelectAll?: boolean;
  /**
   * Taken as given, not worked out from `selectedCount`, so the caller must keep the two in
   * agreement.
   */
  allSelected?: boolean;
  /** How many rows are ticked: shown beside the title and named by the export icon. */
  selectedCount?: number;
  onExport?: () => void;
  onInfo?: () => void;
  /**
   * Gets the value the checkbox asks for; the caller has to pass it back as `allSelected`.
   */
  onSelectAllChanged?: (selected: boolean) => void;
}

/** The list toolbar's title row: the title, then export, information and select-all as enabled. */
export function ListHeader({
  title,
  showExport = false,
  showInfo = false,
  showSelectAll = false,
  allSelected = false,
  selectedCount = 0,
  onExport,
  onInfo,
  onSelectAllChanged,
}: ListHeaderProps) {
  return (
    <div className="list-header">
      <h2 className="list-header__title">{title}</h2>
      {selectedCount > 0 && (
        <span className="list-header__count">{`${selectedCount} selected`}</span>
      )}
      {showExport && (
        <CustomIconButton
          ariaLabel={
            selectedCount > 0 ? `Export ${rowCount(selectedCount, 'selected row')}` : 'Export'
          }
          onPress={onExport}
          icon={
            <CustomImageView
              imagePath={ImageConstant.fileExportIcon}
              color="var(--tb-dark-blue)"
              size="w_h_24"
            />
          }
        />
      )}
      {showInfo && (
        <CustomIconButton
          ariaLabel="Information"
          onPress={onInfo}
          icon={
            <CustomImageView
              imagePath={ImageConstant.infoIcon}
              color="var(--tb-dark-blue)"
              size="w_h_24"
            />
          }
        />
      )}
      {showSelectAll && (
        <CustomCheckbox
          selected={allSelected}
          ariaLabel="Select all"
          onToggle={(selected) => onSelectAllChanged?.(selected)}
        />
      )}
    </div>
  );
}
