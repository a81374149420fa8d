/** The answer to recording an action or a share. */
export class SetActionResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
