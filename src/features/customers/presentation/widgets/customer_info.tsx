import { ContactRow, type ContactRowProps } from '@/core/widgets/display/contact_row';

export type CustomerInfoProps = Omit<ContactRowProps, 'cells' | 'wideFirstCell'>;

/**
 * A potential customer: the tick box, the name with its call and WhatsApp controls, two lines
 * of three places for its five cells, the account number taking two of them to stay on one line.
 */
export function CustomerInfo(props: CustomerInfoProps) {
  return <ContactRow {...props} cells={6} wideFirstCell />;
}
