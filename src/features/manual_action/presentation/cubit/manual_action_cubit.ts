import { Cubit } from '@/core/bloc/cubit';
import { SectionMaps, type ErrorMap, type LoadingMap } from '@/core/bloc/sectioned';
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import { KeptNotice } from '@/core/kept/kept_notice';
import { reportShown } from '@/core/kept/report_shown';
import { errorText, log } from '@/core/log';
import type {
  ManualActionRecorder,
  RecordingOutcome,
} from '@/core/services/manual_action_recorder';
import { KeptFailure } from '@/features/manual_action/domain/entities/kept_failure';
import type { KeptAction } from '@/features/manual_action/domain/entities/kept_action';
import type { ManualActionUsecase } from '@/features/manual_action/domain/usecases/manual_action_usecase';
import {
  ManualActionError,
  ManualActionInitial,
  ManualActionLoading,
  ManualActionResult,
  SetActionDataLoaded,
  type ManualActionState,
} from './manual_action_state';

export const setActionDataKey = 'set_action_data';

/**
 * Records contacts and shares, and loads the history of one record for the call log. A
 * recording tells its caller how it ended; its state says the same to anyone listening.
 */
export class ManualActionCubit extends Cubit<ManualActionState> implements ManualActionRecorder {
  readonly #sections = new SectionMaps([setActionDataKey]);

  /** Without the app's notice (from the registry) it reports to one of its own nobody draws. */
  constructor(
    private readonly usecase: ManualActionUsecase,
    private readonly notice: KeptNotice = new KeptNotice(),
  ) {
    super(new ManualActionInitial());
  }

  /**
   * Returns a copy, so a state built from it keeps its values when a later load changes the maps.
   */
  get loadingStates(): LoadingMap {
    return this.#sections.loadingCopy();
  }

  get errors(): ErrorMap {
    return this.#sections.errorsCopy();
  }

  get isLoading(): boolean {
    return this.#sections.isLoading(setActionDataKey);
  }

  async setAction(category: string, action: string, reference: string): Promise<RecordingOutcome> {
    return this.#emitRecorded(await this.usecase.setAction(category, action, reference));
  }

  async setMultiAction(category: string, references: readonly string[]): Promise<RecordingOutcome> {
    return this.#emitRecorded(await this.usecase.setMultiAction(category, references));
  }

  async loadSetDataAction(category: string, action: string, reference: string): Promise<void> {
    if (this.isLoading) {
      log('⚠️ Already loading set action data, skipping');
      return;
    }
    this.#sections.setLoading(setActionDataKey, true);
    this.emit(new ManualActionLoading());
    // Read before the query: one sent meanwhile may show twice, but none goes missing.
    const kept = this.#kept(category, action, reference);
    try {
      const result = await this.usecase.setActionData(category, action, reference);
      if (this.isClosed) return;
      if (result.isLeft()) {
        const { message } = result.value;
        log(`❌ Failed to load setActionData: ${message}`);
        const waiting = await kept;
        if (this.#closed()) return;
        this.#sections.setLoading(setActionDataKey, false);
        this.#sections.setError(setActionDataKey, message);
        this.emit(new ManualActionError(message, waiting));
        return;
      }
      log(`✅ Successfully loaded ${result.value.length} set_action_data items`);
      const waiting = await kept;
      if (this.#closed()) return;
      // History read from the device while the server is out of reach: the page says so.
      reportShown(this.notice, this, [setActionDataKey], result.value, () => {
        void this.loadSetDataAction(category, action, reference);
      });
      this.#sections.setLoading(setActionDataKey, false);
      this.#sections.setError(setActionDataKey, null);
      this.emit(
        new SetActionDataLoaded([...result.value], this.loadingStates, this.errors, waiting),
      );
    } catch (error) {
      if (this.isClosed) return;
      log(`❌ Exception in loadSetActionData: ${errorText(error)}`);
      const waiting = await kept;
      if (this.#closed()) return;
      this.#sections.setLoading(setActionDataKey, false);
      this.#sections.setError(setActionDataKey, 'Failed to load data');
      this.emit(new ManualActionError(`Failed to load data: ${errorText(error)}`, waiting));
    }
  }

  override close(): void {
    this.notice.clearOwner(this);
    super.close();
  }

  /** A method, not the getter, so the check is not narrowed away across the awaits above. */
  #closed(): boolean {
    return this.isClosed;
  }

  /** What is still waiting on this device; a failure to read it only costs the list. */
  async #kept(category: string, action: string, reference: string): Promise<readonly KeptAction[]> {
    try {
      return await this.usecase.keptActions(category, action, reference);
    } catch (error) {
      log(`❌ Error reading kept manual actions: ${errorText(error)}`);
      return [];
    }
  }

  #emitRecorded(result: Either<Failure, undefined>): RecordingOutcome {
    if (result.isRight()) {
      this.emit(new ManualActionResult());
      return 'recorded';
    }
    this.emit(new ManualActionError(result.value.message));
    return result.value instanceof KeptFailure ? 'kept' : 'not_recorded';
  }
}
