import type { ErrorMap, LoadingMap, UpdatedMap } from '@/core/bloc/sectioned';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';

export abstract class PotentialCustomerState {}

export class PotentialCustomerInitial extends PotentialCustomerState {}

export class PotentialCustomerLoading extends PotentialCustomerState {}

export interface PotentialCustomerLoadedProps {
  potentialCustomers: readonly PotentialCustomerEntity[];
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
}

/** The customers as far as they have loaded, with the list's flag and error. */
export class PotentialCustomerLoaded extends PotentialCustomerState {
  readonly potentialCustomers: readonly PotentialCustomerEntity[];
  readonly loadingStates: Readonly<LoadingMap>;
  readonly errors: Readonly<ErrorMap>;
  readonly updatedAt: Readonly<UpdatedMap>;

  constructor(props: PotentialCustomerLoadedProps) {
    super();
    this.potentialCustomers = props.potentialCustomers;
    this.loadingStates = props.loadingStates;
    this.errors = props.errors;
    this.updatedAt = props.updatedAt ?? {};
  }

  /** The maps are always given (fresh copies); a list not given, or given as null, stays. */
  copyWith(changes: {
    loadingStates: LoadingMap;
    errors: ErrorMap;
    updatedAt?: UpdatedMap;
    potentialCustomers?: readonly PotentialCustomerEntity[] | null;
  }): PotentialCustomerLoaded {
    return new PotentialCustomerLoaded({
      potentialCustomers: changes.potentialCustomers ?? this.potentialCustomers,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
