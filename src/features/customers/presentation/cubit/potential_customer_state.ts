import { SectionedLoaded } from '@/core/bloc/sectioned_state';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';

export class PotentialCustomerInitial {}

export class PotentialCustomerLoading {}

export type PotentialCustomerState =
  PotentialCustomerInitial | PotentialCustomerLoading | PotentialCustomerLoaded;

export interface PotentialCustomerData {
  potentialCustomers: readonly PotentialCustomerEntity[];
}

/** The customers as far as they have loaded, with the list's flag and error. */
export class PotentialCustomerLoaded extends SectionedLoaded<PotentialCustomerData> {}
