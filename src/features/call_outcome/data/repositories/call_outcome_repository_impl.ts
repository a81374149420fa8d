/*
 * Keeps the call outcomes of the signed-in owner in memory and in the local datasource, and has
 * their reminders follow each change. The public methods share one queue, so their tasks run one
 * after another. Loading, recording and removing first settle whose outcomes are held, reading
 * them again when the owner has changed. A change is written to the datasource before memory takes
 * it over, and the reminder is moved last. A task that throws reaches the caller as a left with a
 * text, not as a rejected promise.
 */
import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { CacheFailure, type Failure } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { CallOutcomeLocalDatasource } from '@/features/call_outcome/data/datasources/call_outcome_local_datasource';
import type { OutcomeReminders } from '@/features/call_outcome/data/outcome_reminders';
import { keptDays, type CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';
import { CallOutcomeRepository } from '@/features/call_outcome/domain/repositories/call_outcome_repository';

const dayMs = 24 * 60 * 60 * 1000;
export const notSignedIn = 'Sign in to record call outcomes';
export const notKept = 'The call outcome could not be kept on this phone';

/** Nobody is signed in: there is nobody to keep an outcome for. */
class NotSignedIn extends Error {}

/** The outcomes held for one owner ("user\nbranch"). */
interface Held {
  owner: string;
  outcomes: CallOutcome[];
}

/**
 * Outcomes are the signed-in user's on the chosen branch; only theirs have reminders
 * scheduled, so a move to another branch cancels the ones of the branch left.
 */
export class CallOutcomeRepositoryImpl extends CallOutcomeRepository {
  /**
   * Null before the first read and after a wipe. An owner of null leaves it in place, so a
   * different owner later still finds the list whose reminders must be cancelled.
   */
  #held: Held | null = null;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly datasource: CallOutcomeLocalDatasource,
    private readonly reminders: OutcomeReminders,
    private readonly owner: () => Promise<string | null>,
    private readonly now: () => number,
  ) {
    super();
  }

  load(): Promise<Either<Failure, CallOutcome[]>> {
    return this.#serial(async () => {
      const held = await this.#current();
      // Signed out, loading gives an empty list, while recording and removing give a failure.
      return held === null ? [] : held.outcomes;
    });
  }

  record(outcome: CallOutcome): Promise<Either<Failure, CallOutcome[]>> {
    return this.#serial(async () => {
      const held = await this.#current();
      if (held === null) throw new NotSignedIn();
      // Builds a new array instead of pushing: the views compare the list by identity to know when
      // to work out their maps again.
      const outcomes = this.#recent([...held.outcomes, outcome]);
      await this.datasource.write(held.owner, outcomes);
      // Reached only when the write succeeded; a rejected write leaves the old list in memory.
      held.outcomes = outcomes;
      await this.reminders.follow(outcomes, outcome.category, outcome.reference);
      return outcomes;
    });
  }

  remove(id: string): Promise<Either<Failure, CallOutcome[]>> {
    return this.#serial(async () => {
      const held = await this.#current();
      if (held === null) throw new NotSignedIn();
      const gone = held.outcomes.find((o) => o.id === id);
      // An unknown id returns the list as it is, with no write and no reminder touched.
      if (gone === undefined) return held.outcomes;
      const outcomes = held.outcomes.filter((o) => o.id !== id);
      await this.datasource.write(held.owner, outcomes);
      held.outcomes = outcomes;
      await this.reminders.follow(outcomes, gone.category, gone.reference);
      return outcomes;
    });
  }

  async wipe(): Promise<Either<Failure, undefined>> {
    const done = await this.#serial(async () => {
      const held = this.#held;
      this.#held = null;
      if (held !== null) await this.reminders.cancelAll(held.outcomes);
      await this.datasource.wipe();
      return undefined;
    });
    return done.isLeft() ? done : rightUnit();
  }

  /** The owner's outcomes, read when the owner is not the one held; null when signed out. */
  async #current(): Promise<Held | null> {
    const owner = await this.owner();
    if (owner === null) return null;
    if (this.#held?.owner === owner) return this.#held;
    // Must come before the new list replaces the held one, which is the only source here of what
    // to cancel.
    if (this.#held !== null) await this.reminders.cancelAll(this.#held.outcomes);
    const outcomes = this.#recent(await this.datasource.read(owner));
    this.#held = { owner, outcomes };
    await this.reminders.restore(outcomes);
    return this.#held;
  }

  #recent(outcomes: readonly CallOutcome[]): CallOutcome[] {
    const since = this.now() - keptDays * dayMs;
    // The filter makes a copy, so sorting in place leaves the caller's array alone. An outcome
    // exactly 90 days old (7,776,000,000 ms) is kept. Oldest first is relied on by the promise
    // dates and by the list of kept outcomes.
    return outcomes.filter((o) => o.at >= since).sort((a, b) => a.at - b.at);
  }

  /** One change at a time, so two quick outcomes never write over each other. */
  #serial<T>(task: () => Promise<T>): Promise<Either<Failure, T>> {
    const run = this.#queue.then(task, task);
    // The tail swallows the error, so one failed task neither blocks nor fails the next; its own
    // caller still gets the error through `run`.
    this.#queue = run.catch(() => undefined);
    return run.then(
      (value) => right(value),
      (error: unknown) => {
        if (error instanceof NotSignedIn) return left(new CacheFailure(notSignedIn));
        log(`❌ Error keeping call outcomes: ${errorText(error)}`);
        return left(new CacheFailure(notKept));
      },
    );
  }
}
