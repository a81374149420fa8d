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
  /** The server's time for the figures, under "meta"; null where it gives none. */
  figuresTime: string | null;
}

export interface SummaryEnvelopeShape {
  /** What a body without "data" hands over: the body itself, or nothing. */
  dataWhenAbsent: 'body' | 'empty';
  /** A date under "meta", checked for its type: when the figures were worked out. */
  metaDate?: 'last_updated' | 'generated_at';
}

/** The envelope keys of the dashboard summaries, read strictly. */
export function readSummaryEnvelope(
  json: JsonObject,
  shape: SummaryEnvelopeShape,
): SummaryEnvelope {
  const data = readNullableObject(json, 'data') ?? (shape.dataWhenAbsent === 'body' ? json : {});
  const figuresTime =
    shape.metaDate === undefined
      ? null
      : readNullableString(readObject(json, 'meta'), shape.metaDate);
  return {
    success: readBool(json, 'success', false),
    message: readString(json, 'message', ''),
    data,
    figuresTime,
  };
}
