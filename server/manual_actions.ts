import type { Hono, MiddlewareHandler } from 'hono';
import type { DemoAccount } from './accounts';
import type { AppEnv } from './app_env';
import { badRequest } from './http_errors';
import {
  parseIntegerText,
  parseJsonObject,
  rejectUnknownQuery,
  requireOneOf,
  requireString,
  requireStringList,
} from './validate';

export const owners = ['hp', 'customer', 'admin', 'inventory'] as const;
export type Owner = (typeof owners)[number];
export const actions = ['call', 'message', 'share'] as const;
export type Action = (typeof actions)[number];

export interface ManualActionRecord {
  readonly id: number;
  readonly owner: Owner;
  readonly site: string;
  readonly reference: string;
  readonly action: Action;
  readonly user_id: number;
  readonly user: { readonly id: number; readonly name: string };
  readonly created_at: string;
  readonly updated_at: string;
}

export interface ActionEntry {
  readonly owner: Owner;
  readonly action: Action;
  readonly reference: string;
  readonly site: string;
  readonly user: { readonly id: number; readonly name: string };
  readonly at: number;
}

const defaultLimit = 20;
const maxLimit = 100;

/** Shared by every user: a colleague opening the call log sees that the customer was already contacted. */
export class ManualActionStore {
  readonly #all: ManualActionRecord[] = [];
  /** What clients posted, oldest first; the earlier history seeded at start-up is left out. */
  readonly posted: ManualActionRecord[] = [];
  #nextId = 1;

  #add(entry: ActionEntry): ManualActionRecord {
    const stamp = new Date(entry.at).toISOString();
    const record: ManualActionRecord = {
      id: this.#nextId++,
      owner: entry.owner,
      site: entry.site,
      reference: entry.reference,
      action: entry.action,
      user_id: entry.user.id,
      user: { id: entry.user.id, name: entry.user.name },
      created_at: stamp,
      updated_at: stamp,
    };
    this.#all.push(record);
    return record;
  }

  seed(entries: readonly ActionEntry[]): void {
    for (const entry of entries) this.#add(entry);
  }

  post(entry: ActionEntry): ManualActionRecord {
    const record = this.#add(entry);
    this.posted.push(record);
    return record;
  }

  history(owner: Owner, reference: string, action: Action, limit: number): ManualActionRecord[] {
    return this.#all
      .filter(
        (record) =>
          record.owner === owner && record.reference === reference && record.action === action,
      )
      .sort((a, b) =>
        a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1,
      )
      .slice(0, limit);
  }
}

function siteOf(account: DemoAccount): string {
  return account.branches[0]?.SITE_ID ?? '';
}

function decodeSegment(text: string, name: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest(`"${name}" is not correctly escaped`);
  }
}

export function registerManualActionRoutes(
  api: Hono<AppEnv>,
  authed: MiddlewareHandler<AppEnv>,
  store: ManualActionStore,
  now: () => number,
): void {
  api.post('/manual-action', authed, (c) => {
    const body = parseJsonObject(c.get('rawBody'));
    const owner = requireOneOf(body, 'owner', owners);
    const action = requireOneOf(body, 'action', actions);
    let references: string[];
    if (body.accounts !== undefined) {
      if (body.account_no !== undefined)
        throw badRequest('Send either "account_no" or "accounts", not both');
      if (action !== 'share')
        throw badRequest('"accounts" can only be sent with the action "share"');
      references = requireStringList(body, 'accounts');
    } else {
      references = [requireString(body, 'account_no', { nonEmpty: true })];
    }
    const account = c.get('account');
    const at = now();
    for (const reference of references) {
      store.post({
        owner,
        action,
        reference,
        site: siteOf(account),
        user: { id: account.id, name: account.name },
        at,
      });
    }
    return c.json({ success: true, message: 'Action recorded' });
  });

  // Parsed by hand from the raw path: a reference may hold "/" (escaped as %2F, or not escaped at all).
  api.get('/manual-action/*', authed, (c) => {
    const rawPath = new URL(c.req.url).pathname;
    const rest = rawPath.slice(rawPath.indexOf('/manual-action/') + '/manual-action/'.length);
    const slash = rest.indexOf('/');
    const owner = decodeSegment(slash < 0 ? rest : rest.slice(0, slash), 'owner');
    const reference = slash < 0 ? '' : decodeSegment(rest.slice(slash + 1), 'reference');
    if (!(owners as readonly string[]).includes(owner)) {
      throw badRequest(`Owner must be one of ${owners.join(', ')}`);
    }
    if (reference.trim() === '') throw badRequest('A reference is required after the owner');

    const query = rejectUnknownQuery(c.req.url, ['action', 'limit']);
    const actionText = query.get('action') ?? '';
    // The call log page lists calls under its own name.
    const action = actionText === 'call_log' ? 'call' : actionText;
    if (!(actions as readonly string[]).includes(action)) {
      throw badRequest(`"action" must be one of ${[...actions, 'call_log'].join(', ')}`);
    }
    const limitText = query.get('limit');
    const limit =
      limitText === null ? defaultLimit : parseIntegerText(limitText, 'limit', 1, maxLimit);
    return c.json({
      success: true,
      message: '',
      data: store.history(owner as Owner, reference, action as Action, limit),
    });
  });
}
