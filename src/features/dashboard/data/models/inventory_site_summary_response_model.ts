/*
 * Unpacks the site inventory envelope and builds the summary with the server's time attached.
 */
import { stampFiguresTime } from '@/core/data/figures_time';
import type { JsonObject } from '@/core/network/json_reader';
import { InventorySiteSummaryModel } from './inventory_site_summary_model';
import { readSummaryEnvelope } from './summary_envelope';

export class InventorySiteSummaryResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: InventorySiteSummaryModel,
  ) {}

  static fromJson(this: void, json: JsonObject): InventorySiteSummaryResponseModel {
    // A missing "data" means that the body itself is the summary, so a bare refusal without a site
    // throws.
    const envelope = readSummaryEnvelope(json, {
      dataWhenAbsent: 'body',
      metaDate: 'generated_at',
    });
    // Read the time from the data, not from this wrapper, which is not stamped.
    return new InventorySiteSummaryResponseModel(
      envelope.success,
      envelope.message,
      stampFiguresTime(InventorySiteSummaryModel.fromJson(envelope.data), envelope.figuresTime),
    );
  }
}
