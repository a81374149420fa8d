import { ServerException } from '@/core/errors/exceptions';
import { networkErrorMessage } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { NetworkInfo } from '@/core/network/network_info';
import type { ConnectivityMonitor } from '@/core/platform/connectivity';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { ManualActionDatasource } from './datasources/manual_action_datasource';
import { readManualActionBody, type ManualActionBody } from './models/manual_action_body';

export const pendingManualActionsKey = 'pending_manual_actions';
/** A phone left offline for days must not grow the store without end. */
export const maxPendingManualActions = 500;

export interface ManualActionOutboxDeps {
  store: () => PreferenceStore;
  datasource: ManualActionDatasource;
  networkInfo: NetworkInfo;
  /** Kept actions are sent with the session token, so only while someone is signed in. */
  isSignedIn: () => Promise<boolean>;
}

/**
 * A post that did not get through (no connection, a transport failure, an answer that could not
 * be read), as opposed to one the server refused with a reason.
 */
export function isUnsent(error: unknown): boolean {
  return error instanceof ServerException && error.message === networkErrorMessage;
}

type SendOutcome = 'done' | 'unsent';

/**
 * Contacts recorded without a connection, kept in the preference store and posted again once
 * the connection returns, oldest first. Every change to the stored list goes through one chain
 * so that keeping, sending and clearing never overwrite each other's writes.
 */
export class ManualActionOutbox {
  readonly #deps: ManualActionOutboxDeps;
  #writes: Promise<void> = Promise.resolve();
  #flushing: Promise<void> | null = null;

  constructor(deps: ManualActionOutboxDeps) {
    this.#deps = deps;
  }

  /** The kept bodies, oldest first. */
  pending(): ManualActionBody[] {
    let text: string | null;
    try {
      text = this.#deps.store().getString(pendingManualActionsKey);
    } catch (error) {
      log(`❌ Error reading kept manual actions: ${errorText(error)}`);
      return [];
    }
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value
        .map(readManualActionBody)
        .filter((body): body is ManualActionBody => body !== null);
    } catch (error) {
      log(`❌ Error reading kept manual actions: ${errorText(error)}`);
      return [];
    }
  }

  /** Never rejects: failing to keep a recording must not change how the recording failed. */
  async keep(body: ManualActionBody): Promise<void> {
    try {
      await this.#change((list) => [...list, body].slice(-maxPendingManualActions));
      log(
        `🔔 Manual action kept until the connection returns: owner=${body.owner}, action=${body.action}`,
      );
    } catch (error) {
      log(`❌ Error keeping manual action: ${errorText(error)}`);
    }
  }

  /**
   * Sends the kept bodies in order, each once; the first one that cannot reach the server
   * stops the run and stays, with everything after it. A call while a run is under way joins it.
   */
  flush(): Promise<void> {
    this.#flushing ??= this.#drain().finally(() => {
      this.#flushing = null;
    });
    return this.#flushing;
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
      await this.#writes;
      if (this.pending().length === 0) return;
      if (!(await this.#deps.isSignedIn()) || !(await this.#deps.networkInfo.isConnected())) return;
      let sent = 0;
      for (;;) {
        await this.#writes;
        const next = this.pending()[0];
        if (next === undefined) break;
        if ((await this.#send(next)) === 'unsent') {
          log(`⚠️ Kept manual actions wait for the connection: ${this.pending().length} left`);
          return;
        }
        await this.#change((list) => withoutFirst(list, next));
        sent += 1;
      }
      log(`✅ Sent ${sent} kept manual actions`);
    } catch (error) {
      log(`❌ Error sending kept manual actions: ${errorText(error)}`);
    }
  }

  async #send(body: ManualActionBody): Promise<SendOutcome> {
    try {
      const answer = await this.#deps.datasource.postAction(body);
      if (!answer.success) log(`❌ Kept manual action refused: ${answer.message}`);
      return 'done';
    } catch (error) {
      if (isUnsent(error)) return 'unsent';
      // Refused with a reason: sending it again would be refused again.
      log(`❌ Kept manual action refused: ${errorText(error)}`);
      return 'done';
    }
  }

  #change(update: (list: ManualActionBody[]) => ManualActionBody[]): Promise<void> {
    const run = this.#writes.then(async () => {
      const next = update(this.pending());
      const store = this.#deps.store();
      if (next.length === 0) await store.remove(pendingManualActionsKey);
      else await store.setString(pendingManualActionsKey, JSON.stringify(next));
    });
    this.#writes = run.catch(() => undefined);
    return run;
  }
}

/**
 * Drops the first entry equal to `sent`. Identical bodies are interchangeable; one that was
 * pushed out by the size limit while being sent leaves nothing to drop.
 */
function withoutFirst(list: ManualActionBody[], sent: ManualActionBody): ManualActionBody[] {
  const text = JSON.stringify(sent);
  const index = list.findIndex((body) => JSON.stringify(body) === text);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}
