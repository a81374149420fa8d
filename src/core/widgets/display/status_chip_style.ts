export interface StatusChipStyle {
  readonly background: string;
  readonly color: string;
}

const darkBlue = '#223956';
const mint = '#DFF9F5';

const styles: Readonly<Record<string, StatusChipStyle>> = {
  pending_from_wh: { background: mint, color: darkBlue },
  pending_po_approval: { background: mint, color: darkBlue },
  // A deeper red than the brand's #EA4646, which reads at 3.5:1 on the pale chip: small text
  // needs 4.5:1 to be read outdoors on a phone.
  not_ordered: { background: '#FEF2F2', color: '#C42B2B' },
  never_sold: { background: darkBlue, color: '#F2F8FF' },
  in_stock: { background: mint, color: darkBlue },
};

const plain: StatusChipStyle = { background: 'transparent', color: darkBlue };

/**
 * Colours of a stock-status chip, chosen by the raw status code exactly as the server sends it;
 * unknown codes (the long "pending_from_warehouse" among them) get an uncoloured chip.
 */
export function statusChipStyle(status: string): StatusChipStyle {
  return Object.hasOwn(styles, status) ? (styles[status] ?? plain) : plain;
}
