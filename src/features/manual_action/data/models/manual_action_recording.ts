import { isJsonObject, type JsonObject } from '@/core/network/json_reader';
import { readManualActionBody, type ManualActionBody } from './manual_action_body';

/**
 * One recording as it is posted: the body exactly as the server expects it, and the key made
 * when the contact was recorded. A post sent again, after its answer was lost, carries the same
 * key, so the server keeps one record of it.
 */
export interface ManualActionRecording {
  readonly idempotencyKey: string;
  readonly body: ManualActionBody;
  /**
   * The id of the user who recorded it, so it is sent only in that user's session; absent on
   * records an earlier version kept before anyone was signed in.
   */
  readonly owner?: string;
}

export const idempotencyKeyHeader = 'Idempotency-Key';

/** The key and the body, the way the outbox stores a recording. */
export function storedRecording(recording: ManualActionRecording): JsonObject {
  const { idempotencyKey, body, owner } = recording;
  return owner === undefined
    ? { idempotency_key: idempotencyKey, body }
    : { idempotency_key: idempotencyKey, body, owner };
}

/**
 * A recording read back from the outbox, or null when it is not one this app writes. Earlier
 * versions stored the bare body; such a record is given a new key here (`keyed` false), which
 * the outbox then stores with it.
 */
export function readStoredRecording(
  value: unknown,
  newKey: () => string,
): { recording: ManualActionRecording; keyed: boolean } | null {
  if (isJsonObject(value) && 'idempotency_key' in value) {
    const key = value.idempotency_key;
    const body = readManualActionBody(value.body);
    if (typeof key !== 'string' || key === '' || body === null) return null;
    const owner = value.owner;
    return {
      recording:
        typeof owner === 'string' && owner !== ''
          ? { idempotencyKey: key, body, owner }
          : { idempotencyKey: key, body },
      keyed: true,
    };
  }
  const body = readManualActionBody(value);
  return body === null ? null : { recording: { idempotencyKey: newKey(), body }, keyed: false };
}
