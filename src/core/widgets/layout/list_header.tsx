import { ImageConstant } from '@/core/constants/image_constant';
import { CustomCheckbox } from '@/core/widgets/inputs/custom_checkbox';
import { CustomIconButton } from '@/core/widgets/inputs/custom_icon_button';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import './list_header.css';

export interface ListHeaderProps {
  title: string;
  showExport?: boolean;
  showInfo?: boolean;
  showSelectAll?: boolean;
  allSelected?: boolean;
  onExport?: () => void;
  onInfo?: () => void;
  onSelectAllChanged?: (selected: boolean) => void;
}

/** The list toolbar's title row: the title, then export, information and select-all as enabled. */
export function ListHeader({
  title,
  showExport = false,
  showInfo = false,
  showSelectAll = false,
  allSelected = false,
  onExport,
  onInfo,
  onSelectAllChanged,
}: ListHeaderProps) {
  return (
    <div className="list-header">
      <h2 className="list-header__title">{title}</h2>
      {showExport && (
        <CustomIconButton
          ariaLabel="Export"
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
