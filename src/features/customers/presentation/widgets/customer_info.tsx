import { ContactRow, type ContactRowProps } from '@/core/widgets/display/contact_row';

export type CustomerInfoProps = Omit<ContactRowProps, 'cells'>;

/** A potential customer: the tick box, the name with its call and WhatsApp controls, two lines of three cells. */
export function CustomerInfo(props: CustomerInfoProps) {
  return <ContactRow {...props} cells={6} />;
}
