/**
 * The number typed on the login page, kept while the OTP page covers it. One per run of the
 * app, held by the registry.
 */
export class LoginDraft {
  #value = '';

  get(): string {
    return this.#value;
  }

  set(value: string): void {
    this.#value = value;
  }
}
