import { networkErrorMessage } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { NetworkInfo } from '@/core/network/network_info';
import type { ConnectivityMonitor } from '@/core/platform/connectivity';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { SessionLifecycle } from '@/core/session/session_lifecycle';
import type { ManualActionDatasource } from './datasources/manual_action_datasource';
import { newIdempotencyKey } from './idempotency_key';
import {
  readStoredRecording,
  storedRecording,
  type ManualActionRecording,
} from './models/manual_action_recording';
import { refused, unsent, type PostOutcome } from './models/post_outcome';
import {
  pendingManualActionsKey,
  preferenceOutboxStorage,
  type OutboxStorage,
} from './outbox_storage';

export { pendingManualActionsKey };

/** A phone left offline for days must not grow the store without end. */
export const maxPendingManualActions = 500;

/** Said when a contact cannot be kept because the outbox is full; nothing else is dropped. */
export function outboxFullMessage(limit = maxPendingManualActions): string {
  return `This contact was not recorded: ${limit} recorded contacts are still waiting to be sent. Connect to the internet to send them.`;
}

export interface ManualActionOutboxDeps {
  store: () => PreferenceStore;
  /**
   * Where the list is kept: the app passes the sealed storage; the plain preference value is
   * only the default for tests of the outbox's own rules.
   */
  storage?: OutboxStorage;
  datasource: ManualActionDatasource;
  networkInfo: NetworkInfo;
  /**
   * The signed-in user's id, or null when signed out. Recordings are sent with the session
   * token, so only their owner's session sends them.
   */
  currentOwner: () => string | null;
  /** Tells the user about a kept recording the server refused; it is dropped. */
  onRefused?: (message: string) => void;
  /** Keys for records stored by an earlier version, which had none. */
  newKey?: () => string;
  limit?: number;
}

/** The stored list, or null when the stored value is not one (an unreadable value is ignored). */
function parseStored(
  text: string,
  newKey: () => string,
): { list: ManualActionRecording[]; keysGiven: boolean } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    log(`❌ Error reading kept manual actions: ${errorText(error)}`);
    return null;
  }
  if (!Array.isArray(value)) return null;
  const list: ManualActionRecording[] = [];
  let keysGiven = false;
  for (const item of value) {
    const read = readStoredRecording(item, newKey);
    if (read === null) continue;
    list.push(read.recording);
    keysGiven ||= !read.keyed;
  }
  return { list, keysGiven };
}

/** Whether the session of `owner` sends this one (an ownerless record goes with anyone's). */
const ownedBy = (recording: ManualActionRecording, owner: string): boolean =>
  recording.owner === undefined || recording.owner === owner;

/**
 * Every recording is written here before its first post leaves and stays until the server has
 * taken it (2xx) or refused it for good; a reload, a crash or a kill at any moment loses
 * nothing, and a repeat after a lost answer carries the same idempotency key. One sender runs
 * at a time, oldest first, and only for the recordings of the user signed in: a recording
 * made meanwhile, a reconnect or a sign-in joins the run instead of starting a second one, so
 * a post in flight is never sent twice at once. The list is read from the storage once and
 * then kept in memory; every write goes through one chain, in order. It sits behind
 * `ManualActionRepositoryImpl`, which alone holds it.
 */
export class ManualActionOutbox {
  readonly #deps: ManualActionOutboxDeps;
  readonly #storage: OutboxStorage;
  readonly #newKey: () => string;
  readonly #limit: number;
  #list: ManualActionRecording[] | null = null;
  #writes: Promise<void> = Promise.resolve();
  #flushing: Promise<void> | null = null;
  #again = false;
  /** First posts whose caller waits for the outcome, by key. */
  readonly #waiting = new Map<string, (outcome: PostOutcome) => void>();
  /** Recordings in the list whose write to the storage has not finished yet. */
  readonly #unwritten = new Set<ManualActionRecording>();

  constructor(deps: ManualActionOutboxDeps) {
    this.#deps = deps;
    this.#storage = deps.storage ?? preferenceOutboxStorage(deps.store);
    this.#newKey = deps.newKey ?? (() => newIdempotencyKey());
    this.#limit = deps.limit ?? maxPendingManualActions;
  }

