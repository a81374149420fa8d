/*
 * Unpacks the island inventory envelope and builds the summary with the server's time attached.
 */
import { stampFiguresTime } from '@/core/data/figures_time';
import type { JsonObject } from '@/core/network/json_reader';
import { InventoryIslandSummaryModel } from './inventory_island_summary_model';
import { readSummaryEnvelope } from './summary_envelope';

export class InventoryIslandSummaryResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: InventoryIslandSummaryModel,
  ) {}

  static fromJson(this: void, json: JsonObject): InventoryIslandSummaryResponseModel {
    // With "body", an answer without "data" is read from its top level, so the site must then
    // stand beside the success flag.
    const envelope = readSummaryEnvelope(json, {
      dataWhenAbsent: 'body',
      metaDate: 'generated_at',
    });
    // The time is stamped on the summary, because that is what gets passed on.
    return new InventoryIslandSummaryResponseModel(
      envelope.success,
      envelope.message,
      stampFiguresTime(InventoryIslandSummaryModel.fromJson(envelope.data), envelope.figuresTime),
    );
  }
}
