import { Cubit } from '@/core/bloc/cubit';
import { errorText, log } from '@/core/log';
import { awayLongEnough, type LockMoment } from '@/features/app_lock/domain/entities/lock_moment';
import type { UnlockOutcome } from '@/features/app_lock/domain/entities/unlock_outcome';
import type { AppLockRepository } from '@/features/app_lock/domain/repositories/app_lock_repository';
import type { AuthenticateUsecase } from '@/features/app_lock/domain/usecases/authenticate_usecase';
import type { CheckDeviceAuthenticationUsecase } from '@/features/app_lock/domain/usecases/check_device_authentication_usecase';
import { AppLockCovered, AppLocked, AppUnlocked, type AppLockState } from './app_lock_state';

export const unprotectedNotice =
  "This phone has no screen lock, so the app's data is not protected. Set a PIN, pattern or fingerprint in the phone's settings.";

export interface AppLockCubitDeps {
  checkDevice: CheckDeviceAuthenticationUsecase;
  authenticate: AuthenticateUsecase;
  repository: AppLockRepository;
  /** Time in the background after which the device is asked again; 0 asks on every return. */
  lockAfterMs: number;
  now: () => LockMoment;
  /** Shows a floating message. */
  say: (message: string) => void;
}

/**
 * The app lock. With a stored session the device's own authentication is asked for at a start
 * and on coming back after `lockAfterMs` in the background; until it passes the app is covered.
 * A device without a screen lock is not locked, and the user is told so once.
 */
export class AppLockCubit extends Cubit<AppLockState> {
  readonly #deps: AppLockCubitDeps;
  /** When the app went to the background; null while it is in front or its leaving is ignored. */
  #away: LockMoment | null = null;
  /** A decision or an ask is running. */
  #busy = false;
  /** Counts decisions and asks, so that one overtaken (by a sign-out) changes nothing. */
  #run = 0;
  #started = false;

  constructor(deps: AppLockCubitDeps) {
    // Decided before the first frame: with a stored session nothing of the app shows until the
    // device has been asked.
    super(deps.repository.hasStoredSession() ? new AppLockCovered() : new AppUnlocked());
    this.#deps = deps;
  }

  /** True while the app's pages are hidden. */
  get covers(): boolean {
    return !(this.state instanceof AppUnlocked);
  }

  /** Follows the app in and out of the background; the first call also makes the start's ask. */
  start(): () => void {
    const stop = this.#deps.repository.onForegroundChange((foreground) => {
      if (foreground) this.#cameBack();
      else this.#wentAway();
    });
    if (!this.#started) {
      this.#started = true;
      if (this.state instanceof AppLockCovered) void this.#decide();
    }
    return stop;
  }

  /** "Unlock": asks the device again. */
  async unlock(): Promise<void> {
    if (this.state instanceof AppLocked && !this.#busy) await this.#ask();
  }

  /** The session has ended (signed out, or not restored): there is nothing left to protect. */
  sessionEnded(): void {
    this.#run += 1;
    this.#busy = false;
    this.#away = null;
    this.emit(new AppUnlocked());
  }

  /**
   * Just signed in: nothing to ask (the OTP was), but a device without a screen lock is
   * pointed out now rather than at the first return.
   */
  async signedIn(): Promise<void> {
    if (!(this.state instanceof AppUnlocked) || this.#deps.repository.unprotectedNoticeGiven())
      return;
    let available: boolean;
    try {
      available = await this.#deps.checkDevice.call();
    } catch (error) {
      log(`❌ Error checking the device's screen lock: ${errorText(error)}`);
      return;
    }
    if (!available && this.state instanceof AppUnlocked) this.#leaveUnprotected();
  }

  #wentAway(): void {
    // The device's prompt is a screen of its own on Android: the app leaves while it is open.
    if (this.#busy || !this.#deps.repository.hasStoredSession()) return;
    // Android may report leaving twice; the time away counts from the first.
    this.#away ??= this.#deps.now();
    if (this.state instanceof AppUnlocked) this.emit(new AppLockCovered());
  }

  #cameBack(): void {
    const away = this.#away;
    this.#away = null;
    if (away === null || this.#busy) return;
    if (!this.#deps.repository.hasStoredSession()) {
      this.emit(new AppUnlocked());
    } else if (this.state instanceof AppLocked) {
      void this.#ask();
    } else if (awayLongEnough(away, this.#deps.now(), this.#deps.lockAfterMs)) {
      void this.#decide();
    } else {
      this.emit(new AppUnlocked());
    }
  }

  async #decide(): Promise<void> {
    this.#busy = true;
    this.#run += 1;
    const run = this.#run;
    this.emit(new AppLockCovered());
    let available: boolean;
    try {
      available = await this.#deps.checkDevice.call();
    } catch (error) {
      // Whether the device is protected is unknown: stay locked, with "Unlock" to try again.
      log(`❌ Error checking the device's screen lock: ${errorText(error)}`);
      available = true;
    }
    if (run !== this.#run) return;
    this.#busy = false;
    if (available) await this.#ask();
    else this.#leaveUnprotected();
  }

  async #ask(): Promise<void> {
    this.#busy = true;
    this.#run += 1;
    const run = this.#run;
    this.emit(new AppLocked(true));
    let outcome: UnlockOutcome;
    try {
      outcome = await this.#deps.authenticate.call();
    } catch (error) {
      log(`❌ Error asking for device authentication: ${errorText(error)}`);
      outcome = 'failed';
    }
    if (run !== this.#run) return;
    this.#busy = false;
    switch (outcome) {
      case 'passed':
        this.emit(new AppUnlocked());
        break;
      case 'unavailable':
        this.#leaveUnprotected();
        break;
      case 'failed':
      case 'cancelled':
        this.emit(new AppLocked(false, outcome));
    }
  }

  /** Not locked, since the device has nothing to ask with; said once per device. */
  #leaveUnprotected(): void {
    this.emit(new AppUnlocked());
    const { repository, say } = this.#deps;
    if (repository.unprotectedNoticeGiven()) return;
    say(unprotectedNotice);
    repository.rememberUnprotectedNotice().catch((error: unknown) => {
      log(`❌ Error storing the unprotected-device notice: ${errorText(error)}`);
    });
  }
}
