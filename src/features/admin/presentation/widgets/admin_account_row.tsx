import { memo, type ComponentType } from 'react';
import { InfoAccount } from '@/core/widgets/display/info_account';
import type { LabelValuePair } from '@/core/widgets/display/label_value_pair';
import type { ListRowProps } from '@/core/widgets/list_page/list_page_declaration';
import './admin_account_row.css';

/** The row's height, its separator line included (see admin_account_row.css). */
export const adminAccountRowHeight = 120;

const titleColor = '#223956';

interface Contactable {
  readonly customerName: string;
  readonly phoneNo: string;
}

/**
 * The account row of one list: its cells and the reference its contacts are recorded with.
 * Drawn again only when its row or its tick changes.
 */
export function adminAccountRow<R extends Contactable>(
  details: (row: R) => readonly LabelValuePair[],
  reference: (row: R) => string,
): ComponentType<ListRowProps<R>> {
  return memo(function AdminAccountRow({ row, rowKey, selected, onToggle }: ListRowProps<R>) {
    return (
      <div className="admin-account-row">
        <InfoAccount
          title={row.customerName}
          phoneNumber={row.phoneNo}
          category="admin"
          reference={reference(row)}
          subtitle=""
          titleColor={titleColor}
          details={details(row)}
          showCall
          showMessage
          showHiddenMenu
          rowKey={rowKey}
          isSelected={selected}
          onSelected={(value) => {
            onToggle(rowKey, value);
          }}
        />
      </div>
    );
  });
}
