import { readRequiredString, type JsonObject } from '@/core/network/json_reader';
import { SaleSummaryModel } from './sale_summary_model';
import { readSummaryEnvelope } from './summary_envelope';

export class SaleSummaryResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: SaleSummaryModel,
  ) {}

  /** "site_code" of the handed-over object is checked here too, although the model keeps its own. */
  static fromJson(this: void, json: JsonObject): SaleSummaryResponseModel {
    const envelope = readSummaryEnvelope(json, {
      dataWhenAbsent: 'body',
      metaDate: 'last_updated',
    });
    readRequiredString(envelope.data, 'site_code');
    return new SaleSummaryResponseModel(
      envelope.success,
      envelope.message,
      SaleSummaryModel.fromJson(envelope.data),
    );
  }
}
