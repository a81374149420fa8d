import { SectionedCubit, type SectionMapsCopy } from '@/core/bloc/sectioned';
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import type { ListPreview } from '@/features/hire_purchase/domain/repositories/hire_purchase_repository';
import type { HirePurchaseUsecase } from '@/features/hire_purchase/domain/usecases/hire_purchase_usecase';
import {
  HirePurchaseIntial,
  HirePurchaseLoaded,
  HirePurchaseLoading,
  type HirePurchaseState,
} from './hire_purchase_state';
import type { KeptNotice } from '@/core/kept/kept_notice';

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
  call: (
    usecase: HirePurchaseUsecase,
    preview: ListPreview,
  ) => Promise<Either<Failure, HirePurchaseArrearResponse>>;
}

const lists = {
  arrears: {
    key: hirePurchaseKeys.arrears,
    field: 'arrears',
    operation: 'loadArrears',
    words: 'arrears',
    call: (usecase, preview) => usecase.getArrears(preview),
  },
  customerArrears: {
    key: hirePurchaseKeys.customerArrears,
    field: 'customerArrears',
    operation: 'loadCustomerArrears',
    words: 'customer arrears',
    call: (usecase, preview) => usecase.getCustomerArrears(preview),
  },
  issueArrears: {
    key: hirePurchaseKeys.issueArrears,
    field: 'issueArrears',
    operation: 'loadIssueArrears',
    words: 'issue arrears',
    call: (usecase, preview) => usecase.getIssueArrears(preview),
  },
} as const satisfies Record<ListField, ListLoad>;

/**
 * Holds the page's three account lists. States are compared by identity so that every
 * emission reaches the page, even one whose lists look the same as before.
 */
export class HirePurchaseCubit extends SectionedCubit<HirePurchaseState> {
  constructor(
    private readonly usecase: HirePurchaseUsecase,
    notice?: KeptNotice,
  ) {
    super(new HirePurchaseIntial(), Object.values(hirePurchaseKeys), 'identity', notice);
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
    // What the list showed before its first rows, put back if the load then fails.
    let before: { shown: HirePurchaseArrearResponse; was: HirePurchaseArrearResponse } | null =
      null;
    return this.runSection<HirePurchaseArrearResponse>({
      key: list.key,
      operation: list.operation,
      call: (preview) =>
        list.call(this.usecase, (first) => {
          const current = this.state;
          if (current instanceof HirePurchaseLoaded)
            before ??= { shown: first, was: current[list.field] };
          preview(first);
        }),
      store: (response, maps) => {
        const current = this.state;
        return current instanceof HirePurchaseLoaded
          ? current.copyWith({ ...maps, [list.field]: response })
          : undefined;
      },
      preview: {
        revert: (maps) => {
          const current = this.state;
          if (!(current instanceof HirePurchaseLoaded)) return undefined;
          // Another load of the list may have settled since: its answer stays.
          const shown = before !== null && current[list.field] === before.shown;
          return current.copyWith(shown ? { ...maps, [list.field]: before?.was } : maps);
        },
      },
      successLine: (response) => `✅ Successfully loaded ${response.data.length} ${list.words}`,
      failurePrefix: `❌ Failed to load ${list.words}: `,
      fixedError: `Failed to load ${list.words}`,
    });
  }
}
