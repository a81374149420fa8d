import type { Cubit } from '@/core/bloc/cubit';

export type StateOf<C extends { readonly state: unknown }> = C['state'];

/** The states a cubit emits while `act` runs, like blocTest's expect list. */
export async function emitsOf<C extends { readonly state: unknown }>(
  build: () => C,
  act: (cubit: C) => Promise<unknown>,
): Promise<StateOf<C>[]> {
  const cubit = build();
  const states: StateOf<C>[] = [];
  // Cubits keep private fields, which makes Cubit<S> invariant; the cast only names S.
  const stop = (cubit as unknown as Cubit<StateOf<C>>).subscribe((state) => states.push(state));
  await act(cubit);
  stop();
  return states;
}

/** Lets queued promise callbacks (fire-and-forget work) run. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
