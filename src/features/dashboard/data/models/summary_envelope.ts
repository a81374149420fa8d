import {
  readBool,
  readNullableObject,
  readNullableString,
  readObject,
  readString,
  type JsonObject,
} from '@/core/network/json_reader';

export interface SummaryEnvelope {
  success: boolean;
  message: string;
  /** The object the summary model is read from. */
  data: JsonObject;
}

export interface SummaryEnvelopeShape {
  /** What a body without "data" hands over: the body itself, or nothing. */
  dataWhenAbsent: 'body' | 'empty';
  /** A date under "meta" that is checked for its type and then dropped. */
  metaDate?: 'last_updated' | 'generated_at';
}

/** The envelope keys of the dashboard summaries, read strictly. */
export function readSummaryEnvelope(
  json: JsonObject,
  shape: SummaryEnvelopeShape,
): SummaryEnvelope {
  const data = readNullableObject(json, 'data') ?? (shape.dataWhenAbsent === 'body' ? json : {});
  if (shape.metaDate !== undefined) readNullableString(readObject(json, 'meta'), shape.metaDate);
  return {
    success: readBool(json, 'success', false),
    message: readString(json, 'message', ''),
    data,
  };
}
