import { Cubit } from '@/core/bloc/cubit';
import { errorText, log } from '@/core/log';
import type { UnsentRecordings } from './unsent_recordings';

export abstract class SignOutState {}

/** "Are you sure you want to logout?" */
export class SignOutAsking extends SignOutState {}

/** Contacts recorded while offline are being sent before the session goes. */
export class SignOutSending extends SignOutState {}

/** Some contacts could not be sent: stay signed in, or sign out and drop them. */
export class SignOutUnsent extends SignOutState {
  constructor(readonly count: number) {
    super();
  }
}

/** Go ahead: the session's sign-out runs, and what is kept goes with it. */
export class SignOutConfirmed extends SignOutState {}

/** The user stays signed in. */
export class SignOutCancelled extends SignOutState {}

/** "2 recorded contacts have not been sent yet"; "1 recorded contact has not been sent yet". */
export function unsentText(count: number): string {
  return count === 1
    ? '1 recorded contact has not been sent yet'
    : `${count} recorded contacts have not been sent yet`;
}

/**
 * The header's sign-out confirmation. Signing out drops the contacts recorded while offline,
 * so when some are still waiting they are sent first, and whatever cannot be sent is counted
 * and the user decides.
 */
export class SignOutCubit extends Cubit<SignOutState> {
  constructor(private readonly unsent: UnsentRecordings) {
    super(new SignOutAsking());
  }

  /** "Yes": straight on when nothing is waiting, which needs no wait at all. */
  async confirm(): Promise<void> {
    if (!(this.state instanceof SignOutAsking)) return;
    if (this.unsent.count() === 0) {
      this.emit(new SignOutConfirmed());
      return;
    }
    this.emit(new SignOutSending());
    let left: number;
    try {
      left = await this.unsent.sendNow();
    } catch (error) {
      log(`❌ Error sending recorded contacts before sign-out: ${errorText(error)}`);
      left = this.unsent.count();
    }
    // The user may have chosen to stay while they were being sent.
    if (!(this.state instanceof SignOutSending)) return;
    this.emit(left === 0 ? new SignOutConfirmed() : new SignOutUnsent(left));
  }

  /** Sign out although contacts are waiting; they are dropped with the session. */
  signOutAnyway(): void {
    if (this.state instanceof SignOutUnsent) this.emit(new SignOutConfirmed());
  }

  stay(): void {
    if (!(this.state instanceof SignOutConfirmed)) this.emit(new SignOutCancelled());
  }
}
