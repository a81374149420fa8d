import { extraRecord, extraText } from '@/core/navigation/route_extras';

/** The record whose call log is opened, as its contact row passes it. */
export interface CallLogExtras {
  infoName: string;
  phoneNumber: string;
  category: string;
  action: string;
  reference: string;
}

export function callLogExtras(extra: unknown): CallLogExtras {
  const map = extraRecord(extra);
  return {
    infoName: extraText(map, 'infoName'),
    phoneNumber: extraText(map, 'phoneNumber'),
    category: extraText(map, 'category'),
    action: extraText(map, 'action'),
    reference: extraText(map, 'reference'),
  };
}
