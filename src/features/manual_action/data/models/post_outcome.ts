/**
 * How a post of a recording ended, as far as keeping it goes:
 * - recorded: the server answered 2xx and did not refuse it (a 2xx body that cannot be read
 *   counts: the server has the record, only its answer was spoiled);
 * - refused: a 4xx other than 401, 408 and 429 (or any other answer that is neither 2xx nor
 *   5xx), or a 2xx with "success" false: sending it again would be refused again, so it ends
 *   here;
 * - unsent: no answer arrived (no connection, a transport error, a time-out), a 5xx, a 408 or
 *   429, or a 401 (the session ended; its owner signs in again): the server may take it
 *   later, so it is kept and sent again with the same key.
 */
export type PostOutcome =
  | { readonly kind: 'recorded' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unsent'; readonly message: string };

export const recorded: PostOutcome = { kind: 'recorded' };

export function refused(message: string): PostOutcome {
  return { kind: 'refused', message };
}

export function unsent(message: string): PostOutcome {
  return { kind: 'unsent', message };
}
