import { errorText, log } from '@/core/log';
import type { NetworkInfo } from '@/core/network/network_info';
import type { ConnectivityMonitor } from '@/core/platform/connectivity';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { UnsentRecordings } from '@/core/session/unsent_recordings';
import type { ManualActionDatasource } from './datasources/manual_action_datasource';
import { newIdempotencyKey } from './idempotency_key';
import {
  readStoredRecording,
  storedRecording,
  type ManualActionRecording,
} from './models/manual_action_recording';

export const pendingManualActionsKey = 'pending_manual_actions';
/** A phone left offline for days must not grow the store without end. */
export const maxPendingManualActions = 500;

export interface ManualActionOutboxDeps {
  store: () => PreferenceStore;
  datasource: ManualActionDatasource;
  networkInfo: NetworkInfo;
  /** Kept actions are sent with the session token, so only while someone is signed in. */
  isSignedIn: () => Promise<boolean>;
  /** Tells the user about a kept recording the server refused; it is dropped. */
  onRefused?: (message: string) => void;
  /** Keys for records stored by an earlier version, which had none. */
  newKey?: () => string;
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

/**
 * Contacts whose post got no answer (no connection, a transport failure, a time-out) or a 5xx,
 * kept in the preference store with their idempotency key and posted again, oldest first, once
 * the connection returns. The list is read from the store once and then kept in memory, so a
 * key given to an old record stays the same; every write goes through one chain, in order.
 */
export class ManualActionOutbox extends UnsentRecordings {
  readonly #deps: ManualActionOutboxDeps;
  readonly #newKey: () => string;
  #list: ManualActionRecording[] | null = null;
  #writes: Promise<void> = Promise.resolve();
  #flushing: Promise<void> | null = null;

  constructor(deps: ManualActionOutboxDeps) {
    super();
    this.#deps = deps;
    this.#newKey = deps.newKey ?? (() => newIdempotencyKey());
  }

  /** The kept recordings, oldest first. */
  pending(): ManualActionRecording[] {
    return [...this.#load()];
  }

  count(): number {
    return this.#load().length;
  }

  /** Never rejects: failing to keep a recording must not change how the recording failed. */
  async keep(recording: ManualActionRecording): Promise<void> {
    try {
      await this.#change((list) => [...list, recording].slice(-maxPendingManualActions));
      const { owner, action } = recording.body;
      log(`🔔 Manual action kept until the connection returns: owner=${owner}, action=${action}`);
    } catch (error) {
      log(`❌ Error keeping manual action: ${errorText(error)}`);
    }
  }

  /**
   * Sends the kept recordings in order, each once; the first one that gets no answer (or a
   * 5xx) stops the run and stays, with everything after it. A call while a run is under way
   * joins it.
   */
  flush(): Promise<void> {
    this.#flushing ??= this.#drain().finally(() => {
      this.#flushing = null;
    });
    return this.#flushing;
  }

  async sendNow(): Promise<number> {
    await this.flush();
    return this.count();
  }

  async clear(): Promise<void> {
    try {
      await this.#change(() => []);
    } catch (error) {
      log(`❌ Error clearing kept manual actions: ${errorText(error)}`);
    }
  }

  /** Sends what is kept now and whenever a connection comes back; returns the unsubscribe. */
  start(connectivity: ConnectivityMonitor): () => void {
    void this.flush();
    return connectivity.onChange((kind) => {
      if (kind !== 'none') void this.flush();
    });
  }

  async #drain(): Promise<void> {
    try {
      if (this.#load().length === 0) return;
      if (!(await this.#deps.isSignedIn()) || !(await this.#deps.networkInfo.isConnected())) return;
      let sent = 0;
      for (;;) {
        const next = this.#load()[0];
        if (next === undefined) break;
        const outcome = await this.#deps.datasource.postAction(next);
        if (outcome.kind === 'unsent') {
          log(`⚠️ Kept manual actions wait for the connection: ${this.count()} left`);
          return;
        }
        if (outcome.kind === 'refused') {
          log(`❌ Kept manual action refused: ${outcome.message}`);
          if (outcome.message !== '') this.#deps.onRefused?.(outcome.message);
        }
        await this.#change((list) => list.filter((kept) => kept !== next));
        sent += 1;
      }
      log(`✅ Sent ${sent} kept manual actions`);
    } catch (error) {
      log(`❌ Error sending kept manual actions: ${errorText(error)}`);
    }
  }

  #load(): ManualActionRecording[] {
    if (this.#list !== null) return this.#list;
    let text: string | null;
    try {
      text = this.#deps.store().getString(pendingManualActionsKey);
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

  /** The memory copy changes at once; the store follows in the order of the changes. */
  #change(update: (list: ManualActionRecording[]) => ManualActionRecording[]): Promise<void> {
    const next = update(this.#load());
    this.#list = next;
    const run = this.#writes.then(async () => {
      const store = this.#deps.store();
      if (next.length === 0) await store.remove(pendingManualActionsKey);
      else
        await store.setString(pendingManualActionsKey, JSON.stringify(next.map(storedRecording)));
    });
    this.#writes = run.catch(() => undefined);
    return run;
  }
}
