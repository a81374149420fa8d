import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { DemoAccount } from './accounts';
import type { AppEnv } from './app_env';
import { visibleSites, type BranchReferences } from './branch_references';
import { ApiError, badRequest, failure } from './http_errors';
import { owners, type Owner } from './manual_action_owners';
import { Queue } from './queue';
import {
  fingerprintOf,
  idempotencyKey,
  keyReusedElsewhere,
  type IdempotencyStore,
  type RememberedAnswer,
} from './idempotency';
import {
  parseIntegerText,
  parseJsonObject,
  rejectUnknownQuery,
  requireOneOf,
  requireString,
  requireStringList,
} from './validate';

export { owners, type Owner } from './manual_action_owners';
export const actions = ['call', 'message', 'share'] as const;
export type Action = (typeof actions)[number];

/**
 * Sent to clients as it stands, which is why the names are in snake case and the user's id appears
 * twice. Records are never changed after creation, so both timestamps are equal.
 */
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

/**
 * What a caller supplies; the store adds the id and turns `at`, in milliseconds since the epoch,
 * into the ISO timestamps.
 */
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
/** Years of contacts for one branch; past it that branch's oldest records give way, and no other's. */
export const maxActionsPerBranch = 50_000;
/** The view of what clients posted, for tests and a look by hand; it holds no history of its own. */
export const maxPostedShown = 200_000;

/**
 * No owner contains a line break, so the first one in a key ends the owner and two different pairs
 * cannot share a key, whatever the reference holds.
 */
const bucketKey = (owner: Owner, reference: string): string => `${owner}\n${reference}`;

/** One branch's records, oldest first, and the same records by owner and reference. */
interface BranchHistory {
  readonly records: Queue<ManualActionRecord>;
  readonly byReference: Map<string, Queue<ManualActionRecord>>;
}

const newestFirst = (a: ManualActionRecord, b: ManualActionRecord): number =>
  a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1;

/**
 * Shared by the users of a branch: a colleague opening the call log sees that the customer was already
 * contacted. Each branch is bounded on its own, so no user can push another branch's history out.
 */
export class ManualActionStore {
  readonly #branches = new Map<string, BranchHistory>();
  /** What clients posted, oldest first; the earlier history seeded at start-up is left out. */
  readonly posted: ManualActionRecord[] = [];
  readonly #maxPerBranch: number;
  readonly #maxPosted: number;
  #nextId = 1;

  constructor(maxPerBranch = maxActionsPerBranch, maxPosted = maxPostedShown) {
    this.#maxPerBranch = maxPerBranch;
    this.#maxPosted = maxPosted;
  }

  #branch(site: string): BranchHistory {
    let branch = this.#branches.get(site);
    if (branch === undefined) {
      branch = { records: new Queue(), byReference: new Map() };
      this.#branches.set(site, branch);
    }
    return branch;
  }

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
    const branch = this.#branch(record.site);
    branch.records.push(record);
    const key = bucketKey(record.owner, record.reference);
    let bucket = branch.byReference.get(key);
    if (bucket === undefined) {
      bucket = new Queue();
      branch.byReference.set(key, bucket);
    }
    bucket.push(record);
    // Records of a branch leave in the order they came, so each is the first of its bucket then.
    if (branch.records.length > this.#maxPerBranch) {
      const leaving = branch.records.shift();
      if (leaving !== undefined) {
        const leavingKey = bucketKey(leaving.owner, leaving.reference);
        const leavingBucket = branch.byReference.get(leavingKey);
        leavingBucket?.shift();
        if (leavingBucket?.length === 0) branch.byReference.delete(leavingKey);
      }
    }
    return record;
  }

  /** Earlier contacts, added oldest first so that each bucket is in the order of time. */
  seed(entries: readonly ActionEntry[]): void {
    for (const entry of [...entries].sort((a, b) => a.at - b.at)) this.#add(entry);
  }

  post(entry: ActionEntry): ManualActionRecord {
    const record = this.#add(entry);
    this.posted.push(record);
    // Trimmed in steps of an eighth, so a long run of posts does not move the whole list each time.
    if (this.posted.length > this.#maxPosted + Math.floor(this.#maxPosted / 8)) {
      this.posted.splice(0, this.posted.length - this.#maxPosted);
    }
    return record;
  }

  /** Records kept for one branch ("" for those made by users without one). */
  sizeOf(site: string): number {
    return this.#branches.get(site)?.records.length ?? 0;
  }

  /** Newest first: each branch shown is read from the newest end of its bucket, up to the limit. */
  history(
    owner: Owner,
    reference: string,
    action: Action,
    limit: number,
    sites: ReadonlySet<string>,
  ): ManualActionRecord[] {
    const found: ManualActionRecord[] = [];
    const key = bucketKey(owner, reference);
    for (const site of sites) {
      let taken = 0;
      this.#branches
        .get(site)
        ?.byReference.get(key)
        ?.walkBack((record) => {
          if (record.action !== action) return true;
          found.push(record);
          taken += 1;
          return taken < limit;
        });
    }
    return found.sort(newestFirst).slice(0, limit);
  }
}

/**
 * A user with several branches records under the first one; a user with none records under the
 * empty site.
 */
function siteOf(account: DemoAccount): string {
  return account.branches[0]?.SITE_ID ?? '';
}

function decodeSegment(text: string, name: string): string {
  try {
    // Malformed escapes such as a lone "%" make `decodeURIComponent` throw, which is turned into a
    // bad-request answer naming the part at fault.
    return decodeURIComponent(text);
  } catch {
    throw badRequest(`"${name}" is not correctly escaped`);
  }
}

