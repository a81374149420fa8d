import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { ServerException } from '@/core/errors/exceptions';
import {
  NetworkFailure,
  ServerFailure,
  networkErrorMessage,
  type Failure,
} from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import { ReadTrip, keptAnswerSource, markKept, withTrip } from '@/core/kept/kept_reads';
import type { NetworkInfo } from './network_info';

export interface Envelope {
  success: boolean;
  message: string;
}

export type Outcome<M, V> = (model: M) => Either<Failure, V>;

/**
 * Connectivity first (no request without a connection), then the call; a refused answer or a
 * ServerException becomes a ServerFailure. Anything else reaches the caller unchanged.
 *
 * Every read's answer is kept on the device once it has been read successfully. Without a
 * connection, or when no answer arrives, the call reads its kept answer instead, if there is
 * one; the value is marked with the kept time, and without one the failure is as before.
 */
export async function fetchChecked<M, V>(
  network: NetworkInfo,
  call: () => Promise<M>,
  outcome: Outcome<M, V>,
): Promise<Either<Failure, V>> {
  const offline = !(await network.isConnected());
  const source = keptAnswerSource();
  if (offline && source?.mayHold() !== true) return left(new NetworkFailure());
  const trip = source === null ? null : new ReadTrip(source, offline);
  try {
    const result = outcome(await (trip === null ? call() : withTrip(trip, call)));
    if (trip !== null && result.isRight()) {
      if (trip.served !== null) markKept(result.value, trip.served);
      else if (trip.arrived !== null) {
        const { request, text, at } = trip.arrived;
        trip.source.keep(request, text, at);
      }
    }
    return result;
  } catch (error) {
    if (offline) return left(new NetworkFailure());
    if (error instanceof ServerException) return left(new ServerFailure(error.message));
    throw error;
  }
}

/** The envelope's "data" on success. */
export function dataOf<D>(model: Envelope & { data: D }): Either<Failure, D> {
  return model.success ? right(model.data) : left(new ServerFailure(model.message));
}

/** The whole response on success, for callers that also need totals or several lists. */
export function wholeResponse<M extends Envelope>(model: M): Either<Failure, M> {
  return model.success ? right(model) : left(new ServerFailure(model.message));
}

/** The whole response on success; a fixed text when refused (the model keeps no message). */
export function wholeResponseOr(text: string) {
  return <M extends { success: boolean }>(model: M): Either<Failure, M> =>
    model.success ? right(model) : left(new ServerFailure(text));
}

/** A recording: no connectivity check and no exception escapes. */
export async function record(
  name: string,
  call: () => Promise<Envelope>,
): Promise<Either<Failure, undefined>> {
  try {
    const model = await call();
    return model.success ? rightUnit() : left(new ServerFailure(model.message));
  } catch (error) {
    log(`❌ Error in ${name} repository: ${errorText(error)}`);
    return left(
      new ServerFailure(error instanceof ServerException ? error.message : networkErrorMessage),
    );
  }
}
