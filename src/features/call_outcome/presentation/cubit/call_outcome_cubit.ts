import { Cubit } from '@/core/bloc/cubit';
import type { ContactStart } from '@/features/call_outcome/domain/entities/contact_start';
import type {
  CallOutcome,
  OutcomeChoice,
} from '@/features/call_outcome/domain/entities/call_outcome';
import { noteMaxLength } from '@/features/call_outcome/domain/entities/call_outcome';
import { recordKey } from '@/features/call_outcome/domain/latest_outcomes';
import type { CallOutcomeUsecase } from '@/features/call_outcome/domain/usecases/call_outcome_usecase';
import { CallOutcomeState, type OutcomeQuestion } from './call_outcome_state';

/** Contact kinds that are followed up with the question: a call and a chat. */
const askedAbout = new Set(['call', 'message']);

/**
 * Lives as long as the app: hears each contact started from a row, asks "How did it go?" once
 * the user is back from the dialler or the chat, and keeps what they answer.
 */
export class CallOutcomeCubit extends Cubit<CallOutcomeState> {
  /** A contact has started and the app has not yet been left for it / come back from it. */
  #pending: { question: OutcomeQuestion; left: boolean } | null = null;
  readonly #arrears = new Map<string, number | null>();
  #ids = 0;

  constructor(
    private readonly usecase: CallOutcomeUsecase,
    private readonly now: () => number,
  ) {
    super(new CallOutcomeState([]), 'identity');
  }

  async load(): Promise<void> {
    const result = await this.usecase.load();
    result.fold(
      (failure) => {
        this.emit(new CallOutcomeState(this.state.outcomes, this.state.asking, failure.message));
      },
      (outcomes) => {
        this.emit(new CallOutcomeState(outcomes, this.state.asking));
      },
    );
  }

  /** The row's arrears, remembered while the row is on screen. */
  rowShown(category: string, reference: string, arrears: number | null): void {
    this.#arrears.set(recordKey(category, reference), arrears);
  }

  contactStarted(start: ContactStart): void {
    if (!askedAbout.has(start.action) || start.reference === '') return;
    const arrears = this.#arrears.get(recordKey(start.category, start.reference)) ?? null;
    this.#pending = { question: { start, arrears }, left: false };
  }

  /** The app left (false) or came back (true): back from a started contact, the sheet asks. */
  foreground(visible: boolean): void {
    const pending = this.#pending;
    if (pending === null) return;
    if (!visible) {
      pending.left = true;
      return;
    }
    if (!pending.left) return;
    this.#pending = null;
    this.emit(new CallOutcomeState(this.state.outcomes, pending.question, this.state.error));
  }

  dismiss(): void {
    if (this.state.asking === null) return;
    this.emit(new CallOutcomeState(this.state.outcomes, null, this.state.error));
  }

  /** Keeps the answer to the open question. */
  async answer(choice: OutcomeChoice): Promise<void> {
    const question = this.state.asking;
    if (question === null) return;
    this.emit(new CallOutcomeState(this.state.outcomes, null, this.state.error));
    const at = this.now();
    this.#ids += 1;
    const { note: written, ...chosen } = choice;
    const note = written?.trim().slice(0, noteMaxLength) ?? '';
    const outcome: CallOutcome = {
      ...chosen,
      ...(note === '' ? {} : { note }),
      id: `${at.toString(36)}-${this.#ids}`,
      category: question.start.category,
      reference: question.start.reference,
      ...(question.start.place === undefined ? {} : { place: question.start.place }),
      at,
    };
    const result = await this.usecase.record(outcome);
    this.#settle(result);
  }

  async remove(id: string): Promise<void> {
    this.#settle(await this.usecase.remove(id));
  }

  /** Sign-out: the outcomes and their reminders go. */
  async wipe(): Promise<void> {
    this.#pending = null;
    await this.usecase.wipe();
    this.emit(new CallOutcomeState([]));
  }

  #settle(result: Awaited<ReturnType<CallOutcomeUsecase['record']>>): void {
    result.fold(
      (failure) => {
        this.emit(new CallOutcomeState(this.state.outcomes, this.state.asking, failure.message));
      },
      (outcomes) => {
        this.emit(new CallOutcomeState(outcomes, this.state.asking));
      },
    );
  }
}
