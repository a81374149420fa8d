import {
  PotentialCustomerEntity,
  type PotentialCustomerProps,
} from '@/features/customers/domain/entities/potential_customer_entity';

/** Tests only: a customer with plain values for everything the test does not name. */
export function customer(overrides: Partial<PotentialCustomerProps> = {}): PotentialCustomerEntity {
  return new PotentialCustomerEntity({
    accountNo: 'HP/NEG/24/000001',
    customerName: 'Kumari Jayasinghe',
    partNo: 'TV-SAM-4412',
    siteId: 'NEG',
    phoneNo: '0771234567',
    closedDate: '2026-03-15',
    hirePrice: 125000,
    ...overrides,
  });
}

/** Customers known by their account numbers: "A1" is "Customer A1". */
export function customers(...accounts: string[]): PotentialCustomerEntity[] {
  return accounts.map((accountNo) =>
    customer({ accountNo, customerName: `Customer ${accountNo}` }),
  );
}
