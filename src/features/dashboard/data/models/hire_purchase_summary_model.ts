/*
 * Reads the hire-purchase figures, none of them required, and writes them back under the same
 * keys. Amounts and counts go through different readers, and both keep null for a key that is
 * absent.
 */
import {
  readNullableCoercedInt,
  readNullableDouble,
  readNullableString,
  type JsonObject,
} from '@/core/network/json_reader';
import { HirePurchaseSummaryEntity } from '@/features/dashboard/domain/entities/hire_purchase_summary_entity';

/** Every figure stays null when the feed leaves it out; the card decides how to show that. */
export class HirePurchaseSummaryModel extends HirePurchaseSummaryEntity {
  static fromJson(this: void, json: JsonObject): HirePurchaseSummaryModel {
    // The reader chosen for a field decides about fractions: as an amount "480000.25" stays
    // 480000.25, while as a count 1200.7 becomes 1200. A site of the wrong type is refused, not
    // read as null.
    return new HirePurchaseSummaryModel({
      siteId: readNullableString(json, 'site_id'),
      customerArrearsTotal: readNullableDouble(json, 'customer_arrears_total'),
      customerArrearsAccountCount: readNullableCoercedInt(json, 'customer_arrears_account_count'),
      arrearsTotal: readNullableDouble(json, 'arrears_total'),
      arrearsAccountCount: readNullableCoercedInt(json, 'arrears_account_count'),
      outstandingIssueValue: readNullableDouble(json, 'outstanding_issue_value'),
      outstandingIssueAccountCount: readNullableCoercedInt(json, 'outstanding_issue_account_count'),
      uncollectedIssues: readNullableCoercedInt(json, 'uncollected_issues'),
      totalAccounts: readNullableCoercedInt(json, 'total_accounts'),
      targetAccounts: readNullableCoercedInt(json, 'target_accounts'),
    });
  }

  toJson(): JsonObject {
    // The uncollected issues come last, unlike in the reader above, and the tests fix this order.
    // Nulls are written out, so two summaries that compare equal, one with null and one with 0,
    // can still give different JSON.
    return {
      site_id: this.siteId,
      customer_arrears_total: this.customerArrearsTotal,
      customer_arrears_account_count: this.customerArrearsAccountCount,
      arrears_total: this.arrearsTotal,
      arrears_account_count: this.arrearsAccountCount,
      outstanding_issue_value: this.outstandingIssueValue,
      outstanding_issue_account_count: this.outstandingIssueAccountCount,
      total_accounts: this.totalAccounts,
      target_accounts: this.targetAccounts,
      uncollected_issues: this.uncollectedIssues,
    };
  }
}
