import type { ErrorMap, LoadingMap, UpdatedMap } from '@/core/bloc/sectioned';
import type { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import type { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';

export abstract class SaleState {}

export class SaleInitial extends SaleState {}

export class SaleLoading extends SaleState {}

export interface SaleLoadedProps {
  salesHistoryData: SalesHistoryData | null;
  saleTargetData: SaleTargetResponse | null;
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
}

/** The history and the targets as far as each has loaded, with its own flag and error. */
export class SaleLoaded extends SaleState {
  readonly salesHistoryData: SalesHistoryData | null;
  readonly saleTargetData: SaleTargetResponse | null;
  readonly loadingStates: Readonly<LoadingMap>;
  readonly errors: Readonly<ErrorMap>;
  readonly updatedAt: Readonly<UpdatedMap>;

  constructor(props: SaleLoadedProps) {
    super();
    this.salesHistoryData = props.salesHistoryData;
    this.saleTargetData = props.saleTargetData;
    this.loadingStates = props.loadingStates;
    this.errors = props.errors;
    this.updatedAt = props.updatedAt ?? {};
  }

  /** The maps are always given (fresh copies); a data field not given keeps its value. */
  copyWith(changes: {
    loadingStates: LoadingMap;
    errors: ErrorMap;
    updatedAt?: UpdatedMap;
    salesHistoryData?: SalesHistoryData;
    saleTargetData?: SaleTargetResponse;
  }): SaleLoaded {
    return new SaleLoaded({
      salesHistoryData: changes.salesHistoryData ?? this.salesHistoryData,
      saleTargetData: changes.saleTargetData ?? this.saleTargetData,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
