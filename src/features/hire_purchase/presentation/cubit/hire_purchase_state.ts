import type { ErrorMap, LoadingMap, UpdatedMap } from '@/core/bloc/sectioned';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';

export abstract class HirePurchaseState {}

export class HirePurchaseIntial extends HirePurchaseState {}

export class HirePurchaseLoading extends HirePurchaseState {}

export interface HirePurchaseLoadedProps {
  arrears: HirePurchaseArrearResponse;
  customerArrears: HirePurchaseArrearResponse;
  issueArrears: HirePurchaseArrearResponse;
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
}

/** The three lists as far as they have loaded, each with its own flag and error. */
export class HirePurchaseLoaded extends HirePurchaseState {
  readonly arrears: HirePurchaseArrearResponse;
  readonly customerArrears: HirePurchaseArrearResponse;
  readonly issueArrears: HirePurchaseArrearResponse;
  readonly loadingStates: Readonly<LoadingMap>;
  readonly errors: Readonly<ErrorMap>;
  readonly updatedAt: Readonly<UpdatedMap>;

  constructor(props: HirePurchaseLoadedProps) {
    super();
    this.arrears = props.arrears;
    this.customerArrears = props.customerArrears;
    this.issueArrears = props.issueArrears;
    this.loadingStates = props.loadingStates;
    this.errors = props.errors;
    this.updatedAt = props.updatedAt ?? {};
  }

  /** The maps are always given (fresh copies); a list not given keeps its current response. */
  copyWith(changes: {
    loadingStates: LoadingMap;
    errors: ErrorMap;
    updatedAt?: UpdatedMap;
    arrears?: HirePurchaseArrearResponse;
    customerArrears?: HirePurchaseArrearResponse;
    issueArrears?: HirePurchaseArrearResponse;
  }): HirePurchaseLoaded {
    return new HirePurchaseLoaded({
      arrears: changes.arrears ?? this.arrears,
      customerArrears: changes.customerArrears ?? this.customerArrears,
      issueArrears: changes.issueArrears ?? this.issueArrears,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
