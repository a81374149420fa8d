import { SectionedCubit, type SectionMapsCopy } from '@/core/bloc/sectioned';
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import type { HirePurchaseUsecase } from '@/features/hire_purchase/domain/usecases/hire_purchase_usecase';
import {
  HirePurchaseIntial,
  HirePurchaseLoaded,
  HirePurchaseLoading,
  type HirePurchaseState,
} from './hire_purchase_state';

export const hirePurchaseKeys = {
  arrears: 'arrears',
  customerArrears: 'customer_arrears',
  issueArrears: 'issue_arrears',
} as const;

type ListField = 'arrears' | 'customerArrears' | 'issueArrears';

interface ListLoad {
  key: string;
  field: ListField;
  operation: string;
  /** Item words of the success and failure lines, such as "customer arrears". */
  words: string;
  call: (usecase: HirePurchaseUsecase) => Promise<Either<Failure, HirePurchaseArrearResponse>>;
}

const lists = {
  arrears: {
    key: hirePurchaseKeys.arrears,
    field: 'arrears',
    operation: 'loadArrears',
    words: 'arrears',
    call: (usecase) => usecase.getArrears(),
  },
  customerArrears: {
    key: hirePurchaseKeys.customerArrears,
    field: 'customerArrears',
    operation: 'loadCustomerArrears',
    words: 'customer arrears',
    call: (usecase) => usecase.getCustomerArrears(),
  },
  issueArrears: {
    key: hirePurchaseKeys.issueArrears,
    field: 'issueArrears',
    operation: 'loadIssueArrears',
    words: 'issue arrears',
    call: (usecase) => usecase.getIssueArrears(),
  },
} as const satisfies Record<ListField, ListLoad>;

/**
 * Holds the page's three account lists. States are compared by identity so that every
 * emission reaches the page, even one whose lists look the same as before.
 */
export class HirePurchaseCubit extends SectionedCubit<HirePurchaseState> {
  constructor(private readonly usecase: HirePurchaseUsecase) {
    super(new HirePurchaseIntial(), Object.values(hirePurchaseKeys), 'identity');
  }

  /** Starts the page over: every list back to the placeholder, then the three loads in turn. */
  async loadHirePurchaseData(): Promise<void> {
    this.emit(new HirePurchaseLoading());
    this.sections.reset();
    if (this.isClosed) return;
    this.emit(
      new HirePurchaseLoaded({
        arrears: HirePurchaseArrearResponse.placeholder(),
        customerArrears: HirePurchaseArrearResponse.placeholder(),
        issueArrears: HirePurchaseArrearResponse.placeholder(),
        ...this.maps(),
      }),
    );
    // One after another, never together: the server computes each list on demand.
    await this.loadArrears();
    if (this.#stopped()) return;
    await this.loadCustomerArrears();
    if (this.#stopped()) return;
    await this.loadIssueArrears();
  }

  loadArrears(): Promise<void> {
    return this.#load(lists.arrears);
  }

  loadCustomerArrears(): Promise<void> {
    return this.#load(lists.customerArrears);
  }

  loadIssueArrears(): Promise<void> {
    return this.#load(lists.issueArrears);
  }

  retryArrears(): Promise<void> {
    return this.loadArrears();
  }

  retryCustomerArrears(): Promise<void> {
    return this.loadCustomerArrears();
  }

  retryIssueArrears(): Promise<void> {
    return this.loadIssueArrears();
  }

  /** Re-emits the loaded state with fresh copies of both maps; nothing before the first load. */
  _emitCurrentState(): void {
    this.emitWithMaps();
  }

  protected withMaps(maps: SectionMapsCopy): HirePurchaseState | undefined {
    const current = this.state;
    return current instanceof HirePurchaseLoaded ? current.copyWith(maps) : undefined;
  }

  /** A method, not the getter, so the check is not narrowed away across the awaits above. */
  #stopped(): boolean {
    return this.isClosed;
  }

  #load(list: ListLoad): Promise<void> {
    return this.runSection({
      key: list.key,
      operation: list.operation,
      call: () => list.call(this.usecase),
      store: (response, maps) => {
        const current = this.state;
        return current instanceof HirePurchaseLoaded
          ? current.copyWith({ ...maps, [list.field]: response })
          : undefined;
      },
      successLine: (response) => `✅ Successfully loaded ${response.data.length} ${list.words}`,
      failurePrefix: `❌ Failed to load ${list.words}: `,
      fixedError: `Failed to load ${list.words}`,
    });
  }
}
