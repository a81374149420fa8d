/** The number typed on the login page, kept while the OTP page covers it. */
let draft = '';

export const LoginDraft = {
  get(): string {
    return draft;
  },
  set(value: string): void {
    draft = value;
  },
};
