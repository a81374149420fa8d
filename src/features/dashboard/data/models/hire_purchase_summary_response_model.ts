/*
 * Unpacks the hire-purchase envelope, builds the summary and attaches the server's time to the
 * result.
 */
import { stampFiguresTime } from '@/core/data/figures_time';
import type { JsonObject } from '@/core/network/json_reader';
import { HirePurchaseSummaryResponse } from '@/features/dashboard/domain/entities/hire_purchase_summary_response';
import { HirePurchaseSummaryModel } from './hire_purchase_summary_model';
import { readSummaryEnvelope } from './summary_envelope';

/** The message is checked for its type but not kept: a refusal is shown with a fixed text. */
export class HirePurchaseSummaryResponseModel extends HirePurchaseSummaryResponse {
  /**
   * Narrows the inherited type without creating a field; a real field could overwrite what the
   * parent constructor has set.
   */
  declare readonly data: HirePurchaseSummaryModel;

  static fromJson(this: void, json: JsonObject): HirePurchaseSummaryResponseModel {
    const envelope = readSummaryEnvelope(json, {
      dataWhenAbsent: 'empty',
      metaDate: 'generated_at',
    });
    // The stamp goes on the whole answer, not on its data as in the inventory answers.
    return stampFiguresTime(
      new HirePurchaseSummaryResponseModel(
        envelope.success,
        HirePurchaseSummaryModel.fromJson(envelope.data),
      ),
      envelope.figuresTime,
    );
  }
}
