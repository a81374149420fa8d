import { ContactRow, type ContactRowProps } from '@/core/widgets/display/contact_row';

export type AccountInfoProps = Omit<ContactRowProps, 'cells'>;

/** A hire-purchase account: the tick box, the name with its contact controls, three by three cells. */
export function AccountInfo(props: AccountInfoProps) {
  return <ContactRow {...props} cells={9} />;
}
