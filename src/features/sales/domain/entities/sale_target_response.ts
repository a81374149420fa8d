import type { SaleTargetEntity } from './sale_target_entity';

/** The answer of the targets request: the envelope, the value targets and the unit targets. */
export class SaleTargetResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly valueTargets: readonly SaleTargetEntity[],
    readonly unitTargets: readonly SaleTargetEntity[],
  ) {}
}