function shown(reference: string): string {
  // Keeps a very long reference from filling the error message: 100 characters become the first 80
  // and an ellipsis.
  return reference.length > 80 ? `${reference.slice(0, 80)}…` : reference;
}

export interface ManualActionDeps {
  readonly store: ManualActionStore;
  readonly references: BranchReferences;
  readonly idempotency: IdempotencyStore;
  readonly now: () => number;
  /** Distinct references one share may name. */
  readonly maxShareReferences: number;
}

function checkReferences(
  deps: ManualActionDeps,
  account: DemoAccount,
  owner: Owner,
  references: readonly string[],
): void {
  // Stops at the first reference that is not the account's under this owner, so the message names
  // one even if several are foreign.
  const foreign = references.find((reference) => !deps.references.has(account, owner, reference));
  if (foreign !== undefined) {
    throw new ApiError(403, `Reference "${shown(foreign)}" does not belong to your branches`);
  }
}

/**
 * Each reference once, in the order first named: a list repeating one account thousands of times is one
 * contact with it. One pass with a set, so the work grows with the body and no faster.
 */
export function distinctReferences(references: readonly string[], max: number): string[] {
  const seen = new Set<string>();
  for (const reference of references) {
    seen.add(reference);
    if (seen.size > max) {
      throw new ApiError(
        413,
        `A share may name at most ${max.toLocaleString('en')} different records; send fewer at a time`,
      );
    }
  }
  return [...seen];
}

/** Validates and records one post; what it answers is what a repeat of the same key is answered. */
function record(deps: ManualActionDeps, account: DemoAccount, rawBody: string): void {
  const body = parseJsonObject(rawBody);
  const owner = requireOneOf(body, 'owner', owners);
  const action = requireOneOf(body, 'action', actions);
  let references: string[];
  if (body.accounts !== undefined) {
    if (body.account_no !== undefined)
      throw badRequest('Send either "account_no" or "accounts", not both');
    if (action !== 'share') throw badRequest('"accounts" can only be sent with the action "share"');
    references = distinctReferences(requireStringList(body, 'accounts'), deps.maxShareReferences);
  } else {
    references = [requireString(body, 'account_no', { nonEmpty: true })];
  }
  // All or nothing: a share naming one foreign record records none of it.
  checkReferences(deps, account, owner, references);
  const at = deps.now();
  for (const reference of references) {
    deps.store.post({
      owner,
      action,
      reference,
      site: siteOf(account),
      user: { id: account.id, name: account.name },
      at,
    });
  }
}

function answerOf(run: () => void): Omit<RememberedAnswer, 'fingerprint'> {
  try {
    run();
    return { status: 200, body: { success: true, message: 'Action recorded' } };
  } catch (error) {
    // Refusals become ordinary answers, so they can be remembered under a key. Any other error
    // passes through before `remember` is reached, and a retry then runs afresh.
    if (error instanceof ApiError) return { status: error.status, body: failure(error.message) };
    throw error;
  }
}

function postAction(deps: ManualActionDeps, c: Context<AppEnv>): Response {
  const account = c.get('account');
  const rawBody = c.get('rawBody');
  const key = idempotencyKey(c.req.header('idempotency-key'));
  if (key === undefined) {
    const answer = answerOf(() => {
      record(deps, account, rawBody);
    });
    return c.json(answer.body, answer.status);
  }
  const fingerprint = fingerprintOf(rawBody);
  const earlier = deps.idempotency.find(account.id, key);
  if (earlier !== undefined) {
    if (earlier.fingerprint !== fingerprint) throw keyReusedElsewhere();
    return c.json(earlier.body, earlier.status, { 'idempotent-replayed': 'true' });
  }
  // Nothing below waits, so a second request with this key cannot slip in before the answer is kept.
  const answer = answerOf(() => {
    record(deps, account, rawBody);
  });
  if (answer.status >= 200 && answer.status < 300) {
    deps.idempotency.remember(account.id, key, { ...answer, fingerprint });
  }
  return c.json(answer.body, answer.status);
}

export function registerManualActionRoutes(
  api: Hono<AppEnv>,
  authed: MiddlewareHandler<AppEnv>,
  deps: ManualActionDeps,
): void {
  api.post('/manual-action', authed, (c) => postAction(deps, c));

  // Parsed by hand from the raw path: a reference may hold "/" (escaped as %2F, or not escaped at all).
  api.get('/manual-action/*', authed, (c) => {
    // `pathname` leaves "%2F" escaped, so the first plain slash ends the owner. Both
    // "hp/HP%2FKDY%2F23%2F000001" and "hp/HP/KDY/23/000001" give the owner "hp" and the reference
    // "HP/KDY/23/000001".
    const rawPath = new URL(c.req.url).pathname;
    const rest = rawPath.slice(rawPath.indexOf('/manual-action/') + '/manual-action/'.length);
    const slash = rest.indexOf('/');
    const owner = decodeSegment(slash < 0 ? rest : rest.slice(0, slash), 'owner');
    const reference = slash < 0 ? '' : decodeSegment(rest.slice(slash + 1), 'reference');
    if (!(owners as readonly string[]).includes(owner)) {
      throw badRequest(`Owner must be one of ${owners.join(', ')}`);
    }
    // Also covers a path without a slash after the owner. Trimming is for this test only; the
    // lookup uses the reference as sent.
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
    const account = c.get('account');
    // Runs before the store is read, so a foreign reference gets a 403 instead of an empty list.
    // The casts to `Owner` and `Action` rest on the checks above.
    checkReferences(deps, account, owner as Owner, [reference]);
    return c.json({
      success: true,
      message: '',
      data: deps.store.history(
        owner as Owner,
        reference,
        action as Action,
        limit,
        visibleSites(account),
      ),
    });
  });
}
