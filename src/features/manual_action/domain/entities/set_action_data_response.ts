import type { SetActionData } from './set_action_data';

/** The answer to the history query of one record. */
export class SetActionDataResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly SetActionData[],
  ) {}
}
