import { stampFiguresTime } from '@/core/data/figures_time';
import {
  readNullableObject,
  readNullableString,
  readRequiredString,
  type JsonObject,
} from '@/core/network/json_reader';
import { SaleSummaryModel } from './sale_summary_model';
import { readSummaryEnvelope } from './summary_envelope';

/**
 * The handed-over object must name its site. When the plain figures are nested under an inner
 * "data", the site code travels with them, so the outer object may leave it out.
 */
function checkSiteCode(data: JsonObject): void {
  if (readNullableString(data, 'site_code') !== null) return;
  const inner = readNullableObject(data, 'data');
  readRequiredString(inner ?? data, 'site_code');
}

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
    checkSiteCode(envelope.data);
    return new SaleSummaryResponseModel(
      envelope.success,
      envelope.message,
      stampFiguresTime(SaleSummaryModel.fromJson(envelope.data), envelope.figuresTime),
    );
  }
}
