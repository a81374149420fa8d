import { errorText, log } from '@/core/log';
import type { KeptRecordStore } from '@/core/platform/kept_record_store';
import { keptAnswersKey } from '@/core/platform/capacitor_preference_store';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { whenIdle, type IdleScheduler } from '@/core/navigation/idle_prefetch';
import { KeptCipher, newKeyMaterial, type Sealed } from './kept_cipher';
import type { KeptAnswer, KeptAnswerSource } from './kept_reads';

/** Whose answers are read and kept: the signed-in user on the branch chosen. */
export interface KeptOwner {
  user: string;
  branch: string;
}

export interface KeptAnswersOptions {
  records: KeptRecordStore;
  preferences: PreferenceStore;
  owner: () => Promise<KeptOwner | null>;
  maxBytes: number;
  maxAgeMs: number;
  now?: () => number;
  /** Keeping waits for a moment the page does not need the thread. */
  idle?: IdleScheduler;
}

/** The key, whose answers it guards, and whether they are held back (an expired session). */
interface Secret {
  key: string;
  user: string;
  /** The branch they were kept on; absent in keys written before it was recorded. */
  branch?: string;
  hidden: boolean;
}

/** What the index knows of one answer, outside its encryption: no figures. */
interface Meta {
  at: number;
  used: number;
  size: number;
  /** How many sealed pieces the answer's text is in. */
  pieces: number;
}

const metaPrefix = 'm:';
const dataPrefix = 'd:';
const utf8 = new TextEncoder();
/**
 * Characters of text per sealed piece. Encoding, encrypting and storing a long answer in one go
 * holds the thread for a tenth of a second on a slow phone; a piece at a time, a few ms each.
 */
export const pieceChars = 128 * 1024;

const pieceKey = (id: string, piece: number): string => `${dataPrefix}${id}:${piece}`;
const pieceKeys = (id: string, meta: Meta | undefined): string[] =>
  Array.from({ length: meta?.pieces ?? 0 }, (_, piece) => pieceKey(id, piece));
/** Each piece is bound to its answer, its time and its place: none can be moved, dropped or swapped. */
const binding = (id: string, at: number, piece: number, pieces: number): string =>
  `${id}|${at}|${piece}/${pieces}`;

/** The texts of at most `pieceChars` each, never splitting a character outside the BMP. */
function slices(text: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + pieceChars);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts.length === 0 ? [''] : parts;
}

/** Lets the page have the thread between two pieces. */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

function readSecret(text: string | null): Secret | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Secret>;
    if (typeof value.key === 'string' && typeof value.user === 'string') {
      return {
        key: value.key,
        user: value.user,
        ...(typeof value.branch === 'string' ? { branch: value.branch } : {}),
        hidden: value.hidden === true,
      };
    }
  } catch {
    // An unreadable key guards nothing that can be read back: start again.
  }
  return null;
}

function isMeta(value: unknown): value is Meta {
  if (typeof value !== 'object' || value === null) return false;
  const { at, used, size, pieces } = value as Partial<Meta>;
  return (
    [at, used, size].every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    typeof pieces === 'number' &&
    Number.isInteger(pieces) &&
    pieces > 0
  );
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return iv instanceof Uint8Array && data instanceof Uint8Array;
}

/**
 * The last successful answer of every read, per user, branch and request, encrypted on the
 * device, for the times the server cannot be reached. Bounded in size (the least recently used
 * go first) and in age (older ones are not shown). A record that does not decrypt is dropped.
 */
export class KeptAnswers implements KeptAnswerSource {
  readonly #options: KeptAnswersOptions;
  readonly #now: () => number;
  readonly #idle: IdleScheduler;
  #cipher: { key: string; cipher: Promise<KeptCipher> } | null = null;
  #index: Promise<Map<string, Meta>> | null = null;
  #queue: Promise<unknown> = Promise.resolve();
  /** Bumped by every wipe and hide, so keeping that was scheduled before does nothing. */
  #generation = 0;

  constructor(options: KeptAnswersOptions) {
    this.#options = options;
    this.#now = options.now ?? (() => Date.now());
    this.#idle = options.idle ?? whenIdle;
  }

