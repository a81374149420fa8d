import type { ListAnswerReader } from '@/core/network/list_answer';
import {
  readBool,
  readDouble,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/core/network/json_reader';
import {
  HirePurchaseArrearResponse,
  type HirePurchaseArrearResponseProps,
} from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import { HirePurchaseArrearModel } from './hire_purchase_arrear_model';

export interface HirePurchaseArrearResponseModelProps extends HirePurchaseArrearResponseProps {
  data: readonly HirePurchaseArrearModel[];
}

/** The answer of each of the three account lists: the envelope plus the list's totals in "meta". */
export class HirePurchaseArrearResponseModel extends HirePurchaseArrearResponse {
  declare readonly data: readonly HirePurchaseArrearModel[];

  // Not useless: it narrows the rows to models, which `toJson` needs.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(props: HirePurchaseArrearResponseModelProps) {
    super(props);
  }

  /**
   * A response read from JSON always has its totals: a missing "meta" or figure counts as 0.
   * `rows` are its "data", when they have been read already.
   */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly HirePurchaseArrearModel[],
  ): HirePurchaseArrearResponseModel {
    const meta = readObject(json, 'meta');
    return new HirePurchaseArrearResponseModel({
      success: readBool(json, 'success', false),
      message: readString(json, 'message', ''),
      data: rows ?? readList(json, 'data', HirePurchaseArrearModel.fromJson),
      recordCount: readDouble(meta, 'record_count', 0),
      totalArrearsValue: readDouble(meta, 'total_arrears_value', 0),
      totalCustomerArrearsValue: readDouble(meta, 'total_customer_arrears_value', 0),
      totalIssueArrearsValue: readDouble(meta, 'total_issue_arrears_value', 0),
    });
  }

  /**
   * How the list answers are read: row by row, so a long list is read in slices, and its
   * first rows are shown without totals while the rest is read.
   */
  static readonly reader: ListAnswerReader<
    HirePurchaseArrearModel,
    HirePurchaseArrearResponseModel
  > = {
    row: HirePurchaseArrearModel.fromJson,
    answer: (json, rows) => HirePurchaseArrearResponseModel.fromJson(json, rows),
    preview: (json, rows) =>
      new HirePurchaseArrearResponseModel({
        success: readBool(json, 'success', false),
        message: readString(json, 'message', ''),
        data: rows,
      }),
  };

  static override placeholder(): HirePurchaseArrearResponseModel {
    return new HirePurchaseArrearResponseModel({ success: true, message: '', data: [] });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((row) => row.toJson()),
      meta: {
        record_count: this.recordCount,
        total_arrears_value: this.totalArrearsValue,
        total_customer_arrears_value: this.totalCustomerArrearsValue,
        total_issue_arrears_value: this.totalIssueArrearsValue,
      },
    };
  }
}
