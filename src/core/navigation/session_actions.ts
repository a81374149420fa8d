/** The root wires the session's sign-out here, so shared pieces such as the header can start it. */
let signOut: () => void = () => undefined;

export const SessionActions = {
  setSignOut(handler: () => void): void {
    signOut = handler;
  },
  signOut(): void {
    signOut();
  },
};
