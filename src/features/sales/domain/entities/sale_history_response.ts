import type { SaleHistory } from './sale_history';

/** The answer of the history request: the envelope and the points, newest date first. */
export class SaleHistoryResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly items: readonly SaleHistory[],
  ) {}
}