  /** False when nothing can be shown: nothing was ever kept, or the answers are held back. */
  mayHold(): boolean {
    const secret = this.#secret();
    return secret !== null && !secret.hidden;
  }

  async find(request: string): Promise<KeptAnswer | null> {
    try {
      return await this.#find(request);
    } catch (error) {
      log(`❌ Error reading a kept answer: ${errorText(error)}`);
      return null;
    }
  }

  /** Keeps the answer's text as it arrived, later, when the page does not need the thread. */
  keep(request: string, text: string, at: number): void {
    const secret = this.#secret();
    if (secret?.hidden === true) return;
    const generation = this.#generation;
    this.#idle(() => {
      void this.#enqueue(async () => {
        if (generation !== this.#generation) return;
        await this.#keep(request, text, at, generation);
      }).catch((error: unknown) => {
        log(`❌ Error keeping an answer: ${errorText(error)}`);
      });
    });
  }

  /** Settles once everything asked of the store so far has been written. */
  async flushed(): Promise<void> {
    await this.#queue;
  }

  /** Deletes every kept answer and their key: sign-out, another branch, another user. */
  async wipe(): Promise<void> {
    this.#generation += 1;
    this.#cipher = null;
    this.#index = Promise.resolve(new Map());
    await this.#enqueue(() => this.#clearAll());
  }

  async #clearAll(): Promise<void> {
    this.#cipher = null;
    this.#index = Promise.resolve(new Map());
    await this.#options.records.clear();
    await this.#options.preferences.remove(keptAnswersKey);
  }

  /** Holds the answers back (an expired session) until their user signs in again. */
  async hide(): Promise<void> {
    this.#generation += 1;
    const secret = this.#secret();
    if (secret === null || secret.hidden) return;
    await this.#writeSecret({ ...secret, hidden: true });
  }

  /** At sign-in: the same user sees their answers again; anyone else's are deleted. */
  async openFor(userId: string): Promise<void> {
    const secret = this.#secret();
    if (secret === null) return;
    if (secret.user !== userId) {
      await this.wipe();
      return;
    }
    if (secret.hidden) await this.#writeSecret({ ...secret, hidden: false });
  }

  #secret(): Secret | null {
    return readSecret(this.#options.preferences.getString(keptAnswersKey));
  }

  #writeSecret(secret: Secret): Promise<void> {
    return this.#options.preferences.setString(keptAnswersKey, JSON.stringify(secret));
  }

  #enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(task, task);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #cipherFor(key: string): Promise<KeptCipher> {
    if (this.#cipher?.key !== key) this.#cipher = { key, cipher: KeptCipher.from(key) };
    return this.#cipher.cipher;
  }

  #loadIndex(): Promise<Map<string, Meta>> {
    this.#index ??= this.#readIndex();
    return this.#index;
  }

  async #readIndex(): Promise<Map<string, Meta>> {
    const { records } = this.#options;
    const keys = await records.keys();
    const metaKeys = keys.filter((key) => key.startsWith(metaPrefix));
    const values = await records.getMany(metaKeys);
    const index = new Map<string, Meta>();
    metaKeys.forEach((key, at) => {
      const value = values[at];
      if (isMeta(value)) index.set(key.slice(metaPrefix.length), value);
    });
    // Whatever the index cannot account for (a write cut short, a damaged entry) goes.
    const wanted = new Set<string>();
    for (const [id, meta] of index) {
      wanted.add(metaPrefix + id);
      for (const key of pieceKeys(id, meta)) wanted.add(key);
    }
    const strays = keys.filter((key) => !wanted.has(key));
    if (strays.length > 0) await records.deleteMany(strays);
    return index;
  }

  async #recordName(secret: Secret, request: string): Promise<string | null> {
    const owner = await this.#options.owner();
    if (owner === null || owner.user !== secret.user) return null;
    const cipher = await this.#cipherFor(secret.key);
    return cipher.name(`${owner.user}\n${owner.branch}\n${request}`);
  }

  async #find(request: string): Promise<KeptAnswer | null> {
    const secret = this.#secret();
    if (secret === null || secret.hidden) return null;
    const id = await this.#recordName(secret, request);
    if (id === null) return null;
    const index = await this.#loadIndex();
    const meta = index.get(id);
    if (meta === undefined) return null;
    const now = this.#now();
    if (now - meta.at > this.#options.maxAgeMs) {
      await this.#drop(index, id);
      return null;
    }
    let text: string;
    try {
      text = await this.#open(secret, id, meta);
    } catch (error) {
      log(`❌ A kept answer was refused and dropped: ${errorText(error)}`);
      await this.#drop(index, id);
      return null;
    }
    const used = { ...meta, used: now };
    index.set(id, used);
    void this.#enqueue(() => this.#options.records.setMany([[metaPrefix + id, used]])).catch(
      () => undefined,
    );
    return { text, at: meta.at };
  }

  /**
   * The answer's text; throws when any piece fails to open. Every piece is asked for at once
   * and decrypted as it comes (off the thread), then decoded in order, a piece per step.
   */
  async #open(secret: Secret, id: string, meta: Meta): Promise<string> {
    const cipher = await this.#cipherFor(secret.key);
    const { records } = this.#options;
    const opened = Array.from({ length: meta.pieces }, async (_, piece) => {
      const sealed = await records.get(pieceKey(id, piece));
      if (!isSealed(sealed)) throw new Error(`Piece ${piece} is not a sealed value`);
      return cipher.open(sealed, binding(id, meta.at, piece, meta.pieces));
    });
    // Every piece is awaited, so none fails unheard after the first failure.
    const plains = await Promise.all(opened);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    return plains
      .map((plain, piece) => decoder.decode(plain, { stream: piece + 1 < plains.length }))
      .join('');
  }

  async #drop(index: Map<string, Meta>, id: string): Promise<void> {
    const meta = index.get(id);
    index.delete(id);
    await this.#enqueue(() =>
      this.#options.records.deleteMany([metaPrefix + id, ...pieceKeys(id, meta)]),
    );
  }

  async #keep(request: string, text: string, at: number, generation: number): Promise<void> {
    const owner = await this.#options.owner();
    if (owner === null) return;
    let secret = this.#secret();
    if (secret !== null && (secret.user !== owner.user || secret.branch !== owner.branch)) {
      // Another user's or another branch's answers never stay beside these: a branch chosen
      // at a later sign-in is a move too.
      await this.#clearAll();
      secret = null;
    }
    if (secret === null) {
      secret = { key: newKeyMaterial(), user: owner.user, branch: owner.branch, hidden: false };
      await this.#writeSecret(secret);
    }
    const id = await this.#recordName(secret, request);
    if (id === null) return;
    const cipher = await this.#cipherFor(secret.key);
    const texts = slices(text);
    const sealed: Sealed[] = [];
    let size = 0;
    for (const [piece, part] of texts.entries()) {
      if (piece > 0) await nextTask();
      if (generation !== this.#generation) return;
      const one = await cipher.seal(utf8.encode(part), binding(id, at, piece, texts.length));
      size += one.data.byteLength + one.iv.byteLength;
      sealed.push(one);
    }
    if (generation !== this.#generation) return;
    const index = await this.#loadIndex();
    const { records, maxBytes } = this.#options;
    const old = index.get(id);
    index.delete(id);
    // The index entry goes first: an answer is never listed with pieces of another one.
    await records.deleteMany([metaPrefix + id, ...pieceKeys(id, old)]);
    if (size > maxBytes) return;
    let total = 0;
    for (const meta of index.values()) total += meta.size;
    const gone: string[] = [];
    const byUse = [...index.entries()].sort((a, b) => a[1].used - b[1].used);
    for (const [oldId, meta] of byUse) {
      if (total + size <= maxBytes) break;
      total -= meta.size;
      index.delete(oldId);
      gone.push(metaPrefix + oldId, ...pieceKeys(oldId, meta));
    }
    if (gone.length > 0) await records.deleteMany(gone);
    // The pieces before their index entry: a write cut short between them leaves strays that
    // the next start deletes, never an entry without its pieces. One write per piece keeps
    // each copy into the store short.
    for (const [piece, one] of sealed.entries()) {
      if (piece > 0) await nextTask();
      await records.setMany([[pieceKey(id, piece), one]]);
    }
    const meta: Meta = { at, used: this.#now(), size, pieces: sealed.length };
    await records.setMany([[metaPrefix + id, meta]]);
    index.set(id, meta);
  }
}
