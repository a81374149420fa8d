import { isJsonObject } from '@/core/network/json_reader';
import { shareAction } from '@/core/constants/manual_action_vocabulary';

/** What "/manual-action" is posted for one contact. */
export type SingleActionBody = {
  owner: string;
  action: string;
  account_no: string;
};

/** What "/manual-action" is posted for an export of many rows. */
export type ShareActionBody = {
  owner: string;
  action: typeof shareAction;
  accounts: string[];
};

export type ManualActionBody = SingleActionBody | ShareActionBody;

export function singleActionBody(
  category: string,
  action: string,
  reference: string,
): SingleActionBody {
  return { owner: category, action, account_no: reference };
}

export function shareActionBody(category: string, references: readonly string[]): ShareActionBody {
  return { owner: category, action: shareAction, accounts: [...references] };
}

export function isShareBody(body: ManualActionBody): body is ShareActionBody {
  return 'accounts' in body;
}

/** A body read back from storage, or null when it is not one this app writes. */
export function readManualActionBody(value: unknown): ManualActionBody | null {
  if (!isJsonObject(value)) return null;
  const { owner, action, account_no: reference, accounts } = value;
  if (typeof owner !== 'string' || typeof action !== 'string') return null;
  if (Array.isArray(accounts)) {
    const texts = accounts.filter((item): item is string => typeof item === 'string');
    if (action !== shareAction || texts.length !== accounts.length || reference !== undefined)
      return null;
    return { owner, action, accounts: texts };
  }
  return typeof reference === 'string' && accounts === undefined
    ? { owner, action, account_no: reference }
    : null;
}
