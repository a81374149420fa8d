import type { ListAnswerReader } from '@/core/network/list_answer';
import { readBool, readList, readString, type JsonObject } from '@/core/network/json_reader';

/** The rows of a shop-administration list with the envelope around them. */
export interface AdminListResponseProps<R> {
  success: boolean;
  message: string;
  data: readonly R[];
}

/** A row the list answers are made of: read from and written back to the server's JSON. */
export interface AdminRowModel {
  toJson(): JsonObject;
}

/**
 * The one shape of the four list answers: "success", "message" and "data", nothing more.
 * Each list's response model is this over its own row.
 */
export abstract class AdminListResponseModel<R extends AdminRowModel> {
  readonly success: boolean;
  readonly message: string;
  readonly data: readonly R[];

  constructor(props: AdminListResponseProps<R>) {
    this.success = props.success;
    this.message = props.message;
    this.data = props.data;
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((row) => row.toJson()),
    };
  }
}

/** The envelope read from JSON: a missing "success" is false, a missing or null "data" no rows. */
export function readAdminList<R>(
  json: JsonObject,
  row: (element: JsonObject) => R,
  rows?: readonly R[],
): AdminListResponseProps<R> {
  return {
    success: readBool(json, 'success', false),
    message: readString(json, 'message', ''),
    data: rows ?? readList(json, 'data', row),
  };
}

/**
 * How a list answer is read: row by row, so a long list is read in slices and its first rows
 * shown while the rest is read; the rules are the same as reading it whole.
 */
export function adminListReader<R, T>(
  row: (element: JsonObject) => R,
  build: (props: AdminListResponseProps<R>) => T,
): ListAnswerReader<R, T> {
  return {
    row,
    answer: (json, rows) => build(readAdminList(json, row, rows)),
    preview: (json, rows) => build(readAdminList(json, row, rows)),
  };
}
