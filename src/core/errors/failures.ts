/**
 * Describes failures as values that carry a message and can be compared by content rather than by
 * identity.
 */
export const noInternetMessage = 'No internet connection';
export const networkErrorMessage = 'Network error: Failed to connect to server';

/** What repositories hand upward instead of throwing. Compared by kind and message. */
export abstract class Failure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    // The constructors must be identical, so a `ServerFailure` and a `CacheFailure` with the same
    // message are not equal.
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.message === this.message
    );
  }
}

export class ServerFailure extends Failure {}

export class NetworkFailure extends Failure {
  constructor() {
    super(noInternetMessage);
  }
}

export class CacheFailure extends Failure {
  constructor(message = 'No cached user found') {
    super(message);
  }
}