  /** Every kept recording, oldest first, whoever made it. */
  pending(): ManualActionRecording[] {
    return [...this.#load()];
  }

  /** The signed-in user's kept recordings, oldest first; none when signed out. */
  pendingOwn(): ManualActionRecording[] {
    const owner = this.#deps.currentOwner();
    return owner === null ? [] : this.#load().filter((kept) => ownedBy(kept, owner));
  }

  /** How many of the signed-in user's are waiting (what the sign-out warns about). */
  count(): number {
    return this.pendingOwn().length;
  }

  /**
   * Keeps the recording for its owner, then sends it in turn. Resolves to how its first try
   * ended; unsent means it stays kept. When the outbox is full it is refused and nothing is
   * dropped: the user is told at once, while the contact is still in mind.
   */
  async record(recording: ManualActionRecording): Promise<PostOutcome> {
    if (this.#load().length >= this.#limit) {
      log(`❌ Manual action not kept: ${this.#limit} are waiting already`);
      return refused(outboxFullMessage(this.#limit));
    }
    const owner = this.#deps.currentOwner();
    const owned = owner === null ? recording : { ...recording, owner };
    // Waited for before it is in the list, and left alone by a run under way until it is on
    // the device.
    const settled = new Promise<PostOutcome>((resolve) => {
      this.#waiting.set(recording.idempotencyKey, resolve);
    });
    this.#unwritten.add(owned);
    try {
      await this.#change((list) => [...list, owned]);
    } catch (error) {
      // Still in memory, so it is sent this run; only a kill before its answer would lose it.
      log(`❌ Error keeping manual action: ${errorText(error)}`);
    } finally {
      this.#unwritten.delete(owned);
    }
    await this.flush();
    this.#settle(owned, unsent(networkErrorMessage));
    const outcome = await settled;
    if (outcome.kind === 'unsent') {
      const { owner: by, action } = owned.body;
      log(`🔔 Manual action kept until it can be sent: owner=${by}, action=${action}`);
    }
    return outcome;
  }

  /**
   * Sends the signed-in user's kept recordings in order, each once; the first one that gets no
   * answer (a 5xx, 408, 429, or a 401 while the session ends) stops the run and stays, with
   * everything after it. A call while a run is under way joins it, and one more run follows.
   */
  flush(): Promise<void> {
    if (this.#flushing !== null) {
      // The run under way may be past what this call is for (a recording just kept, a
      // sign-in): one more run follows it, never a second one beside it.
      this.#again = true;
      return this.#flushing;
    }
    this.#flushing = this.#runs().finally(() => {
      this.#flushing = null;
    });
    return this.#flushing;
  }

  async #runs(): Promise<void> {
    do {
      this.#again = false;
      await this.#drain();
    } while (this.#askedAgain());
  }

  /** Read after the run's awaits: a flush may have asked meanwhile. */
  #askedAgain(): boolean {
    return this.#again;
  }

  async sendNow(): Promise<number> {
    await this.flush();
    return this.count();
  }

  /** Drops the signed-in user's kept recordings (signing out anyway); others' stay. */
  async clear(): Promise<void> {
    const owner = this.#deps.currentOwner();
    try {
      await this.#change((list) =>
        owner === null ? list : list.filter((kept) => !ownedBy(kept, owner)),
      );
    } catch (error) {
      log(`❌ Error clearing kept manual actions: ${errorText(error)}`);
    }
  }

  /**
   * Sends what is kept now, whenever a connection comes back and whenever someone signs in
   * (their own recordings); returns the unsubscribe.
   */
  start(connectivity: ConnectivityMonitor, lifecycle?: SessionLifecycle): () => void {
    void this.flush();
    const stopConnectivity = connectivity.onChange((kind) => {
      if (kind !== 'none') void this.flush();
    });
    const stopLifecycle = lifecycle?.listen((change) => {
      if (change.kind === 'signed_in') void this.flush();
    });
    return () => {
      stopConnectivity();
      stopLifecycle?.();
    };
  }

  async #drain(): Promise<void> {
    try {
      const owner = this.#deps.currentOwner();
      if (owner === null || this.pendingOwn().length === 0) return;
      if (!(await this.#deps.networkInfo.isConnected())) return;
      let sent = 0;
      for (;;) {
        // The session may have ended or changed hands while the last post was out.
        if (this.#deps.currentOwner() !== owner) return;
        const next = this.#load().find(
          (kept) => ownedBy(kept, owner) && !this.#unwritten.has(kept),
        );
        if (next === undefined) break;
        // A first post's caller logs and tells the user itself.
        const first = this.#waiting.has(next.idempotencyKey);
        const outcome = await this.#deps.datasource.postAction(next);
        if (outcome.kind === 'unsent') {
          this.#settle(next, outcome);
          if (!first) log(`⚠️ Kept manual actions wait to be sent: ${this.count()} left`);
          return;
        }
        await this.#change((list) => list.filter((kept) => kept !== next));
        if (outcome.kind === 'refused' && !first) {
          log(`❌ Kept manual action refused: ${outcome.message}`);
          if (outcome.message !== '') this.#deps.onRefused?.(outcome.message);
        }
        this.#settle(next, outcome);
        if (!first) sent += 1;
      }
      if (sent > 0) log(`✅ Sent ${sent} kept manual actions`);
    } catch (error) {
      log(`❌ Error sending kept manual actions: ${errorText(error)}`);
    }
  }

  #settle(recording: ManualActionRecording, outcome: PostOutcome): void {
    const resolve = this.#waiting.get(recording.idempotencyKey);
    if (resolve === undefined) return;
    this.#waiting.delete(recording.idempotencyKey);
    resolve(outcome);
  }

  #load(): ManualActionRecording[] {
    if (this.#list !== null) return this.#list;
    let text: string | null;
    try {
      text = this.#storage.read();
    } catch (error) {
      // Not remembered: the store may answer next time.
      log(`❌ Error reading kept manual actions: ${errorText(error)}`);
      return [];
    }
    const parsed = text === null ? null : parseStored(text, this.#newKey);
    this.#list = parsed?.list ?? [];
    if (parsed?.keysGiven === true) {
      // Stored at once, so the keys just given are the ones every later send uses.
      this.#change((list) => list).catch((error: unknown) => {
        log(`❌ Error keeping manual actions: ${errorText(error)}`);
      });
    }
    return this.#list;
  }

  /** The memory copy changes at once; the storage follows in the order of the changes. */
  #change(update: (list: ManualActionRecording[]) => ManualActionRecording[]): Promise<void> {
    const next = update(this.#load());
    this.#list = next;
    const run = this.#writes.then(() =>
      this.#storage.write(next.length === 0 ? null : JSON.stringify(next.map(storedRecording))),
    );
    this.#writes = run.catch(() => undefined);
    return run;
  }
}
