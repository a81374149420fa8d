/** The two-sided result: a failure on the left or a value on the right, never both. */
export class Left<L> {
  readonly side = 'left' as const;
  constructor(readonly value: L) {}

  isLeft(): this is Left<L> {
    return true;
  }

  isRight(): false {
    return false;
  }

  fold<T>(onLeft: (left: L) => T, _onRight: (right: never) => T): T {
    return onLeft(this.value);
  }
}

export class Right<R> {
  readonly side = 'right' as const;
  constructor(readonly value: R) {}

  isLeft(): false {
    return false;
  }

  isRight(): this is Right<R> {
    return true;
  }

  fold<T>(_onLeft: (left: never) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
}

export type Either<L, R> = Left<L> | Right<R>;

export function left<L>(value: L): Left<L> {
  return new Left(value);
}

export function right<R>(value: R): Right<R> {
  return new Right(value);
}

/** The value side of an operation that has nothing to return (logout, recording an action). */
export function rightUnit(): Right<undefined> {
  return new Right(undefined);
}
