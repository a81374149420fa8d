import { ContactRow, type ContactRowProps } from '@/core/widgets/display/contact_row';

export type AccountInfoProps = Omit<ContactRowProps, 'cells' | 'wideFirstCell'>;

/**
 * A hire-purchase account: the tick box, the name with its contact controls, three by three
 * places for its eight cells, the account number taking two of them to stay on one line.
 */
export function AccountInfo(props: AccountInfoProps) {
  return <ContactRow {...props} cells={9} wideFirstCell />;
}
