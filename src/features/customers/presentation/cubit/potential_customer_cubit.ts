import { SectionedCubit, type SectionMapsCopy } from '@/core/bloc/sectioned';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import type { PotentialCustomerUsecase } from '@/features/customers/domain/usecases/potential_customer_usecase';
import {
  PotentialCustomerInitial,
  PotentialCustomerLoaded,
  PotentialCustomerLoading,
  type PotentialCustomerState,
} from './potential_customer_state';
import type { KeptNotice } from '@/core/kept/kept_notice';

export const potentialCustomersKey = 'potential_customers';

/**
 * Holds the customers page's one list. States are compared by identity, so every emission
 * reaches the page.
 */
export class PotentialCustomerCubit extends SectionedCubit<PotentialCustomerState> {
  constructor(
    private readonly usecase: PotentialCustomerUsecase,
    notice?: KeptNotice,
  ) {
    super(new PotentialCustomerInitial(), [potentialCustomersKey], 'identity', notice);
  }

  /** Starts over: the page's loading view, then an empty list while the customers load. */
  async loadPotentialCustomerData(): Promise<void> {
    this.emit(new PotentialCustomerLoading());
    this.sections.reset();
    if (this.isClosed) return;
    this.emit(new PotentialCustomerLoaded({ potentialCustomers: [], ...this.maps() }));
    await this.loadPotentialCustomers();
  }

  /** Loads the list again in place: no page-wide loading view, the list kept until the answer. */
  retryPotentialCustomers(): Promise<void> {
    return this.loadPotentialCustomers();
  }

  loadPotentialCustomers(): Promise<void> {
    // What the list showed before its first rows, put back if the load then fails.
    let before: {
      shown: readonly PotentialCustomerEntity[];
      was: readonly PotentialCustomerEntity[];
    } | null = null;
    return this.runSection<readonly PotentialCustomerEntity[]>({
      key: potentialCustomersKey,
      operation: 'loadPotentialCustomers',
      supersede: true,
      call: (preview) =>
        this.usecase.getPotentialCustomers((first) => {
          const current = this.#loaded();
          if (current !== undefined) before ??= { shown: first, was: current.potentialCustomers };
          preview(first);
        }),
      store: (customers, maps) =>
        this.#loaded()?.copyWith({ ...maps, potentialCustomers: customers }),
      preview: {
        revert: (maps) => {
          const current = this.#loaded();
          if (current === undefined) return undefined;
          const shown = before !== null && current.potentialCustomers === before.shown;
          return current.copyWith(shown ? { ...maps, potentialCustomers: before?.was } : maps);
        },
      },
      successLine: (customers) => `✅ Successfully loaded ${customers.length} potential customers`,
      failurePrefix: '❌ Failed to load potential customers: ',
      fixedError: 'Failed to load potential customers',
    });
  }

  /** Re-emits the loaded state with fresh copies of both maps; nothing before the first load. */
  _emitCurrentState(): void {
    this.emitWithMaps();
  }

  protected withMaps(maps: SectionMapsCopy): PotentialCustomerState | undefined {
    return this.#loaded()?.copyWith(maps);
  }

  #loaded(): PotentialCustomerLoaded | undefined {
    const current = this.state;
    return current instanceof PotentialCustomerLoaded ? current : undefined;
  }
}
