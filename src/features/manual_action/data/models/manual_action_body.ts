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

/** The most records the server takes in one share; a larger export is recorded in parts. */
export const shareReferencesPerPost = 1_000;

/**
 * The share bodies recording an export: one, as the rows were ticked, while it names at most
 * `shareReferencesPerPost` records; else each record once, in parts of that size, in order.
 */
export function shareActionBodies(
  category: string,
  references: readonly string[],
  perPost = shareReferencesPerPost,
): ShareActionBody[] {
  const distinct = [...new Set(references)];
  if (distinct.length <= perPost) return [shareActionBody(category, references)];
  const bodies: ShareActionBody[] = [];
  for (let start = 0; start < distinct.length; start += perPost) {
    bodies.push(shareActionBody(category, distinct.slice(start, start + perPost)));
  }
  return bodies;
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
