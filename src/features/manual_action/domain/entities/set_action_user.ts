/** The colleague who recorded an action; only the name is shown. */
export class SetActionUser {
  constructor(readonly name: string) {}
}
