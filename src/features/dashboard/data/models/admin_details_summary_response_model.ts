/*
 * Unpacks the envelope of the admin details answer, then hands the object inside it to the summary
 * model.
 */
import type { JsonObject } from '@/core/network/json_reader';
import { AdminDetailsSummaryModel } from './admin_details_summary_model';
import { readSummaryEnvelope } from './summary_envelope';

export class AdminDetailsSummaryResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: AdminDetailsSummaryModel,
  ) {}

  static fromJson(this: void, json: JsonObject): AdminDetailsSummaryResponseModel {
    // With "empty", an answer without "data" still gives a model, with six null figures, and keeps
    // its success flag and message.
    const envelope = readSummaryEnvelope(json, { dataWhenAbsent: 'empty' });
    return new AdminDetailsSummaryResponseModel(
      envelope.success,
      envelope.message,
      AdminDetailsSummaryModel.fromJson(envelope.data),
    );
  }
}
